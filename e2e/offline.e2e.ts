/*
 * Runs the app in a browser with the network cut, and checks the screen against what Firestore
 * holds once the network is back. Each test signs a new account in while online, calls
 * `expectKeptOffline`, and only then goes offline, so the page and its data must have arrived
 * before the cut. Three of them state the expected numbers as a `Figures` value, compare it with
 * the Summary before and after a reload, and then poll the stored profile until it agrees. Server
 * state is read and changed over REST from the test process, which `context.setOffline` does not
 * affect, so it can be prepared or inspected independently of the page.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  anyOf,
  collectConsoleErrors,
  expect,
  FIRESTORE_DOCS,
  fixAt,
  expectKeptOffline,
  registerAndSkipSetup,
  registerThroughForm,
  storedDocument,
  test,
  uidOf,
  uniqueEmail,
  zoneAtNoon,
} from './fixtures';

const PASSWORD = 'secret-123';

// The labels matched below use en-US grouping, such as "2,500 ml", and the "today" counts depend
// on the browser's calendar day, so both settings are pinned for the whole file.
test.use({ timezoneId: zoneAtNoon(), locale: 'en-US' });

/** Sets top-level fields (or dotted ones, such as `stats.steps`) of a document, past the security rules. */
async function patchStored(path: string, fields: Record<string, object>) {
  // The mask limits the PATCH to the named fields; without it Firestore would replace the whole
  // document and drop the rest of the profile.
  const mask = Object.keys(fields)
    .map((name) => `updateMask.fieldPaths=${encodeURIComponent(name)}`)
    .join('&');
  const body: Record<string, any> = {};
  for (const [name, value] of Object.entries(fields)) {
    // The mask takes dotted paths but the body must be nested: `stats.steps` becomes
    // `stats.mapValue.fields.steps`, and a second `stats.` name joins the same map through `??=`.
    // Only two parts are read, so a name may hold at most one dot.
    const [top, inner] = name.split('.');
    if (!inner) body[top] = value;
    else (body[top] ??= { mapValue: { fields: {} } }).mapValue.fields[inner] = value;
  }
  const response = await fetch(`${FIRESTORE_DOCS}/${path}?${mask}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: body }),
  });
  // A rejected patch stops the test here, rather than as a timeout later when the page never shows
  // the change.
  expect(response.status).toBe(200);
}

const renameStored = (uid: string, name: string) =>
  patchStored(`users/${uid}`, { name: { stringValue: name } });

/**
 * Registers through the form, then finishes setup behind the app's back (named Robin, with `extra`
 * fields), and waits until the Summary shows the profile the server sent.
 */
async function signedInWithCompletedProfile(page: Page, extra: Record<string, object> = {}): Promise<string> {
  const email = uniqueEmail('offline');
  await registerThroughForm(page, email, PASSWORD);

  const uid = await uidOf(email, PASSWORD);
  // A PATCH also creates a missing document, so the helper first waits until one is stored;
  // otherwise the patch could land before the profile that signing up writes.
  await expect.poll(() => storedDocument(`users/${uid}`), { timeout: 10_000 }).not.toBeNull();
  await patchStored(`users/${uid}`, {
    name: { stringValue: 'Robin' },
    isSetupComplete: { booleanValue: true },
    ...extra,
  });
  // The name was set only on the server, so seeing it proves that the page has received the
  // patched profile. Callers rely on this before they cut the network.
  await expect(page.getByText('Robin', { exact: true })).toBeVisible({ timeout: 15_000 });
  return uid;
}

/**
 * What being offline makes the page report: the browser's refused requests and the SDK's notice that
 * it cannot reach the back end; the leaderboard that cannot load without it; and, in a browser without
 * Health Connect, the store's line about it. Anything else is a fault.
 */
const EXPECTED_ERRORS = [
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  /@firebase\/firestore: .*Could not reach Cloud Firestore backend/,
  /^Error fetching leaderboard: DocumentStoreError: unavailable/,
  /^Health Connect Initialization Error: NotAvailableError/,
];
/**
 * Returns the messages that match none of the patterns, so a failed comparison with `[]` prints
 * the surprising texts themselves.
 */
const unexpected = (errors: string[]) =>
  errors.filter((error) => !EXPECTED_ERRORS.some((pattern) => pattern.test(error)));
test.use({ expectedConsoleErrors: anyOf(...EXPECTED_ERRORS) });

/** The store's log lines (console.log), which tell what it kept for later. */
function collectLogLines(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it across reloads of this page. It
  // sees only what is logged after the call, so call it before the actions whose lines are to be
  // counted.
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'log') lines.push(msg.text());
  });
  return lines;
}

const countOf = (lines: string[], start: string) => lines.filter((line) => line.startsWith(start)).length;

/**
 * The wording depends on the hour, so any of the three greetings counts as the Summary being open.
 */
const greeting = (page: Page) => page.getByText(/^Good (Morning|Afternoon|Evening),$/);
const hydrationRing = (page: Page) => page.getByRole('button', { name: /^Hydration, / });
const stepRing = (page: Page) => page.getByRole('button', { name: /^Steps, / });

async function openTab(page: Page, title: 'Summary' | 'Workout' | 'Compete' | 'Profile') {
  await page.getByRole('tab', { name: title }).click();
}

interface Figures {
  workouts: number;
  kcal: number;
  waterMl: number;
  steps: number;
}

/**
 * Water and steps are compared in grouped form (4321 becomes "4,321"), while workouts and kcal are
 * inserted as plain digits. The noun is not inflected either, so a single workout is expected as
 * "1 workouts today".
 */
async function expectSummary(page: Page, figures: Figures) {
  const grouped = (value: number) => value.toLocaleString('en-US');
  await expect(page.getByText(`${figures.workouts} workouts today`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${figures.kcal} kcal burned`, { exact: true })).toBeVisible();
  await expect(hydrationRing(page)).toHaveAccessibleName(
    `Hydration, ${grouped(figures.waterMl)} of 2,500 ml`,
  );
  await expect(stepRing(page)).toHaveAccessibleName(`Steps, ${grouped(figures.steps)} of 10,000 steps`);
}

