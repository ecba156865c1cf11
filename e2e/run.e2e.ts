import { readFile } from 'node:fs/promises';

import type { BrowserContext, Page } from '@playwright/test';

import {
  collectConsoleErrors,
  expect,
  FIRESTORE_DOCS,
  fixAt,
  registerThroughForm,
  test,
  uidOf,
  uniqueEmail,
} from './fixtures';

const PASSWORD = 'secret-123';

test.use({ locale: 'en-US' });

/** Reads or changes a document past the security rules, as the emulator's owner. */
async function ownerRequest(path: string, init: RequestInit = {}): Promise<any> {
  const response = await fetch(`${FIRESTORE_DOCS}/${path}`, {
    ...init,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
  });
  expect(response.status).toBe(200);
  return response.json();
}

/** Registers through the form, then finishes setup on the back end, as an earlier session would have. */
async function signedInRunner(page: Page): Promise<string> {
  const email = uniqueEmail('run');
  await registerThroughForm(page, email, PASSWORD);

  const uid = await uidOf(email, PASSWORD);
  await ownerRequest(`users/${uid}?updateMask.fieldPaths=isSetupComplete&updateMask.fieldPaths=name`, {
    method: 'PATCH',
    body: JSON.stringify({
      fields: { isSetupComplete: { booleanValue: true }, name: { stringValue: 'Runner' } },
    }),
  });
  await expect(page.getByRole('tab', { name: 'Compete' })).toBeVisible({ timeout: 15_000 });
  return uid;
}

