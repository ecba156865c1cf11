import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import {
  collectConsoleErrors,
  expect,
  FIRESTORE_DOCS,
  registerThroughForm,
  test,
  uidOf,
  uniqueEmail,
} from './fixtures';

const PASSWORD = 'secret-123';
const DAY = 86_400_000;

const userUrl = (uid: string) => `${FIRESTORE_DOCS}/users/${uid}`;

/** The profile document as the Firestore emulator holds it, read past the security rules. */
async function userDocument(uid: string): Promise<{ status: number; json: any }> {
  const response = await fetch(userUrl(uid), { headers: { Authorization: 'Bearer owner' } });
  return { status: response.status, json: await response.json() };
}

type Plain = string | number | boolean | Plain[] | { [key: string]: Plain };

/** A plain value in Firestore's REST encoding. */
function encode(value: Plain): object {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { integerValue: String(value) };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

const encodeFields = (fields: Record<string, Plain>) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));

/** Sets top-level fields of the profile document, past the security rules, as another client would. */
async function patchUser(uid: string, fields: Record<string, Plain>): Promise<void> {
  const mask = Object.keys(fields)
    .map((field) => `updateMask.fieldPaths=${field}`)
    .join('&');
  const response = await fetch(`${userUrl(uid)}?${mask}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: encodeFields(fields) }),
  });
  expect(response.status).toBe(200);
}

/** A solid-colour RGB PNG, wider than high so the picker has to crop it square. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  expect(jpeg.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('No frame header in the JPEG');
}

/** Registers through the sign-in form, then completes the profile as the setup wizard would have. */
async function signUpWithProfile(page: Page, profile: Record<string, Plain>): Promise<string> {
  const email = uniqueEmail('progress');
  await registerThroughForm(page, email, PASSWORD);

  const uid = await uidOf(email, PASSWORD);
  await expect.poll(async () => (await userDocument(uid)).status, { timeout: 10_000 }).toBe(200);
  // Signing up may write the new document twice; a later whole write would undo the patch, so repeat it.
  await expect(async () => {
    await patchUser(uid, { ...profile, isSetupComplete: true });
    await expect(page.getByText('STEP 1 OF 4')).toBeHidden({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  return uid;
}

test('from the profile a user browses a history, records a weight that is charted, and changes the photo', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const now = Date.now();
  const uid = await signUpWithProfile(page, {
    name: 'Ada Lovelace',
    weight: 80,
    history: [
      { type: 'weight', value: 80, date: new Date(now - 40 * DAY).toISOString() },
      { type: 'workout', calories: 320, duration: 25, date: new Date(now).toISOString() },
    ],
  });

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible({ timeout: 15_000 });

  // A history row opens its chart with today's workout counted, and Back returns to the profile.
  await page.getByRole('button', { name: /^Calories Burned:/ }).click();
  await expect(page.getByRole('heading', { name: 'Active Energy', exact: true })).toBeVisible();
  await expect(page.getByText('ACTIVE ENERGY SUMMARY')).toBeVisible();
  await expect(page.getByText(/your total accumulation was/)).toContainText('was 320 kcal.');
  await expect(
    page.getByRole('button', { name: /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2}: 320 kcal$/ }),
  ).toHaveCount(1);
  await page.getByRole('tab', { name: 'D', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'D', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel(/: 320 total kcal$/)).toBeVisible();
  await page.getByRole('button', { name: /^\d{1,2}:00 - \d{1,2}:00: 320 kcal$/ }).click();
  // The selected hour replaces the day's total above the chart.
  await expect(page.getByText(/^\d{1,2}:00 - \d{1,2}:00$/)).toBeVisible();
  await expect(page.getByLabel(/: 320 total kcal$/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();

  // The weight card opens the weight chart: the old reading and one for now at the current weight.
  await page.getByRole('button', { name: 'Current Weight: 80 kg' }).click();
  await expect(page.getByRole('heading', { name: 'Weight History', exact: true })).toBeVisible();
  const readings = page.getByRole('button', { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}: \d+\.\d kg$/ });
  await expect(readings).toHaveCount(2);
  await expect(page.getByLabel('Latest Reading: 80.0 kg')).toBeVisible();

  const field = page.getByPlaceholder('Enter new kg ...');
  await field.fill('72.5');
  await page.getByRole('button', { name: 'Save new weight' }).click();
  const success = page.getByRole('alert', { name: 'Success' });
  await expect(success.getByText('Weight History updated!')).toBeVisible({ timeout: 15_000 });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(success).toBeHidden();
  await expect(field).toHaveValue('');

  // The store keeps whole kilograms; the new reading reaches the chart through the live document.
  await expect(page.getByRole('button', { name: /: 72\.0 kg$/ })).toHaveCount(1, { timeout: 15_000 });
  await expect(readings).toHaveCount(2);
  await expect(page.getByRole('button', { name: /: 80\.0 kg$/ })).toHaveCount(1);
  await expect(page.getByLabel('Latest Reading: 72.0 kg')).toBeVisible();
  await expect(page.getByLabel('Total change: -8.0 kg since start of period')).toBeVisible();
  const stored = (await userDocument(uid)).json.fields;
  expect(stored.weight).toEqual({ integerValue: '72' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Current Weight: 72 kg' })).toBeVisible();

  // A picture chosen from a file becomes the avatar, cropped square and stored as a 400-wide JPEG.
  const avatar = page.getByRole('button', { name: 'Change profile photo' });
  await expect(avatar.getByText('A', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (
    await chooser
  ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: solidPng(60, 40, [220, 40, 40]) });

  await expect(avatar.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/, {
    timeout: 15_000,
  });
  await expect(avatar.getByText('A', { exact: true })).toBeHidden();
  await expect
    .poll(async () => (await userDocument(uid)).json.fields.profileImage?.stringValue ?? '', {
      timeout: 10_000,
    })
    .toMatch(/^data:image\/jpeg;base64,/);
  const dataUrl: string = (await userDocument(uid)).json.fields.profileImage.stringValue;
  expect(await avatar.locator('img').getAttribute('src')).toBe(dataUrl);
  expect(jpegSize(Buffer.from(dataUrl.split(',')[1], 'base64'))).toEqual({ width: 400, height: 400 });
  // A browser has no Health Connect; the store logs that at sign-in and carries on without steps.
  expect(errors.filter((error) => !error.startsWith('Health Connect Initialization Error:'))).toEqual([]);
});
