/*
 * Checks that the fake logs selection, impact and notification calls in call order, each with its
 * own argument.
 */
import { FakeHaptics } from './fake';

test('records each feedback in order', () => {
  const haptics = new FakeHaptics();
  haptics.selection();
  haptics.impact('medium');
  haptics.notification('warning');
  expect(haptics.calls).toEqual([
    { kind: 'selection' },
    { kind: 'impact', strength: 'medium' },
    { kind: 'notification', type: 'warning' },
  ]);
});
