/*
 * Checks the browser time picker's contract with its caller: edits stay inside the picker, and
 * closing reports exactly once, with a time or with nothing. Each test renders a fresh picker
 * through `renderPicker` and drives it by its label, its buttons and its keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PALETTE } from '@/theme';

import { TimePicker } from './TimePicker.web';

/**
 * The 30 seconds are deliberate input: the closing test expects 0 seconds, so it shows that they
 * are dropped.
 */
const VALUE = new Date(2026, 2, 10, 14, 5, 30);

/**
 * `type` hands the input's change handler a whole "HH:MM" value, as the browser would, and does
 * not simulate single keystrokes.
 */
function renderPicker() {
  const onClose = jest.fn();
  render(<TimePicker value={VALUE} label="Start Time" colors={PALETTE.dark} onClose={onClose} />);
  const input = screen.getByLabelText('Start Time');
  const type = (value: string) => fireEvent(input, 'change', { target: { value } });
  return { onClose, input, type };
}

test('starts on the given time and reports nothing while the time is edited', () => {
  const { onClose, input, type } = renderPicker();
  expect(input.props.value).toBe('14:05');
  type('09:05');
  expect(onClose).not.toHaveBeenCalled();
});

// The last column is the expected hour and minute, or null where closing must report no time. Both
// confirming ways give the typed 09:45, not the initial 14:05.
test.each<[string, (input: ReturnType<typeof renderPicker>['input']) => void, [number, number] | null]>([
  ['"Done"', () => fireEvent.press(screen.getByRole('button', { name: 'Done' })), [9, 45]],
  ['Enter', (input) => fireEvent(input, 'keyDown', { key: 'Enter' }), [9, 45]],
  ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), null],
  ['Escape', (input) => fireEvent(input, 'keyDown', { key: 'Escape' }), null],
])('%s closes it', (_how, close, expected) => {
  const { onClose, input, type } = renderPicker();
  type('09:45');
  close(input);
  expect(onClose).toHaveBeenCalledTimes(1);
  const [time] = onClose.mock.calls[0];
  if (expected === null) return expect(time).toBeUndefined();
  // The chosen clock on the picker's own date, whole minutes.
  expect([time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([
    10,
    ...expected,
    0,
  ]);
});

// Enter is tried as well as the button, because it reaches the confirm step without passing
// through the disabled "Done".
test('a cleared input cannot be confirmed', () => {
  const { onClose, input, type } = renderPicker();
  type('');
  expect(screen.getByRole('button', { name: 'Done' }).props.accessibilityState).toEqual({ disabled: true });
  fireEvent(input, 'keyDown', { key: 'Enter' });
  expect(onClose).not.toHaveBeenCalled();
});
