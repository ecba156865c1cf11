/*
 * Drives the settings screens in a real browser and checks each change twice: in what the page
 * shows and in the document the Firestore emulator holds. Every test starts with
 * signedInWithProfile, which registers through the form and then patches the new profile over
 * REST, so the page under test begins from known figures. From there the helpers act on the page
 * by accessible name, while userDocument and storedField read the stored side. Error collection
 * starts before registration, so that the check at the end covers sign-in too.
 */
import type { Page } from '@playwright/test';

import {
  API_KEY,
  AUTH_EMULATOR,
  collectConsoleErrors,
  expect,
  FIRESTORE_DOCS,
  REFUSED_BY_AUTH,
  registerThroughForm,
  test,
  uniqueEmail,
} from './fixtures';

/**
 * Used both for the form registration and for the REST sign-ins, which fail unless the two agree.
 */
const PASSWORD = 'secret-123';

// Grouped numbers ("20,000") read the same on every machine.
test.use({ locale: 'en-US' });

interface Account {
  email: string;
  uid: string;
}

/**
 * Hands back the status instead of asserting it, because callers expect different answers: 200
 * during set-up, 400 once the account is deleted. On success the body's localId is the uid.
 */
async function signInOverRest(email: string, password: string): Promise<{ status: number; json: any }> {
  const response = await fetch(`${AUTH_EMULATOR}/accounts:signInWithPassword?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return { status: response.status, json: await response.json() };
}

/** The profile document as the Firestore emulator holds it, read past the security rules. */
async function userDocument(uid: string): Promise<{ status: number; json: any }> {
  // The emulator takes the bearer token "owner" as an administrator and applies no rules to the
  // request.
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // A missing document is an ordinary result here (404), which lets callers poll until the profile
  // appears or check that it is gone.
  return { status: response.status, json: await response.json() };
}

/** Overwrites the named top-level fields of the profile document, past the security rules. */
async function patchUserDocument(uid: string, fields: Record<string, object>) {
  // For the keys name and weight this gives
  // "updateMask.fieldPaths=name&updateMask.fieldPaths=weight". The mask limits the PATCH to those
  // fields; without it the request would replace the whole document. A named map or array is still
  // replaced as a whole, not merged.
  const mask = Object.keys(fields)
    .map((name) => `updateMask.fieldPaths=${encodeURIComponent(name)}`)
    .join('&');
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}?${mask}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  expect(response.status).toBe(200);
}

/**
 * Registers through the sign-in form, then finishes setup behind the app's back (a 70 kg, 175 cm
 * profile named Robin) and waits for the Summary the route gate then shows.
 */
async function signedInWithProfile(page: Page): Promise<Account> {
  const email = uniqueEmail('settings');
  await registerThroughForm(page, email, PASSWORD);

  const { status, json } = await signInOverRest(email, PASSWORD);
  expect(status).toBe(200);
  const uid: string = json.localId;
  // The patch has to wait for the document the app creates after registration. A PATCH on a
  // missing document would create it with just the five fields below.
  await expect.poll(async () => (await userDocument(uid)).status, { timeout: 10_000 }).toBe(200);
  const measuredAt = { timestampValue: new Date().toISOString() };
  // The REST API carries 64-bit integers as decimal strings, hence '70' and not 70. Weight and
  // height each appear twice, as the current value and as a history entry, and the two must agree.
  await patchUserDocument(uid, {
    name: { stringValue: 'Robin' },
    weight: { integerValue: '70' },
    height: { integerValue: '175' },
    history: {
      arrayValue: {
        values: [
          {
            mapValue: {
              fields: { type: { stringValue: 'weight' }, value: { integerValue: '70' }, date: measuredAt },
            },
          },
          {
            mapValue: {
              fields: { type: { stringValue: 'height' }, value: { integerValue: '175' }, date: measuredAt },
            },
          },
        ],
      },
    },
    isSetupComplete: { booleanValue: true },
  });

  // Nothing is reloaded or clicked here: the open page has to pick up the patched profile by
  // itself, which is why the wait is long.
  await expect(page.getByText("Today's Activity")).toBeVisible({ timeout: 15_000 });
  return { email, uid };
}

/** Errors the page reported, less the line the store logs at sign-in in a browser, which has no Health Connect. */
function unexpected(errors: string[]): string[] {
  // Matched by its beginning, so the rest of the message may vary, while a Health Connect error of
  // another kind still fails the test.
  return errors.filter(
    (error) => !error.startsWith('Health Connect Initialization Error: NotAvailableError'),
  );
}

/**
 * Matches just the start of the accessible name, since the figures and unit after it change during
 * the tests.
 */
const hydrationRing = (page: Page) => page.getByRole('button', { name: /^Hydration, / });
const stepRing = (page: Page) => page.getByRole('button', { name: /^Steps, / });

async function logGlassesOfWater(page: Page, count: number) {
  // Expects a day that starts at 0 ml with a goal of 2,500 ml. Each click adds 250 ml, so the
  // second glass must read "Hydration, 500 of 2,500 ml". Waiting for that name before the next
  // click keeps clicks from overtaking the update.
  for (let glass = 1; glass <= count; glass++) {
    await hydrationRing(page).click();
    await expect(hydrationRing(page)).toHaveAccessibleName(`Hydration, ${glass * 250} of 2,500 ml`);
  }
}

async function openTab(page: Page, title: 'Summary' | 'Profile') {
  await page.getByRole('tab', { name: title }).click();
}

async function openSettings(page: Page) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The version line marks the settings page as open; the rows are not touched before it shows.
  await expect(page.getByText('v1.0.2 • Tovilo')).toBeVisible();
}

/** Opens a row's modal and picks one of its options; the modal closes by itself. */
async function choose(page: Page, row: string, title: string, option: string) {
  // Names match by substring unless exact is set, so "Weight" alone would also fit a button such
  // as "Current Weight: 70 kg", and a click on two matches fails.
  await page.getByRole('button', { name: row, exact: true }).click();
  const heading = page.getByRole('heading', { name: title });
  await expect(heading).toBeVisible();
  await page.getByRole('radio', { name: option }).click();
  // Waiting for the modal to go keeps the next step from acting on a page it still covers.
  await expect(heading).toBeHidden();
}

const settingRow = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** A field of the stored profile, e.g. `preferences.units.weight`, in the REST API's typed form. */
function storedField(document: any, path: string): any {
  // Each name but the last steps into a map: "preferences.units.volume" goes through
  // preferences.mapValue.fields and units.mapValue.fields, then returns the typed value, such as {
  // stringValue: 'glasses' }. A missing step yields undefined instead of throwing, so the function
  // can be polled before the field exists.
  return path.split('.').reduce((fields, name, index, names) => {
    const value = fields?.[name];
    return index === names.length - 1 ? value : value?.mapValue?.fields;
  }, document.fields);
}

test('chosen units show on the Profile body card and the Summary hydration ring, and stay after a reload', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const { uid } = await signedInWithProfile(page);
  // A logged glass is 250 ml but the glass unit chosen below is 240 ml, so these two glasses later
  // read 2.1 and not 2.
  await logGlassesOfWater(page, 2);

  await openTab(page, 'Profile');
  await expect(page.getByRole('button', { name: 'Current Weight: 70 kg' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hydration: 500 ml' })).toBeVisible();

  await openSettings(page);
  await expect(settingRow(page, 'Weight')).toContainText('KG');
  await choose(page, 'Weight', 'Select Weight', 'Pounds (lbs)');
  await expect(settingRow(page, 'Weight')).toContainText('LBS');
  await choose(page, 'Liquids', 'Select Volume', 'Glasses (240ml)');
  await expect(settingRow(page, 'Liquids')).toContainText('GLASSES');
  // The goal row follows the volume unit too: 2500 ml is 10.4 glasses of 240 ml.
  await expect(settingRow(page, 'Hydration Goal')).toContainText('10.4 glasses');

  await page.getByRole('button', { name: 'Go back' }).click();
  // 70 kg is 154 lbs; 500 ml is 2.1 glasses.
  await expect(page.getByRole('button', { name: 'Current Weight: 154 lbs' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hydration: 2.1 glasses' })).toBeVisible();
  await openTab(page, 'Summary');
  await expect(hydrationRing(page)).toHaveAccessibleName('Hydration, 2.1 of 10.4 glasses');
  await expect(hydrationRing(page).getByText('GLASSES', { exact: true })).toBeVisible();
  await expect(hydrationRing(page).getByText('Goal: 10.4')).toBeVisible();

  // The choice is the profile's, not the page's: it is stored and comes back after a reload.
  await expect
    .poll(async () => storedField((await userDocument(uid)).json, 'preferences.units.volume'))
    .toEqual({ stringValue: 'glasses' });
  // The weight was chosen before the volume, so once the poll above has seen the volume, a single
  // read is enough.
  expect(storedField((await userDocument(uid)).json, 'preferences.units.weight')).toEqual({
    stringValue: 'lbs',
  });
  // The Summary was open, and the ring is expected there again with no tab click. The longer wait
  // leaves time for the page to start and load the profile anew.
  await page.reload();
  await expect(hydrationRing(page)).toHaveAccessibleName('Hydration, 2.1 of 10.4 glasses', {
    timeout: 15_000,
  });
  expect(unexpected(errors)).toEqual([]);
});

test('a new step goal shows on its row and on the Summary step ring', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const { uid } = await signedInWithProfile(page);
  // The set-up patches no step goal, so 10,000 is what a new account starts with.
  await expect(stepRing(page)).toHaveAccessibleName('Steps, 0 of 10,000 steps');

  await openSettings(page);
  await choose(page, 'Step Goal', 'Edit Steps', 'Athlete');
  await expect(settingRow(page, 'Step Goal')).toContainText('20,000');

  await page.getByRole('button', { name: 'Go back' }).click();
  await openTab(page, 'Summary');
  await expect(stepRing(page)).toHaveAccessibleName('Steps, 0 of 20,000 steps');
  await expect(stepRing(page).getByText('Goal: 20,000')).toBeVisible();
  await expect
    .poll(async () => storedField((await userDocument(uid)).json, 'stats.stepGoal'))
    .toEqual({ integerValue: '20000' });
  expect(unexpected(errors)).toEqual([]);
});

test('after a confirmed progress reset the counters read 0, also after a reload', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const { uid } = await signedInWithProfile(page);
  // Brings the counter to 750 ml, so that the zeros checked later can only come from the reset.
  await logGlassesOfWater(page, 3);

  await openSettings(page);
  await settingRow(page, 'Reset All Progress').click();
  const dialog = page.getByRole('alert', { name: 'Reset Progress?' });
  await expect(dialog.getByText('This action cannot be undone.')).toBeVisible();
  // Searched inside the dialog, because "Reset" also fits the name of the row "Reset All
  // Progress".
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await expect(dialog).toBeHidden();

  await expect
    .poll(async () => {
      // Both values come from one read, so the poll passes only when a single state of the
      // document has the counter at 0 and the history emptied. The REST API writes an empty array
      // as an arrayValue without values.
      const { json } = await userDocument(uid);
      return [storedField(json, 'stats.hydrationCurrent'), storedField(json, 'history')];
    })
    .toEqual([{ integerValue: '0' }, { arrayValue: {} }]);

  // What this browser kept of the old profile must not bring the water back.
  await page.reload();
  // The reload returns to the settings page it was made on, so one step back leads to the Profile.
  await expect(page.getByText('v1.0.2 • Tovilo')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('button', { name: 'Hydration: 0 ml' })).toBeVisible();
  await openTab(page, 'Summary');
  await expect(hydrationRing(page)).toHaveAccessibleName('Hydration, 0 of 2,500 ml');
  expect(unexpected(errors)).toEqual([]);
});

test.describe(() => {
  // The deleted account's sign-in is refused with a 400, which the browser reports.
  test.use({ expectedConsoleErrors: REFUSED_BY_AUTH });

  test('a confirmed account deletion lands on sign-in and the account no longer signs in', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    const { email, uid } = await signedInWithProfile(page);

    await openSettings(page);
    await settingRow(page, 'Delete Account').click();
    const confirmation = page.getByRole('alert', { name: 'Delete Account?' });
    await expect(confirmation.getByText(/^Are you absolutely sure\?/)).toBeVisible();
    // The dialog's button has the same name as the row that opened it; the scope picks the right
    // one.
    await confirmation.getByRole('button', { name: 'Delete Account' }).click();

    const done = page.getByRole('alert', { name: 'Account Deleted' });
    await expect(
      done.getByText('Your account has been wiped and you have been securely logged out.'),
    ).toBeVisible({ timeout: 15_000 });
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome back.')).toBeVisible();
    // This read and the sign-in after it are sent by the test process, not by the page, so their
    // 404 and 400 leave nothing in the page's console errors.
    expect((await userDocument(uid)).status).toBe(404);
    expect((await signInOverRest(email, PASSWORD)).status).toBe(400);
    expect(unexpected(errors)).toEqual([]);

    // The array keeps growing as the page reports errors. Its length now marks where the refused
    // sign-in begins, so the 400 is tolerated from here on and not in anything earlier.
    const before = errors.length;
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const refused = page.getByRole('alert', { name: 'Sign In Failed' });
    await expect(refused.getByText('Invalid email or password.')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/login$/);
    // The refused sign-in is the Auth server's 400 answer, which the browser reports; nothing else.
    expect(errors.slice(before).filter((error) => !error.includes('status of 400'))).toEqual([]);
  });
});
