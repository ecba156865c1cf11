/*
 * Checks the native haptics service against a mocked expo-haptics. Feedback must arrive as the
 * library's own values, and a failing library call must not reach the caller.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from './index';

// Jest hoists this above the imports, so the service builds its lookup tables from these enum
// values when it loads.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
}));

const mocked = jest.mocked(Haptics);

test('each feedback reaches the library in its own terms', () => {
  haptics.selection();
  haptics.impact('medium');
  haptics.notification('error');
  expect(mocked.selectionAsync).toHaveBeenCalledTimes(1);
  expect(mocked.impactAsync).toHaveBeenCalledWith('medium');
  expect(mocked.notificationAsync).toHaveBeenCalledWith('error');
});

test.each([
  ['rejects', () => Promise.reject(new Error('no vibrator'))],
  [
    'throws',
    () => {
      // Thrown before any promise exists, so a catch handler on the promise alone would miss it.
      throw new Error('module missing');
    },
  ],
])('a library call that %s is swallowed', async (_name, failure) => {
  mocked.impactAsync.mockImplementationOnce(failure as () => Promise<void>);
  expect(() => haptics.impact('heavy')).not.toThrow();
  // A rejection left unhandled would fail the test run here.
  await new Promise((resolve) => setImmediate(resolve));
});
