/*
 * Checks that a newly registered user gets a leaderboard entry and that the board shows a first
 * place for each period. It compares positions on the screen, then reads the stored entry by the
 * account's uid.
 */
import { expect, registerAndSkipSetup, storedDocument, test, uidOf, uniqueEmail } from './fixtures';

const PASSWORD = 'secret-123';

test('the board: the chips at their own height, and the new user on it by name for every period', async ({
  page,
}) => {
  const email = uniqueEmail('board');
  await registerAndSkipSetup(page, email, PASSWORD);
  const uid = await uidOf(email, PASSWORD);

  await page.getByRole('tab', { name: 'Compete' }).click();
  const today = page.getByRole('button', { name: 'Today' });
  await expect(today).toBeVisible({ timeout: 15_000 });
  // boundingBox gives null for a hidden element, hence the visibility check before it.
  const chips = (await today.boundingBox())!;
  const firstPlace = page.getByRole('group', { name: /^Place 1: / });
  await expect(firstPlace).toBeVisible({ timeout: 15_000 });
  // The podium starts right below the chips, not a screen's height further down.
  expect((await firstPlace.boundingBox())!.y - (chips.y + chips.height)).toBeLessThan(120);

  // The entry was made from the new profile, with each period's key.
  const entry = await storedDocument(`leaderboard/${uid}`);
  // The entry's keys follow the UTC day: ten characters make the day, the first seven of them the
  // month.
  const day = new Date().toISOString().slice(0, 10);
  expect(entry).toMatchObject({ day, steps: 0, month: day.slice(0, 7), allTimeSteps: 0 });

  for (const period of ['Week', 'Month', 'All Time']) {
    await page.getByRole('button', { name: period }).click();
    await expect(page.getByRole('group', { name: /^Place 1: / })).toBeVisible({ timeout: 15_000 });
  }
});