/**
 * Waits for the new total after each press, so a lost or doubled press fails at that glass.
 * `alreadyMl` is what the ring shows beforehand: one glass on top of 500 must read "750".
 */
async function logGlassesOfWater(page: Page, count: number, alreadyMl = 0) {
  for (let glass = 1; glass <= count; glass++) {
    await hydrationRing(page).click();
    await expect(hydrationRing(page)).toHaveAccessibleName(
      `Hydration, ${(alreadyMl + glass * 250).toLocaleString('en-US')} of 2,500 ml`,
    );
  }
}

/** Morning Mobility (10 min, 60 kcal), every exercise and rest skipped to the end. */
const ROUTINE = { search: 'mobility', title: 'Morning Mobility', minutes: 10, calories: 60 };

async function finishRoutine(page: Page) {
  await openTab(page, 'Workout');
  await page.getByLabel('Search routines').fill(ROUTINE.search);
  await page.getByRole('button', { name: new RegExp(`^${ROUTINE.title}, `) }).click();
  await expect(page.getByRole('heading', { name: ROUTINE.title })).toBeVisible();
  await page.getByRole('button', { name: 'Start workout' }).click();
  const done = page.getByRole('alert', { name: 'Workout Complete' });
  // One press ends an exercise, the next its rest, until the last exercise ends the routine.
  while (!(await done.isVisible())) {
    // `isVisible` answers at once without waiting, so the loop first waits for either a skip
    // button or the final alert; `first()` keeps the locator valid if both are present. The button
    // is then checked again, because the alert may be what appeared.
    const skip = page.getByRole('button', { name: /^Skip (exercise|rest)$/ });
    await expect(skip.or(done).first()).toBeVisible();
    if (await skip.isVisible()) await skip.click();
  }
  await expect(done.getByText(`Incredible work! You crushed the ${ROUTINE.title} routine.`)).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  // The next step presses a tab, so the alert has to be gone first.
  await expect(done).toBeHidden();
}

