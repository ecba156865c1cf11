/*
 * Checks the native orientation service against a mocked expo-screen-orientation: which library
 * calls it makes, and that a rejection from the library never reaches the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './index';

// Jest hoists this above the imports, so the service loads the mock. The 3 only has to match the
// value expected of lockAsync below.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  unlockAsync: jest.fn(async () => {}),
  lockAsync: jest.fn(async () => {}),
}));

const mocked = jest.mocked(ScreenOrientation);

test('unlock lifts the lock and portrait means upright portrait', async () => {
  await orientation.unlock();
  await orientation.lockPortrait();
  expect(mocked.unlockAsync).toHaveBeenCalledTimes(1);
  expect(mocked.lockAsync).toHaveBeenCalledWith(3);
});

test('a refused change still resolves', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Each rejection is used up by one call, so the mocks resolve again afterwards.
  mocked.lockAsync.mockRejectedValueOnce(new Error('no activity'));
  mocked.unlockAsync.mockRejectedValueOnce(new Error('no activity'));
  await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  await expect(orientation.unlock()).resolves.toBeUndefined();
  warn.mockRestore();
});
