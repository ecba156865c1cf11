/*
 * Checks browser haptics against a replaced global navigator: one vibrate call per feedback with
 * the matching pattern, and silence when the navigator or its vibrator is missing or throws.
 */
import { haptics } from './index.web';
import { IMPACT_PULSES, NOTIFICATION_PULSES, SELECTION_PULSE } from './pulses';

/**
 * The callback must be synchronous, because the finally block removes the navigator as soon as it
 * returns, even after a failed expectation.
 */
function withNavigator(value: unknown, run: () => void): void {
  // Without configurable the property could be neither deleted afterwards nor redefined by the
  // next case.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  try {
    run();
  } finally {
    delete (globalThis as { navigator?: unknown }).navigator;
  }
}

test('pulses the vibrator where the browser has one', () => {
  const vibrate = jest.fn(() => true);
  withNavigator({ vibrate }, () => {
    haptics.selection();
    haptics.impact('medium');
    haptics.notification('success');
  });
  expect(vibrate.mock.calls).toEqual([
    [SELECTION_PULSE],
    [IMPACT_PULSES.medium],
    [NOTIFICATION_PULSES.success],
  ]);
});

test.each([
  ['no navigator', undefined],
  ['no vibrator', {}],
  [
    'a vibrator that refuses',
    {
      vibrate: () => {
        throw new Error('blocked');
      },
    },
  ],
])('with %s it does nothing and never throws', (_name, navigatorValue) => {
  withNavigator(navigatorValue, () => {
    expect(() => {
      haptics.selection();
      haptics.impact('heavy');
      haptics.notification('error');
    }).not.toThrow();
  });
});
