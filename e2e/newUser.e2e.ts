/*
 * Takes a new user from the sign-up form to the tabs and proves that what was entered survives a
 * reload. The form is first sent with a series of faulty inputs, then with a valid one; the setup
 * wizard follows, then three taps on the hydration card. After the reload the same figures must be
 * on screen, and the profile document in the Firestore emulator must hold them in metric units.
 * The helpers run in that order on one page, each starting on the screen where the one before it
 * ended.
 */
import type { Locator, Page } from '@playwright/test';

import { collectConsoleErrors, expect, FIRESTORE_DOCS, test, uidOf, uniqueEmail } from './fixtures';

/**
 * Written as rgb() because toHaveCSS compares computed values, and browsers report an opaque
 * colour in that form.
 */
const HIGHLIGHT = 'rgb(255, 59, 48)';
// The app's own log line for a browser, which has no Health Connect; anything else is a fault.
const NO_HEALTH_CONNECT = /^Health Connect Initialization Error: NotAvailableError/;
const PASSWORD = 'secret-123';

// Digit grouping and the birth date's short form as the screens show them.
test.use({ locale: 'en-US' });

/** The profile document's fields as the Firestore emulator holds them, read past the security rules. */
async function profileFields(uid: string): Promise<any> {
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // Gives null for a document that can't be read, so a poll can go on asking until it is there.
  return response.status === 200 ? (await response.json()).fields : null;
}

/**
 * The REST form of an integer: 750 is sent as { integerValue: '750' }, so expected values need the
 * same text form.
 */
const integer = (value: number) => ({ integerValue: String(value) });

/**
 * The names tie each form field to the highlights expected of it.
 */
type Field = 'email' | 'password' | 'confirmPassword';

/** Every check a person can run into by typing; each fails at its own step. */
const FORM_ERRORS: {
  /**
   * Each row is valid up to the check it aims at. 'short' has 5 characters against a minimum of 6
   * and is confirmed correctly, so length is its one fault. 'a.b.c.d.e' is 9 characters long, yet
   * it is refused as too short because its periods don't count and 5 letters remain.
   * 'Mailinator.COM' shows that the blocked domain is matched whatever its case.
   */
  email: string;
  password: string;
  confirm: string;
  title: string;
  message: string;
  /**
   * The fields that must turn red; the ones left out must not.
   */
  highlighted: Field[];
}[] = [
  {
    email: '',
    password: '',
    confirm: '',
    title: 'Required',
    message: 'Please fill in all highlighted fields.',
    highlighted: ['email', 'password', 'confirmPassword'],
  },
  {
    email: 'new.user@example.com',
    password: 'short',
    confirm: 'short',
    title: 'Password too short',
    message: 'Password must be at least 6 characters long.',
    highlighted: ['password'],
  },
  {
    email: 'new.user@example',
    password: PASSWORD,
    confirm: PASSWORD,
    title: 'Invalid Email',
    message: 'Please enter a valid email address format (e.g., name@example.com).',
    highlighted: ['email'],
  },
  {
    email: 'new.user@Mailinator.COM',
    password: PASSWORD,
    confirm: PASSWORD,
    title: 'Email Blocked',
    message: 'Disposable or temporary email addresses are not allowed.',
    highlighted: ['email'],
  },
  {
    email: 'new.user+fit@gmail.com',
    password: PASSWORD,
    confirm: PASSWORD,
    title: 'Invalid Gmail',
    message: "Gmail aliases (using '+') are not allowed for registration.",
    highlighted: ['email'],
  },
  {
    email: 'a.b.c.d.e@gmail.com',
    password: PASSWORD,
    confirm: PASSWORD,
    title: 'Invalid Gmail',
    message: 'A standard Gmail address must be between 6 and 30 characters long.',
    highlighted: ['email'],
  },
  {
    email: 'newuser..fitness@gmail.com',
    password: PASSWORD,
    confirm: PASSWORD,
    title: 'Invalid Gmail',
    message: 'Gmail addresses cannot start, end, or contain consecutive periods.',
    highlighted: ['email'],
  },
  {
    email: 'new.user@example.com',
    password: PASSWORD,
    confirm: `${PASSWORD}!`,
    title: 'Password Mismatch',
    message: 'Passwords do not match. Please try again.',
    highlighted: ['password', 'confirmPassword'],
  },
];

