import {
  expect,
  FIRESTORE_DOCS,
  registerAndSkipSetup,
  storedDocument,
  test,
  uidOf,
  uniqueEmail,
} from './fixtures';

const PASSWORD = 'secret-123';
const HOUR = 3_600_000;

/**
 * A fixed-offset zone where it is now the last hour of the day, and the page's clock set to 23:57
 * there: local midnight comes three minutes after the start, close to the real time.
 */
function lastHourOfDay(now = Date.now()): { zone: string; start: number } {
  let offset = 23 - new Date(now).getUTCHours();
  if (offset > 14) offset -= 24;
  // Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
  const zone = offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  return { zone, start: Math.floor(now / HOUR) * HOUR + 57 * 60_000 };
}

const { zone, start } = lastHourOfDay();
test.use({ timezoneId: zone, locale: 'en-US' });

/** Puts one workout in the profile's history, past the security rules, as another device would. */
async function addWorkout(uid: string, date: Date, calories: number): Promise<void> {
  const entry = {
    mapValue: {
      fields: {
        type: { stringValue: 'workout' },
        date: { stringValue: date.toISOString() },
        duration: { integerValue: '20' },
        calories: { integerValue: String(calories) },
      },
    },
  };
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}?updateMask.fieldPaths=history`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { history: { arrayValue: { values: [entry] } } } }),
  });
  expect(response.status).toBe(200);
}

test("the Summary's figures of the day roll over at local midnight, with no tap", async ({ page }) => {
  await page.clock.install({ time: start });
  const email = uniqueEmail('midnight');
  await registerAndSkipSetup(page, email, PASSWORD);
  const uid = await uidOf(email, PASSWORD);

  // Every write has landed before the clock jumps: the only thing left to change the screen is the app's own clock.
  await expect.poll(async () => (await storedDocument(`users/${uid}`))?.isSetupComplete).toBe(true);
  await addWorkout(uid, new Date(start - 5 * 60_000), 150);
  await expect(page.getByText('1 workouts today')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('150 kcal burned')).toBeVisible();
  const hydration = page.getByRole('button', { name: /^Hydration, / });
  await hydration.click();
  await expect(hydration).toHaveAccessibleName('Hydration, 250 of 2,500 ml');
  await expect.poll(async () => (await storedDocument(`users/${uid}`))?.history?.length).toBe(2);

  // Past midnight on the page's clock; nothing is pressed.
  await page.clock.fastForward('05:00');
  await expect(page.getByText('0 workouts today')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('0 kcal burned')).toBeVisible();
  await expect(hydration).toHaveAccessibleName('Hydration, 0 of 2,500 ml');
});
