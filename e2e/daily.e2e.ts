/*
 * Drives the daily schedule in a browser, from a fresh account through adding a custom event,
 * turning calendar sync on and deleting the event by a long press. Screen and store are checked
 * side by side: the page is read by role and label, while the user's document is fetched from the
 * Firestore emulator with the account's uid. The browser and the expected dates share one time
 * zone, chosen when the module loads.
 */
import type { Page } from '@playwright/test';

import {
  collectConsoleErrors,
  expect,
  FIRESTORE_DOCS,
  registerAndSkipSetup,
  test,
  uidOf,
  uniqueEmail,
  zoneAtNoon,
} from './fixtures';

/**
 * Worked out once, so the browser and the helper below agree on the day. At 20:xx UTC the offset
 * is 12 - 20 = -8, which gives Etc/GMT+8 and a local time of 12:xx.
 */
const ZONE = zoneAtNoon();
test.use({ timezoneId: ZONE, locale: 'en-US' });

/**
 * Both texts come from a single instant, formatted in ZONE and not in the zone of the machine that
 * runs the test.
 */
function todayInZone() {
  const now = new Date();
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, ...options }).format(now);
  // The en-CA locale writes a date as year-month-day, the form the app stores in dateString; the
  // en-US text is the one in the screen's heading.
  return {
    iso: new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(now),
    fullDate: part({ weekday: 'long', month: 'long', day: 'numeric' }),
  };
}

/** The stored custom events as plain records, read past the security rules. */
async function storedCustomEvents(uid: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const json = await response.json();
  // An empty array comes back without `values`, so a list emptied by a delete reads as [].
  const values: any[] = json.fields?.customEvents?.arrayValue?.values ?? [];
  // Firestore's REST form carries integers as strings: { integerValue: '90' } becomes the number
  // 90. Texts are taken first, so '12:00' stays a text.
  return values.map((value) =>
    Object.fromEntries(
      Object.entries(value.mapValue.fields).map(([key, field]: [string, any]) => [
        key,
        field.stringValue ?? Number(field.integerValue ?? field.doubleValue),
      ]),
    ),
  );
}

/**
 * The button and the time input carry the same label, so the input is picked out by its type as
 * well. A time input is filled in 24-hour form, whatever the locale shows.
 */
async function chooseTime(page: Page, label: string, time: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByLabel(label, { exact: true }).and(page.locator('input[type="time"]')).fill(time);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
}

/**
 * Waits until the alert has gone, so that the next step doesn't act on a page it still covers.
 */
async function dismissAlert(page: Page, title: string, message: string) {
  const alert = page.getByRole('alert', { name: title });
  await expect(alert.getByText(message)).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('an event added today shows at once with its gaps, with calendar sync off and on, and a long press deletes it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const email = uniqueEmail('daily');
  const password = 'secret-123';
  const today = todayInZone();
  await registerAndSkipSetup(page, email, password);
  // Asked after the registration, since uidOf throws when the sign-in is refused.
  const uid = await uidOf(email, password);

  await page.getByRole('tab', { name: 'Daily' }).click();
  await expect(page.getByRole('heading', { name: `Today, ${today.fullDate}` })).toBeVisible();
  await expect(page.getByText('No events scheduled', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add Event' }).click();
  await page.getByLabel('Event Title').fill('Gym Session');
  await chooseTime(page, 'Start Time', '12:00');
  await chooseTime(page, 'End Time', '13:30');
  // `\s*` also accepts the narrow no-break space that some locale data puts before PM.
  await expect(page.getByRole('button', { name: 'End Time' })).toHaveText(/01:30\s*PM/);
  await page.getByRole('button', { name: 'Add to Schedule' }).click();
  await dismissAlert(page, 'Success', 'Event added to schedule.');
  await expect(page.getByText('Add to Schedule')).toBeHidden();

  // The event is stored as a start and a length: 12:00 to 13:30 is 90 minutes. The one-element
  // list also rules out a second copy.
  expect(await storedCustomEvents(uid)).toEqual([
    expect.objectContaining({
      title: 'Gym Session',
      dateString: today.iso,
      startTime: '12:00',
      duration: 90,
      type: 'custom',
    }),
  ]);
  // Calendar sync is off: the schedule is rebuilt from the user's own events all the same.
  const event = page.getByRole('button', { name: 'Gym Session, 12:00 PM to 1:30 PM' });
  await expect(event).toBeVisible({ timeout: 15_000 });
  await expect(event.getByText('Class • 1h 30m')).toBeVisible();
  // Locators are looked up anew at each use, so these also serve after the delete.
  const morning = page.getByRole('button', { name: /^Morning Workout, 5h, Diamond Window/ });
  const evening = page.getByRole('button', { name: /^Evening Workout, 8h 30m, Diamond Window/ });
  await expect(morning).toBeVisible();
  await expect(evening).toBeVisible();
  await expect(page.getByLabel('Classes: 1')).toBeVisible();
  await expect(page.getByLabel('Opportunities: 2')).toBeVisible();
  await expect(page.getByLabel('Total: 3')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const syncSwitch = page.getByRole('switch', { name: 'Calendar Sync' });
  await expect(syncSwitch).not.toBeChecked();
  await syncSwitch.click();
  await expect(syncSwitch).toBeChecked({ timeout: 15_000 });
  await expect(syncSwitch).toBeEnabled();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Daily' }).click();
  await expect(event).toBeVisible({ timeout: 15_000 });
  // Still one class and two gaps: syncing must not add the event a second time.
  await expect(page.getByLabel('Total: 3')).toBeVisible();

  // Held past the long-press delay.
  await event.click({ delay: 900 });
  const confirm = page.getByRole('alert', { name: 'Delete Event?' });
  await expect(confirm.getByText('Are you sure you want to delete "Gym Session"?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();

  await expect(event).toBeHidden({ timeout: 15_000 });
  // With the event gone the two gaps around it give way to a single one, so the total drops from 3
  // to 0 + 1.
  await expect(morning).toBeHidden();
  await expect(page.getByRole('button', { name: /^Free Day Opportunity, 9h, Diamond Window/ })).toBeVisible();
  await expect(page.getByLabel('Classes: 0')).toBeVisible();
  await expect(page.getByLabel('Total: 1')).toBeVisible();
  expect(await storedCustomEvents(uid)).toEqual([]);
  // A browser has no Health Connect: every refresh logs that, and the calendar part still runs.
  expect(errors.filter((error) => !error.startsWith('Health Connect Initialization Error:'))).toEqual([]);
});
