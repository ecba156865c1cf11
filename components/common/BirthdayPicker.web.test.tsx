/*
 * Exercises the browser version of the birthday picker in both of its presentations, with change,
 * press, blur and key events fired at the rendered input. The dialog holds a typed day until Done
 * is pressed, whereas the inline field hands over each valid day at once and closes separately.
 * Both must refuse a day after the maximum date, since typing can go past the input's own limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PALETTE } from '@/theme';

import type { BirthdayPickerProps } from './BirthdayPicker';
import { BirthdayPicker } from './BirthdayPicker.web';

/**
 * Reads the local parts of a date and makes the month one-based, so expectations can be written as
 * they appear in the input.
 */
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * Renders the picker and returns its two callbacks, the only way a chosen day or a close leaves
 * the component.
 */
function show(presentation: BirthdayPickerProps['presentation'], value: Date, today: Date, label: string) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(
    <BirthdayPicker
      value={value}
      maximumDate={today}
      colors={PALETTE.dark}
      label={label}
      presentation={presentation}
      onPick={onPick}
      onClose={onClose}
    />,
  );
  return { onPick, onClose };
}

describe('in a dialog', () => {
  // Months count from 0 in this constructor, so 2 is March. The time of day must not matter: the
  // limit is still 2026-03-10.
  const today = new Date(2026, 2, 10, 9, 30);
  const open = () => show('dialog', new Date(1990, 6, 4), today, 'Birthday');
  const input = () => screen.getByLabelText('Birthday');
  // The handlers read nothing but the target's value, so a bare object can stand for the browser's
  // event.
  const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });

  test('starts on the given day and allows none after today', () => {
    open();
    expect(input().props).toMatchObject({ type: 'date', value: '1990-07-04', max: '2026-03-10' });
  });

  test('Done hands over the typed day as a local date', () => {
    const { onPick, onClose } = open();
    type('2013-03-10');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // Compared by local parts, because a date parsed as UTC could fall on the previous day west of
    // Greenwich.
    expect(localDay(onPick.mock.calls[0][0])).toEqual([2013, 3, 10]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('%s closes without a date', (_case, close) => {
    const { onPick, onClose } = open();
    // A valid day is typed first, so the test proves that closing discards it.
    type('2013-03-10');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  test.each([
    ['a day after today', '2026-03-11'],
    ['a cleared input', ''],
  ])('Done is disabled for %s', (_case, text) => {
    const { onPick, onClose } = open();
    type(text);
    const done = screen.getByRole('button', { name: 'Done' });
    expect(done).toBeDisabled();
    // Pressing the disabled button must do nothing at all: the dialog stays open for a correction.
    fireEvent.press(done);
    expect(onPick).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('inline', () => {
  const TODAY = new Date(2026, 2, 10, 16, 45);
  function renderPicker() {
    const callbacks = show('inline', new Date(2000, 0, 1), TODAY, 'Date of birth');
    // Finds the host input by its element type, as the inline version creates it directly.
    const input = screen.UNSAFE_root.findByType('input' as never);
    return { input, ...callbacks };
  }

  test('starts at the held date and allows no day after today', () => {
    const { input } = renderPicker();
    // The inline input is uncontrolled and so carries defaultValue, where the dialog's input has
    // value; a partly typed date is not overwritten on a re-render.
    expect(input.props).toMatchObject({ type: 'date', defaultValue: '2000-01-01', max: '2026-03-10' });
    expect(input.props['aria-label']).toBe('Date of birth');
  });

  test.each([
    ['1990-05-20', new Date(1990, 4, 20)],
    ['2026-03-10', new Date(2026, 2, 10)],
  ])('a complete day %p is picked as that local day', (value, day) => {
    const { input, onPick, onClose } = renderPicker();
    fireEvent(input, 'change', { target: { value } });
    expect(onPick).toHaveBeenCalledWith(day);
    // Typing a year can fire several changes, so a picked day must not close the field.
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each(['', '2026-03-11'])('%p (cleared, or after today) picks nothing', (value) => {
    const { input, onPick } = renderPicker();
    fireEvent(input, 'change', { target: { value } });
    expect(onPick).not.toHaveBeenCalled();
  });

  // Closing is tied to leaving the input or to a key, and neither needs a day to have been picked.
  test.each([
    ['leaving the input', (input: never) => fireEvent(input, 'blur')],
    ['Escape', (input: never) => fireEvent(input, 'keyDown', { key: 'Escape' })],
  ])('%s closes it', (_case, act) => {
    const { input, onClose } = renderPicker();
    act(input as never);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
