import { expect, test as base, type Page } from '@playwright/test';

// 1×1 transparent PNG: what remote pictures (a photo address someone stored) become on this offline machine.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];

/** A remote picture that did not load: the network's doing, not the app's. */
const remotePictureFailure = (text: string, url: string) =>
  text.startsWith('Failed to load resource') && url !== '' && !LOCAL_HOSTS.includes(new URL(url).hostname);

/**
 * A write the Firestore emulator aborted for contention (409), which the SDK sends again by itself:
 * a busy back end's answer, not a fault of the app.
 */
const retriedWrite = (text: string, url: string) =>
  text === 'Failed to load resource: the server responded with a status of 409 (Conflict)' &&
  url.startsWith(`http://${process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080'}/`);

/**
 * A stream of the Firestore SDK whose session the emulator no longer knows (after a reload, or a
 * stream it closed), answered 400: the SDK opens a new stream by itself, as it does for the real
 * back end. Only the SDK's Listen and Write channels; any other 400 of the emulator still fails.
 */
const reopenedStream = (text: string, url: string) =>
  text === 'Failed to load resource: the server responded with a status of 400 (Bad Request)' &&
  ['Listen', 'Write'].some((rpc) =>
    url.startsWith(
      `http://${process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080'}/google.firestore.v1.Firestore/${rpc}/channel?`,
    ),
  );

/** What the browser reports when the Auth server refuses a sign-in. */
export const REFUSED_BY_AUTH =
  /^Failed to load resource: the server responded with a status of 400 \(Bad Request\)$/;

/** One pattern matching what any of `patterns` matches. */
export const anyOf = (...patterns: RegExp[]) => new RegExp(patterns.map((p) => `(?:${p.source})`).join('|'));

interface ConsoleOptions {
  /** Console errors a test brings about on purpose (a refused sign-in, going offline). */
  expectedConsoleErrors: RegExp | null;
}

/**
 * Every page answers remote requests locally, so tests see the app, not the sandbox's missing
 * network; and every test fails on a console error of any page it opened, unless it expects it.
 */
export const test = base.extend<ConsoleOptions>({
  expectedConsoleErrors: [null, { option: true }],
  page: async ({ page, expectedConsoleErrors }, provide) => {
    await page.route(
      (url) => !LOCAL_HOSTS.includes(url.hostname),
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
    );
    const errors: string[] = [];
    // Where each error came from, for the failure message.
    const sources: string[] = [];
    const watch = (watched: Page) => {
      watched.on('console', (msg) => {
        const [text, url] = [msg.text(), msg.location().url];
        if (
          msg.type() !== 'error' ||
          remotePictureFailure(text, url) ||
          retriedWrite(text, url) ||
          reopenedStream(text, url)
        )
          return;
        errors.push(msg.text());
        sources.push(url);
      });
      watched.on('pageerror', (err) => errors.push(err.message));
    };
    watch(page);
    page.context().on('page', watch);
    await provide(page);
    const unexpected = errors.filter((error) => !expectedConsoleErrors?.test(error));
    expect(unexpected, `console errors (from ${sources.join(', ') || 'the page'})`).toEqual([]);
  },
});

export { expect } from '@playwright/test';

/** Collects what the page reports as errors: console errors and uncaught exceptions. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

// The demo project on the local emulators, as the exported web build uses them; the test runner says
// where they listen.
const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080';
export const AUTH_EMULATOR = `http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1`;
export const FIRESTORE_DOCS = `http://${FIRESTORE_HOST}/v1/projects/demo-tovilo/databases/(default)/documents`;
export const API_KEY = 'demo-api-key';

/** An address no other test (nor an earlier run) has used; `tag` tells whose it is in the emulator. */
export function uniqueEmail(tag = ''): string {
  return `e2e-${tag ? `${tag}-` : ''}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** The uid of an e-mail account, asked of the Auth emulator the way the app signs in. */
export async function uidOf(email: string, password: string): Promise<string> {
  const response = await fetch(`${AUTH_EMULATOR}/accounts:signInWithPassword?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email} refused: ${response.status}`);
  return (await response.json()).localId;
}

/** A fixed-offset zone where it is about noon now, so "today" cannot end while a test runs. */
export function zoneAtNoon(now = new Date()): string {
  const offset = 12 - now.getUTCHours();
  if (offset === 0) return 'Etc/GMT';
  // Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/**
 * Waits until the app's service worker has kept every file of the app and serves this page, as it
 * does for a user once the app has opened: from then on the app opens and reloads with no network.
 */
export async function expectKeptOffline(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** A Firestore REST value as plain data: texts, numbers, booleans, null, lists and maps. */
export function plainValue(value: any): unknown {
  if ('mapValue' in value) return plainFields(value.mapValue.fields ?? {});
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plainValue);
  if ('integerValue' in value) return Number(value.integerValue);
  if ('nullValue' in value) return null;
  return value.stringValue ?? value.doubleValue ?? value.booleanValue ?? value.timestampValue;
}

export function plainFields(fields: Record<string, any>): Record<string, any> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, plainValue(value)]));
}

/** A document's fields as plain data, read past the security rules; null when it does not exist. */
export async function storedDocument(path: string): Promise<Record<string, any> | null> {
  const response = await fetch(`${FIRESTORE_DOCS}/${path}`, { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return null;
  if (response.status !== 200) throw new Error(`reading ${path}: ${response.status}`);
  return plainFields((await response.json()).fields ?? {});
}

/** Creates an account through the sign-in form's "Sign up" mode; ends on the setup wizard's first step. */
export async function registerThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome back.')).toBeVisible();
  await page.getByRole('link', { name: 'Sign up', exact: true }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('STEP 1 OF 4')).toBeVisible({ timeout: 15_000 });
}

/** A new account that skips the setup wizard; ends on the tabs. */
export async function registerAndSkipSetup(page: Page, email: string, password: string): Promise<void> {
  await registerThroughForm(page, email, password);
  await page.getByRole('button', { name: 'Setup Later' }).click();
  await page
    .getByRole('alert', { name: 'Skip Setup?' })
    .getByRole('button', { name: 'Skip & Finish' })
    .click();
  await expect(page.getByRole('tab', { name: 'Summary' })).toBeVisible({ timeout: 15_000 });
}

const RUN_START = { latitude: 51.5, longitude: -0.12 };
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

/** A runner's fix `metres` due north of the start: a few metres of accuracy, well inside what the tracker accepts. */
export const fixAt = (metres: number) => ({
  latitude: RUN_START.latitude + metres / METRES_PER_DEGREE,
  longitude: RUN_START.longitude,
  accuracy: 5,
});