/** Moves the emulated position north in even steps, one every `everyMs`, as a runner would. */
async function run(context: BrowserContext, fromM: number, toM: number, stepM = 20, everyMs = 300) {
  for (let metres = fromM + stepM; metres <= toM; metres += stepM) {
    await context.setGeolocation(fixAt(metres));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

const REFUSED_REQUEST =
  /^Failed to load resource: the server responded with a status of (400 \(Bad Request\)|409 \(Conflict\))$/;

/**
 * The test's own set-up write lands while the app's create-if-missing transaction for the profile is
 * under way; the back end refuses (400) or aborts (409) that commit and the SDK retries it, and the
 * browser logs the refusal. Counts those commits, so just as many of the browser's lines can be set
 * aside and every other error still fails the test.
 */
function countRefusedProfileCreates(page: Page): () => number {
  let count = 0;
  page.on('requestfinished', async (request) => {
    const response = await request.response();
    const body = request.postData() ?? '';
    if (
      (response?.status() === 400 || response?.status() === 409) &&
      request.url().includes('/documents:commit') &&
      body.includes('"exists":false') &&
      body.includes('/documents/users/')
    )
      count += 1;
  });
  return () => count;
}

/** The distance the run view shows, in kilometres (the only figure with two decimals there). */
async function shownKm(page: Page): Promise<number> {
  return Number(
    await page
      .getByText(/^\d+\.\d{2}$/)
      .first()
      .textContent(),
  );
}

/** The run time the running controls show, with ", paused" while paused. */
const shownTime = (page: Page) =>
  page
    .getByLabel(/^Time: /)
    .first()
    .getAttribute('aria-label');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('a run along 1.3 km with a pause: live distance, the 1 KM milestone, summary, save, its detail with splits, and its GPX file', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const errors = collectConsoleErrors(page);
  const refusedCreates = countRefusedProfileCreates(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fixAt(0));
  const uid = await signedInRunner(page);

  await page.getByRole('tab', { name: 'Compete' }).click();
  await page.getByRole('button', { name: 'Start Run' }).click();
  await expect(page.getByRole('button', { name: 'Stop run' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Keep this page open and the screen on/)).toBeVisible();

  await run(context, 0, 400);
  await expect.poll(() => shownKm(page), { timeout: 10_000 }).toBeGreaterThan(0.3);

  // Paused: the time stands still and the 100 m walked meanwhile do not count.
  await page.getByRole('button', { name: 'Pause run' }).click();
  await expect(page.getByRole('button', { name: 'Resume run' })).toBeVisible();
  await pause(2500);
  const kmAtPause = await shownKm(page);
  const timeAtPause = await shownTime(page);
  expect(timeAtPause).toMatch(/^Time: \d+:\d{2}, paused$/);
  await run(context, 400, 500);
  await pause(2500);
  expect(await shownKm(page)).toBe(kmAtPause);
  expect(await shownTime(page)).toBe(timeAtPause);

  await page.getByRole('button', { name: 'Resume run' }).click();
  await expect(page.getByRole('button', { name: 'Pause run' })).toBeVisible();
  await run(context, 500, 800);
  await expect.poll(() => shownKm(page), { timeout: 10_000 }).toBeGreaterThan(kmAtPause);
  await expect.poll(() => shownTime(page)).not.toContain('paused');

  // The rest of the way runs on while the milestone shows.
  const rest = run(context, 800, 1400);
  await expect(page.getByText('MILESTONE')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('1 KM', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'DISMISS' }).click();
  await rest;
  // 400 m before the pause and 900 m after it.
  await expect.poll(() => shownKm(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1.15);
  expect(await shownKm(page)).toBeLessThan(1.35);

  await page.getByRole('button', { name: 'Stop run' }).click();
  await expect(page.getByText('Workout Summary')).toBeVisible();
  await expect(page.getByText('KILOMETERS')).toBeVisible();
  const km = (await page
    .getByText(/^1\.\d{2}$/)
    .first()
    .textContent())!;
  await page.getByRole('button', { name: 'SAVE TO HISTORY' }).click();

  await expect(page.getByRole('tab', { name: 'My Activities' })).toHaveAttribute('aria-selected', 'true');
  const card = page.getByRole('button', {
    name: new RegExp(`^Outdoor Run, .+, ${km.replace('.', '\\.')} KM, pace .+, time .+$`),
  });
  await expect(card).toBeVisible();
  await card.click();

  await expect(page.getByText('Outdoor Run', { exact: true })).toBeVisible();
  await expect(page.getByText('Splits')).toBeVisible();
  for (const head of ['Time', 'Pace']) await expect(page.getByText(head, { exact: true })).toBeVisible();
  // The first kilometre's row.
  await expect(page.getByText('1', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Route preview')).toBeVisible();
  await expect(page.getByText(new RegExp(`^${km.replace('.', '\\.')}\\s*KM$`))).toBeVisible();

  // The track as a GPX 1.1 file, each point with its time.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share run' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^run_\d+\.gpx$/);
  const gpx = await readFile((await download.path())!, 'utf8');
  expect(gpx).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<gpx version="1.1" /);
  const points =
    gpx.match(/<trkpt lat="-?\d+(\.\d+)?" lon="-?\d+(\.\d+)?"><time>[^<]+<\/time><\/trkpt>/g) ?? [];
  expect(points.length).toBeGreaterThan(40);
  expect(points.length).toBe(gpx.match(/<trkpt /g)?.length);

  // Stored whole beside the profile, the history entry without it.
  const profile = await ownerRequest(`users/${uid}`);
  const runs = (profile.fields.history.arrayValue.values as any[])
    .map((value) => value.mapValue.fields)
    .filter((entry) => entry.type.stringValue === 'gps_run');
  expect(runs).toHaveLength(1);
  expect(runs[0].route).toBeUndefined();
  const stored = await ownerRequest(`users/${uid}/runs/${runs[0].id.stringValue}`);
  expect(stored.fields.route.arrayValue.values.length).toBeGreaterThan(40);
  const refused = errors.filter((error) => REFUSED_REQUEST.test(error));
  expect(refused.length).toBeLessThanOrEqual(refusedCreates());
  expect(errors.filter((error) => !REFUSED_REQUEST.test(error))).toEqual([]);
});