/** Shows the one alert with this title and message, then dismisses it with its button. */
async function dismissAlert(page: Page, title: string, message: string, button = 'OK') {
  // Matches any alert and asks for exactly one, so a second alert on top of the expected one fails
  // the step.
  const alert = page.getByRole('alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toHaveAccessibleName(title);
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  // The alert must be gone before the next input is sent, or its check could meet the old alert.
  await expect(alert).toHaveCount(0);
}

/**
 * Returns right after the valid form is sent; the wait for the new account lies in the first step
 * of finishSetup.
 */
async function register(page: Page, email: string) {
  await page.goto('/');
  await expect(page.getByText('Welcome back.')).toBeVisible();
  await page.getByRole('link', { name: 'Sign up', exact: true }).click();
  await expect(page.getByText('Join Tovilo.')).toBeVisible();

  // 'Password' needs an exact match, as it is also part of the 'Confirm Password' placeholder.
  const fields: Record<Field, Locator> = {
    email: page.getByPlaceholder('Email'),
    password: page.getByPlaceholder('Password', { exact: true }),
    confirmPassword: page.getByPlaceholder('Confirm Password'),
  };
  const submit = page.getByRole('button', { name: 'Create Account' });

  // The page is not reloaded between rows, so each one also proves that the previous highlights
  // were cleared: the first row turns all three fields red, the second must leave just the
  // password red.
  for (const { email: typed, password, confirm, title, message, highlighted } of FORM_ERRORS) {
    await fields.email.fill(typed);
    await fields.password.fill(password);
    await fields.confirmPassword.fill(confirm);
    await submit.click();
    await dismissAlert(page, title, message);
    for (const [name, field] of Object.entries(fields) as [Field, Locator][]) {
      // The label gives the alert's title and the field, which a bare colour mismatch would not
      // tell.
      const border = expect(field, `${title}: ${name}`);
      if (highlighted.includes(name)) await border.toHaveCSS('border-top-color', HIGHLIGHT);
      else await border.not.toHaveCSS('border-top-color', HIGHLIGHT);
    }
    // Nothing typed is lost to an error.
    await expect(fields.email).toHaveValue(typed);
  }

  await fields.email.fill(email);
  await fields.password.fill(PASSWORD);
  await fields.confirmPassword.fill(PASSWORD);
  await submit.click();
}

/**
 * Walks the four wizard steps with imperial units and goals of its own choosing; the caller later
 * looks for these same values on the screen and in the store.
 */
async function finishSetup(page: Page) {
  const next = page.getByRole('button', { name: 'Continue' });

  await expect(page.getByText('STEP 1 OF 4')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Identity' })).toBeVisible();
  // A hyphen and an apostrophe in the name must come through the form, the screen and the store
  // unchanged.
  await page.getByPlaceholder('Enter your name').fill("Anne-Marie O'Neil");
  await expect(page.getByText('Select your birthdate')).toBeVisible();
  await page.getByRole('button', { name: 'Date of birth, not selected' }).click();
  // An exact label finds the input alone; the button's name goes on with ', not selected'.
  const dateInput = page.getByLabel('Date of birth', { exact: true });
  // A date input is filled as year-month-day; the screen then shows it in the en-US form,
  // 6/15/1995.
  await dateInput.fill('1995-06-15');
  // Tapping outside the field closes it.
  await page.getByText('Used to calculate age accurately.').click();
  await expect(dateInput).toHaveCount(0);
  await expect(page.getByText('6/15/1995')).toBeVisible();
  await next.click();

  await expect(page.getByText('STEP 2 OF 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Body Stats' })).toBeVisible();
  await page.getByRole('radiogroup', { name: 'Weight unit' }).getByRole('radio', { name: 'lbs' }).click();
  const weight = page.getByPlaceholder('e.g. 150');
  // Only digits stay in the field.
  await weight.pressSequentially('1x5.0');
  // Typed key by key, '1x5.0' loses the letter and the point and leaves '150'.
  await expect(weight).toHaveValue('150');
  await page.getByRole('radiogroup', { name: 'Height unit' }).getByRole('radio', { name: 'ft' }).click();
  await page.getByPlaceholder('Ft').fill('5');
  await page.getByPlaceholder('In').fill('9');
  await next.click();

  await expect(page.getByText('STEP 3 OF 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Daily Goals' })).toBeVisible();
  await page.getByRole('radio', { name: '12,500 steps' }).click();
  await page.getByRole('radio', { name: '3000 millilitres' }).click();
  await expect(page.getByRole('radio', { name: '3000 millilitres' })).toBeChecked();
  await next.click();

  // A browser has no device calendar, so the schedule is made of gaps alone; nor has it Health
  // Connect, which fails without blocking the finish.
  await expect(page.getByText('STEP 4 OF 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
  const calendar = page.getByRole('button', { name: 'Sync Calendar' });
  await calendar.click();
  await dismissAlert(page, 'Synced!', "We've analyzed your schedule to find workout gaps.");
  // Once the calendar is synced, its button can't be pressed again.
  await expect(calendar).toBeDisabled();
  await page.getByRole('button', { name: 'Health Connect' }).click();
  await dismissAlert(
    page,
    'Connection Failed',
    'Could not connect to Health Connect. Ensure it is installed on your device.',
  );
  // The result is not awaited here; the caller waits for the greeting.
  await page.getByRole('button', { name: 'Finish Setup' }).click();
}

async function expectTabs(page: Page) {
  for (const title of ['Profile', 'Workout', 'Summary', 'Compete', 'Daily']) {
    await expect(page.getByRole('tab', { name: title })).toBeVisible();
  }
}

test('a new user registers, sets up, drinks three glasses and keeps them across a reload', async ({
  page,
}) => {
  // Listening starts before the first page load, so errors from sign-up and setup count too.
  const errors = collectConsoleErrors(page);
  const email = uniqueEmail();

  await register(page, email);
  await finishSetup(page);

  // The greeting depends on the hour, so each of the three is accepted.
  await expect(page.getByText(/^Good (Morning|Afternoon|Evening),$/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: "Anne-Marie O'Neil" })).toBeVisible();
  await expectTabs(page);
  await expect(page.getByText('Goal: 12,500')).toBeVisible();
  // Today's gap from the calendar sync of the wizard.
  await expect(page.getByText('Free Day Opportunity')).toBeVisible();
  // Found by the start of its name, because the rest changes with the amount drunk.
  const hydration = page.getByRole('button', { name: /^Hydration, / });
  await expect(hydration).toHaveAccessibleName('Hydration, 0 of 3,000 ml');
  await expect(hydration.getByText('Goal: 3,000')).toBeVisible();

  // Taps follow one another without waiting for a save; at 250 ml a glass the sum must still reach
  // 750.
  for (let tap = 0; tap < 3; tap++) await hydration.click();
  await expect(hydration).toHaveAccessibleName('Hydration, 750 of 3,000 ml');
  await expect(hydration.getByText('750', { exact: true })).toBeVisible();
  await expect(hydration.getByText('ML', { exact: true })).toBeVisible();

  // From here on, any sight of the sign-in screen is a fault.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on later loads, so it has to be added
    // ahead of the reload. The observer looks at every change of the document and so catches a
    // sign-in screen shown for an instant, which a check after loading would miss. The body is
    // still null when the first changes arrive.
    const seen = () => document.body?.innerText.includes('Welcome back.');
    new MutationObserver(() => {
      if (seen()) (window as any).signInShown = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();

  await expect(hydration).toHaveAccessibleName('Hydration, 750 of 3,000 ml', { timeout: 15_000 });
  await expect(hydration.getByText('750', { exact: true })).toBeVisible();
  await expectTabs(page);
  await expect(page).not.toHaveURL(/\/login$/);
  // The flag is unset when the screen was never seen, which reads as false.
  expect(await page.evaluate(() => (window as any).signInShown ?? false)).toBe(false);

  // What the wizard and the taps stored, converted to metric.
  const uid = await uidOf(email, PASSWORD);
  // The screen can be ahead of the back end, so the last amount is polled for before the whole
  // document is read once and compared.
  await expect
    .poll(async () => (await profileFields(uid))?.stats?.mapValue.fields.hydrationCurrent, {
      timeout: 10_000,
    })
    .toEqual(integer(750));
  const fields = await profileFields(uid);
  expect(fields.name).toEqual({ stringValue: "Anne-Marie O'Neil" });
  expect(fields.dob).toEqual({ stringValue: '1995-06-15' });
  // 150 lb × 0.4536 is 68.04, stored as 68 kg; 5 ft 9 in is 69 in, and 69 × 2.54 is 175.26, stored
  // as 175 cm.
  expect(fields.weight).toEqual(integer(68));
  expect(fields.height).toEqual(integer(175));
  expect(fields.isSetupComplete).toEqual({ booleanValue: true });
  // Each glass once, and the body values once, however the notices and the reload interleaved.
  const entries = fields.history.arrayValue.values.map((entry: any) => entry.mapValue.fields);
  // The order and the length are both fixed: a glass saved twice would make a sixth entry, a lost
  // one would leave four.
  expect(entries.map((entry: any) => entry.type.stringValue)).toEqual([
    'weight',
    'height',
    'hydration',
    'hydration',
    'hydration',
  ]);
  expect(fields.stats.mapValue.fields).toMatchObject({
    stepGoal: integer(12500),
    hydrationGoal: integer(3000),
  });
  // The units keep the user's choice for display, although the weight and height above are stored
  // in metric.
  expect(fields.preferences.mapValue.fields).toMatchObject({
    isAutoSyncEnabled: { booleanValue: true },
    units: {
      mapValue: {
        fields: expect.objectContaining({
          weight: { stringValue: 'lbs' },
          height: { stringValue: 'ft' },
          volume: { stringValue: 'ml' },
        }),
      },
    },
  });
  expect(errors.filter((error) => !NO_HEALTH_CONNECT.test(error))).toEqual([]);
});