/** Moves the emulated position north in even steps, as a runner would. */
async function runNorth(context: BrowserContext, fromM: number, toM: number, stepM = 20, everyMs = 300) {
  // The start itself is not sent, so the context must already stand at `fromM`. From 0 to 400 in
  // steps of 20 this sends 20 positions, 20 to 400, over about 6 seconds.
  for (let metres = fromM + stepM; metres <= toM; metres += stepM) {
    await context.setGeolocation(fixAt(metres));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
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

/** Runs about 400 m, stops and saves; returns the distance and calories the run summary showed. */
async function recordAndSaveRun(page: Page, context: BrowserContext) {
  // The caller must have granted geolocation and placed the context at 0 m before this is called.
  await openTab(page, 'Compete');
  await page.getByRole('button', { name: 'Start Run' }).click();
  await expect(page.getByRole('button', { name: 'Stop run' })).toBeVisible({ timeout: 15_000 });
  await runNorth(context, 0, 400);
  // The view may lag behind the emulated position, so the run is stopped only once more than 0.3
  // km has been counted.
  await expect.poll(() => shownKm(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await page.getByRole('button', { name: 'Stop run' }).click();

  await expect(page.getByText('Workout Summary')).toBeVisible();
  // Kept as text, because both the card's label and the stored `distance` are compared with
  // exactly this string. The pattern accepts only distances below 1 km.
  const km = (await page
    .getByText(/^0\.\d{2}$/)
    .first()
    .textContent())!;
  // The figure has no label of its own, so it is taken from the nearest element before the
  // "CALORIES" caption. Missing text gives 0 and unreadable text gives NaN, and both fail the
  // check that follows.
  const calories = Number(
    await page.getByText('CALORIES', { exact: true }).locator('xpath=preceding-sibling::*[1]').textContent(),
  );
  expect(calories).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'SAVE TO HISTORY' }).click();
  // Offline every write of the save waits out its bound before the screen moves on.
  await expect(page.getByRole('tab', { name: 'My Activities' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 30_000,
  });
  return { km, calories };
}

/**
 * The dot is escaped so that "0.40" matches only itself in the pattern, not any character in that
 * place.
 */
const runCard = (page: Page, km: string) =>
  page.getByRole('button', {
    name: new RegExp(`^Outdoor Run, .+, ${km.replace('.', '\\.')} KM, pace .+, time .+$`),
  });

/**
 * Reads "Steps, 1,234 of 10,000 steps" as 1234. A label that does not match gives NaN, which is
 * not greater than 0, so a poll for a positive count simply tries again.
 */
async function shownSteps(page: Page): Promise<number> {
  const name = (await stepRing(page).getAttribute('aria-label')) ?? '';
  return Number(/^Steps, ([\d,]+) of/.exec(name)?.[1].replace(/,/g, ''));
}

/** How many history entries of each kind the server holds. */
async function storedKinds(uid: string): Promise<Record<string, number>> {
  // A missing document or history counts as empty and gives `{}`. Kinds that do not occur are left
  // out rather than set to 0, so comparing with `toEqual` also rejects an entry of an unexpected
  // kind.
  const history: { type: string }[] = (await storedDocument(`users/${uid}`))?.history ?? [];
  const counts: Record<string, number> = {};
  for (const entry of history) counts[entry.type] = (counts[entry.type] ?? 0) + 1;
  return counts;
}

test('the app opens and reloads with no network, signed in from its mirror, and a glass logged there lands once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const uid = await signedInWithCompletedProfile(page, { 'stats.steps': { integerValue: '4321' } });
  await logGlassesOfWater(page, 2);
  // Both glasses must be on the server before the cut, so that the third is the only one left to
  // send afterwards.
  await expect.poll(() => storedKinds(uid), { timeout: 10_000 }).toEqual({ hydration: 2 });
  const mirrored: Figures = { workouts: 0, kcal: 0, waterMl: 500, steps: 4321 };
  await expectSummary(page, mirrored);

  await expectKeptOffline(page);
  await context.setOffline(true);
  await page.reload();
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByText('Robin', { exact: true })).toBeVisible();
  await expectSummary(page, mirrored);

  // Closed and opened again, not only reloaded.
  await page.close();
  // A new page in the same context shares its storage and is still offline, so it can open only on
  // what the device kept. Console listeners belong to a page, hence the second error collector.
  const reopened = await context.newPage();
  const reopenedErrors = collectConsoleErrors(reopened);
  await reopened.goto('/');
  await expect(greeting(reopened)).toBeVisible();
  await expectSummary(reopened, mirrored);
  await logGlassesOfWater(reopened, 1, 500);

  await context.setOffline(false);
  await expect.poll(() => storedKinds(uid), { timeout: 30_000 }).toEqual({ hydration: 3 });
  // The reload gives the app another chance to send the kept glass. A repeat would show as a
  // fourth entry or as 1,000 ml instead of 3 × 250 = 750.
  await reopened.reload();
  await expectSummary(reopened, { ...mirrored, waterMl: 750 });
  expect(await storedKinds(uid)).toEqual({ hydration: 3 });
  expect((await storedDocument(`users/${uid}`))?.stats.hydrationCurrent).toBe(750);
  expect(unexpected([...errors, ...reopenedErrors])).toEqual([]);
});

test('Discover shows the same covers with no network', async ({ page, context }) => {
  await registerAndSkipSetup(page, uniqueEmail('covers'), PASSWORD);
  await expectKeptOffline(page);
  await context.setOffline(true);
  await page.reload();
  await openTab(page, 'Workout');
  await expect(page.getByText('Featured Today')).toBeVisible();
  await expect(page.getByTestId('cover-placeholder')).toHaveCount(0);
  // Every cover drawn is the app's own picture, fully loaded from the device.
  const covers = page.locator('img[src*="/assets/covers/"]');
  // This has to come before the check of the pictures, since `every` is true for an empty list and
  // would pass with no cover drawn.
  await expect.poll(() => covers.count()).toBeGreaterThanOrEqual(3);
  // `complete` is also true for a picture that failed to load; a natural width above 0 tells the
  // two apart.
  await expect
    .poll(() =>
      covers.evaluateAll((images) =>
        (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Covers other pictures on the page too: none may come from another origin. Data URLs report
  // their origin as the string "null" and are let through.
  expect(
    await page
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .map((image) => new URL(image.src).origin)
          .filter((o) => o !== location.origin && o !== 'null'),
      ),
  ).toEqual([]);
});

test('what is logged offline survives an offline reload and reaches the server once after reconnecting', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const errors = collectConsoleErrors(page);
  const logLines = collectLogLines(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fixAt(0));
  const uid = await signedInWithCompletedProfile(page);
  await expectSummary(page, { workouts: 0, kcal: 0, waterMl: 0, steps: 0 });

  await expectKeptOffline(page);
  await context.setOffline(true);

  await logGlassesOfWater(page, 3);
  await finishRoutine(page);
  const run = await recordAndSaveRun(page, context);
  await expect(runCard(page, run.km)).toBeVisible();

  await openTab(page, 'Summary');
  // A run is a workout too, and credits its steps.
  await expect.poll(() => shownSteps(page)).toBeGreaterThan(0);
  // Two workouts are the routine and the run, and a run of 30 kcal would make 60 + 30 = 90. The
  // steps are read from the screen because the app derives them; the same number must then hold
  // after the reload and on the server.
  const offline: Figures = {
    workouts: 2,
    kcal: ROUTINE.calories + run.calories,
    waterMl: 750,
    steps: await shownSteps(page),
  };
  await expectSummary(page, offline);
  // Every write went unanswered, so the store took its offline path for each.
  await expect
    .poll(() =>
      Object.fromEntries(
        ['Water', 'Workout', 'Steps', 'GPS Route'].map((what) => [
          what,
          countOf(logLines, `Offline: ${what}`),
        ]),
      ),
    )
    .toEqual({ Water: 3, Workout: 2, Steps: 1, 'GPS Route': 1 });

  // Still offline: the app opens on what the device kept.
  await page.reload();
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByText('Robin', { exact: true })).toBeVisible();
  await expectSummary(page, offline);
  await openTab(page, 'Compete');
  await page.getByRole('tab', { name: 'My Activities' }).click();
  await runCard(page, run.km).click();
  // The route is kept on the device, so its red line is drawn offline too.
  await expect(page.getByLabel('Route preview').locator('polyline')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(runCard(page, run.km)).toBeVisible();

  await context.setOffline(false);
  // The run is stored twice, as a `workout` and as a `gps_run`, which makes two workouts beside
  // the routine. An exact match means that nothing was lost or sent double.
  await expect
    .poll(() => storedKinds(uid), { timeout: 30_000 })
    .toEqual({ hydration: 3, workout: 2, gps_run: 1 });

  const profile = (await storedDocument(`users/${uid}`))!;
  const entries = (type: string) => profile.history.filter((entry: any) => entry.type === type);
  expect(entries('hydration')).toEqual(
    Array.from({ length: 3 }, () => expect.objectContaining({ amount: 250, date: expect.any(String) })),
  );
  const [stored] = entries('gps_run');
  expect(stored).toEqual(expect.objectContaining({ distance: run.km, calories: run.calories }));
  // The history entry carries no route; the points are in a separate document under `runs`, found
  // by the entry's `id`.
  expect(stored.route).toBeUndefined();
  // Order counts here: the routine was finished before the run. The run's duration is in whole
  // minutes rounded down, so one of 12 seconds is stored as 0.
  expect(entries('workout')).toEqual([
    expect.objectContaining({ duration: ROUTINE.minutes, calories: ROUTINE.calories }),
    expect.objectContaining({
      duration: Math.floor(stored.durationSeconds / 60),
      calories: run.calories,
    }),
  ]);
  expect(profile.stats).toEqual(
    expect.objectContaining({
      hydrationCurrent: offline.waterMl,
      workoutsCompletedToday: offline.workouts,
      caloriesBurnedToday: offline.kcal,
      steps: offline.steps,
    }),
  );
  const runDocument = await storedDocument(`users/${uid}/runs/${stored.id}`);
  expect(runDocument?.route.length).toBeGreaterThan(10);

  // The app, back online, still shows each of them once.
  await openTab(page, 'Summary');
  await expectSummary(page, offline);
  expect(unexpected(errors)).toEqual([]);
});

test('a progress reset made offline survives an offline reload and the old progress never comes back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const logLines = collectLogLines(page);
  // 60 × 60,000 ms is one hour, so the seeded workout should still count towards today and give
  // the reset something to clear.
  const earlier = new Date(Date.now() - 60 * 60_000).toISOString();
  const uid = await signedInWithCompletedProfile(page, {
    history: {
      arrayValue: {
        values: [
          {
            mapValue: {
              fields: {
                date: { stringValue: earlier },
                type: { stringValue: 'workout' },
                duration: { integerValue: '20' },
                calories: { integerValue: '250' },
              },
            },
          },
        ],
      },
    },
    'stats.steps': { integerValue: '1234' },
  });
  await expectSummary(page, { workouts: 1, kcal: 250, waterMl: 0, steps: 1234 });
  await logGlassesOfWater(page, 2);
  // The old progress has to be on the server before the cut; otherwise there would be nothing
  // there that could come back after the reset.
  await expect.poll(() => storedKinds(uid), { timeout: 10_000 }).toEqual({ workout: 1, hydration: 2 });

  await expectKeptOffline(page);
  await page.context().setOffline(true);

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Reset All Progress', exact: true }).click();
  // Buttons are looked up inside the dialog, because the page behind it has a "Reset All Progress"
  // button whose name also contains "Reset".
  const dialog = page.getByRole('alert', { name: 'Reset Progress?' });
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Go back' }).click();
  await openTab(page, 'Summary');
  const reset: Figures = { workouts: 0, kcal: 0, waterMl: 0, steps: 0 };
  await expectSummary(page, reset);

  await expect.poll(() => countOf(logLines, 'Offline: Reset cached locally.')).toBe(1);

  await page.reload();
  await expect(greeting(page)).toBeVisible();
  await expectSummary(page, reset);

  await page.context().setOffline(false);
  // Picks out just the fields a reset clears. Without a document they are undefined, which does
  // not equal the zeros below, so the poll goes on.
  const storedProgress = async () => {
    const profile = await storedDocument(`users/${uid}`);
    const { hydrationCurrent, workoutsCompletedToday, caloriesBurnedToday, steps } = profile?.stats ?? {};
    return {
      history: profile?.history,
      hydrationCurrent,
      workoutsCompletedToday,
      caloriesBurnedToday,
      steps,
    };
  };
  const storedReset = {
    history: [],
    hydrationCurrent: 0,
    workoutsCompletedToday: 0,
    caloriesBurnedToday: 0,
    steps: 0,
  };
  await expect.poll(storedProgress, { timeout: 30_000 }).toEqual(storedReset);

  // A change made elsewhere shows only once the app has merged a notice from the server; had that
  // merge carried the old progress back, the old profile (and its old name) would show instead.
  await renameStored(uid, 'Robin Again');
  await expect(page.getByText('Robin Again', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectSummary(page, reset);

  // Starts the app afresh while online, so that old progress still kept on the device would have a
  // chance to show up or be sent. The second rename again proves that a server change was merged
  // before the last checks.
  await page.reload();
  await renameStored(uid, 'Robin Online');
  await expect(page.getByText('Robin Online', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectSummary(page, reset);
  expect(await storedProgress()).toEqual(storedReset);
  expect(unexpected(errors)).toEqual([]);
});
