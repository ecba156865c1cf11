/*
 * Tests registration and sign-in through the real forms against the Auth and Firestore emulators.
 * The browser does what a user would do, while the helpers talk to the emulators directly, to
 * prepare an account or to see what was stored. Each test makes its own email address, so accounts
 * from other tests do not get in the way.
 */
import type { Page } from '@playwright/test';

import {
  API_KEY,
  AUTH_EMULATOR,
  expect,
  FIRESTORE_DOCS,
  REFUSED_BY_AUTH,
  test,
  uniqueEmail,
} from './fixtures';

/**
 * fetch does not reject on an HTTP error, so a refused request comes back with its status and the
 * caller decides what to expect.
 */
async function authRequest(method: string, body: object): Promise<{ status: number; json: any }> {
  const response = await fetch(`${AUTH_EMULATOR}/accounts:${method}?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Finds the user's id by signing in, which also proves that the account exists with this password.
 */
async function uidOf(email: string, password: string): Promise<string> {
  const { status, json } = await authRequest('signInWithPassword', { email, password });
  expect(status).toBe(200);
  return json.localId;
}

/** The profile document as the Firestore emulator holds it, read past the security rules. */
async function userDocument(uid: string): Promise<{ status: number; json: any }> {
  const response = await fetch(`${FIRESTORE_DOCS}/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Returns the array that the listener goes on filling. It has to be called before the first
 * navigation, or errors thrown while loading are missed.
 */
function collectPageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  // Nobody is signed in yet, so the root address must lead to the sign-in screen.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back.')).toBeVisible();
}

test('a new user registers through the form and lands in setup with a profile document', async ({ page }) => {
  const errors = collectPageErrors(page);
  const email = uniqueEmail();
  const password = 'secret-123';
  await openSignIn(page);

  await page.getByRole('link', { name: 'Sign up', exact: true }).click();
  await expect(page.getByText('Join Tovilo.')).toBeVisible();
  await page.getByPlaceholder('Email').fill(email);
  // Without the exact match, "Password" would also find the "Confirm Password" field, and
  // Playwright refuses to fill when two elements match.
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByText('STEP 1 OF 4')).toBeVisible({ timeout: 15_000 });
  await expect(page).not.toHaveURL(/\/login$/);

  const uid = await uidOf(email, password);
  // The setup screen can appear before the profile is written, so this asks again until the
  // document is there.
  await expect.poll(async () => (await userDocument(uid)).status, { timeout: 10_000 }).toBe(200);
  const { json } = await userDocument(uid);
  expect(json.fields.email).toEqual({ stringValue: email });
  // A missing field and a stored false both mean that setup is not done; only true fails.
  expect(json.fields.isSetupComplete ?? { booleanValue: false }).toEqual({ booleanValue: false });
  expect(errors).toEqual([]);
});

// The group has no title; it keeps the expected console errors to this one test.
test.describe(() => {
  // The Auth server refuses the password with a 400, which the browser reports.
  test.use({ expectedConsoleErrors: REFUSED_BY_AUTH });

  test('signing in with a wrong password says so and keeps the user on the sign-in screen', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const email = uniqueEmail();
    // The account is created without the form, so the refusal below comes from the wrong password
    // and not from an unknown email.
    expect((await authRequest('signUp', { email, password: 'secret-123' })).status).toBe(200);
    await openSignIn(page);

    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Sign In' }).click();

    const alert = page.getByRole('alert', { name: 'Sign In Failed' });
    await expect(alert).toBeVisible({ timeout: 15_000 });
    await expect(alert.getByText('Invalid email or password.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();

    await expect(page).toHaveURL(/\/login$/);
    // After the message the form must be ready for another try, with the email kept and the button
    // enabled.
    await expect(page.getByPlaceholder('Email')).toHaveValue(email);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(errors).toEqual([]);
  });
});
