/*
 * Checks the pure conversions between the app's notification types and the shapes
 * expo-notifications uses: foreground rules going out, permission and taps coming in.
 */
import { toBehavior, toPermissionStatus, toResponse } from './mapping';

test.each([[{ alert: true, sound: true, badge: true }], [{ alert: false, sound: true, badge: false }]])(
  'presentation %j shows as banner and in the tray together',
  (rule) => {
    expect(toBehavior(rule)).toEqual({
      shouldShowBanner: rule.alert,
      shouldShowList: rule.alert,
      shouldPlaySound: rule.sound,
      shouldSetBadge: rule.badge,
    });
  },
);

// A null and an undefined payload both become an empty object, so a listener can read a key such
// as gapId without checking data first.
test.each([
  [{ gapId: 'gap_1' }, { gapId: 'gap_1' }],
  [null, {}],
  [undefined, {}],
])('a tap carrying %j gives data %j', (data, expected) => {
  expect(toResponse({ notification: { request: { content: { data } } } })).toEqual({ data: expected });
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('permission %s reads as %s', (status, expected) => {
  expect(toPermissionStatus(status)).toBe(expected);
});
