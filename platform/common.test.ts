/*
 * Checks row by row how an Expo answer becomes the app's status: only an explicit false in
 * `canAskAgain` turns a denial into 'blocked', and unknown statuses read as 'undetermined'.
 */
import { fromExpoPermission } from './common';

test.each([
  [{ status: 'granted', canAskAgain: true }, 'granted'],
  [{ status: 'granted', canAskAgain: false }, 'granted'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied' }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'blocked'],
  [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ status: 'limited', canAskAgain: true }, 'undetermined'],
])('%j reads as %s', (answer, expected) => {
  expect(fromExpoPermission(answer)).toBe(expected);
});
