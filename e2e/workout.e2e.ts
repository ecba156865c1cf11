/*
 * Plays one routine from search to completion and follows its result into the Summary and the
 * stored profile. The exercise titles are read from the detail sheet first and then serve as the
 * script for the player, so the test does not fix their number or names. At the end the helpers
 * read the document from the Firestore emulator, where the history entry and the day's counters
 * must agree with ROUTINE.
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

const PASSWORD = 'secret-123';

// The counters checked are those of one day, so midnight must not pass in the browser's time zone
// while the test runs.
test.use({ timezoneId: zoneAtNoon(), locale: 'en-US' });

/**
 * The card text repeats the title, minutes and calories; change them together. The search word
 * must leave this one card in the list.
 */
const ROUTINE = {
  search: 'mobility',
  title: 'Morning Mobility',
  card: 'Morning Mobility, 10 min, 60 kcal, Micro, silent',
  minutes: 10,
  calories: 60,
};

/** The profile document's fields as the Firestore emulator holds them, read past the security rules. */
async function profileFields(uid: string): Promise<any> {
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  expect(response.status).toBe(200);
  return (await response.json()).fields ?? {};
}

/**
 * Firestore's REST form gives a whole number as a string, { integerValue: '60' }, and other
 * numbers as doubleValue. A missing field becomes NaN, which equals no expected figure and so
 * fails the check.
 */
const storedNumber = (field: any) => Number(field?.integerValue ?? field?.doubleValue);

/** The stored history entries of one type, with their fields decoded (dates are ISO strings). */
async function storedHistory(uid: string, type: string) {
  const fields = await profileFields(uid);
  const values: any[] = fields.history?.arrayValue?.values ?? [];
  // The date is taken from stringValue alone; an entry stored with a timestamp would come out
  // undefined and fail the comparison with any String.
  return values
    .map((value) => value.mapValue?.fields ?? {})
    .filter((entry) => entry.type?.stringValue === type)
    .map((entry) => ({
      duration: storedNumber(entry.duration),
      calories: storedNumber(entry.calories),
      date: entry.date?.stringValue as string | undefined,
    }));
}

/** The exercise titles the detail sheet lists, in play order. */
async function routineTitles(page: Page): Promise<string[]> {
  const rows = page.getByLabel(/^Step \d+ of \d+: /);
  // evaluateAll does not wait for elements and would return an empty list if the sheet were still
  // opening.
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // "Step 2 of 5: Plank, 30 s" gives "Plank": the title ends at the first comma. A label of
  // another shape gives an empty string, which keeps the list as long as the number of rows.
  return labels.map((label) => /^Step \d+ of \d+: ([^,]+),/.exec(label)?.[1] ?? '');
}

test('a routine found by search and skipped to the end is logged once and counted on the Summary', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const email = uniqueEmail('workout');
  // Taken before registration, as the lower bound for the date of the stored entry.
  const startedAt = Date.now();
  await registerAndSkipSetup(page, email, PASSWORD);
  const uid = await uidOf(email, PASSWORD);

  await page.getByRole('tab', { name: 'Summary' }).click();
  await expect(page.getByText('0 workouts today', { exact: true })).toBeVisible();
  await expect(page.getByText('0 kcal burned', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Workout' }).click();
  await page.getByLabel('Search routines').fill(ROUTINE.search);
  const card = page.getByRole('button', { name: ROUTINE.card, exact: true });
  await expect(card).toBeVisible();
  // The pattern fits any routine card, so a count of 1 shows that the search removed the others.
  await expect(page.getByRole('button', { name: /, \d+ min, \d+ kcal, / })).toHaveCount(1);
  await expect(page.getByText('Featured Today')).toBeHidden();

  await card.click();
  await expect(page.getByRole('heading', { name: ROUTINE.title })).toBeVisible();
  const titles = await routineTitles(page);
  await expect(page.getByText(`${titles.length} Ex.`, { exact: true })).toBeVisible();
  // With a single exercise the loop below would end before it reached a rest.
  expect(titles.length).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Start workout' }).click();
  await expect(page.getByRole('button', { name: 'Close routine' })).toBeHidden();

  const count = titles.length;
  for (const [index, title] of titles.entries()) {
    const step = index + 1;
    await expect(page.getByText(`EXERCISE ${step} OF ${count}`, { exact: true })).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Skip exercise' }).click();
    // No rest follows the last exercise. With three exercises there are rests after the first and
    // second, and the third skip leads straight to the completion alert.
    if (step === count) break;
    await expect(page.getByText('RESTING', { exact: true })).toBeVisible();
    await expect(page.getByText(`UP NEXT: ${titles[index + 1]}`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Skip rest' }).click();
  }

  const done = page.getByRole('alert', { name: 'Workout Complete' });
  await expect(done.getByText(`Incredible work! You crushed the ${ROUTINE.title} routine.`)).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(done).toBeHidden();
  await expect(page.getByRole('button', { name: 'Close workout' })).toBeHidden();
  // Back on the library, with the search as it was.
  await expect(card).toBeVisible();

  await page.getByRole('tab', { name: 'Summary' }).click();
  await expect(page.getByText('1 workouts today', { exact: true })).toBeVisible();
  await expect(page.getByText(`${ROUTINE.calories} kcal burned`, { exact: true })).toBeVisible();

  // The page shows the result before the write needs to have reached the emulator, so the stored
  // side is polled.
  await expect.poll(async () => (await storedHistory(uid, 'workout')).length, { timeout: 10_000 }).toBe(1);
  const [entry] = await storedHistory(uid, 'workout');
  // The entry carries the routine's full 10 minutes and 60 kcal although each exercise was
  // skipped.
  expect(entry).toEqual({ duration: ROUTINE.minutes, calories: ROUTINE.calories, date: expect.any(String) });
  // Dated when it was finished, not at some other moment.
  expect(Date.parse(entry.date!)).toBeGreaterThanOrEqual(startedAt);
  expect(Date.parse(entry.date!)).toBeLessThanOrEqual(Date.now());
  const stats = (await profileFields(uid)).stats?.mapValue?.fields ?? {};
  expect(storedNumber(stats.workoutsCompletedToday)).toBe(1);
  expect(storedNumber(stats.caloriesBurnedToday)).toBe(ROUTINE.calories);
  expect(errors).toEqual([]);
});
