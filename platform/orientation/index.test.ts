import * as ScreenOrientation from 'expo-screen-orientation';

import { screenOrientation } from './index';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  unlockAsync: jest.fn(async () => {}),
  lockAsync: jest.fn(async () => {}),
}));

const mocked = jest.mocked(ScreenOrientation);

test('unlock lifts the lock and portrait means upright portrait', async () => {
  await screenOrientation.unlock();
  await screenOrientation.lockPortrait();
  expect(mocked.unlockAsync).toHaveBeenCalledTimes(1);
  expect(mocked.lockAsync).toHaveBeenCalledWith(3);
});

test('a refused change still resolves', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mocked.lockAsync.mockRejectedValueOnce(new Error('no activity'));
  mocked.unlockAsync.mockRejectedValueOnce(new Error('no activity'));
  await expect(screenOrientation.lockPortrait()).resolves.toBeUndefined();
  await expect(screenOrientation.unlock()).resolves.toBeUndefined();
  warn.mockRestore();
});
