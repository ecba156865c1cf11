/*
 * Drives the browser variant of the date picker through its raw input element and checks what
 * reaches onPick and onClose. Picking and closing are tested apart, since a change must set the
 * date without closing the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BirthDatePicker } from './BirthDatePicker.web';

/**
 * Months count from zero, so this is 10 March 2026. The afternoon time shows that the limit keeps
 * only the day.
 */
const TODAY = new Date(2026, 2, 10, 16, 45);

function renderPicker() {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(
    <BirthDatePicker value={new Date(2000, 0, 1)} maximumDate={TODAY} onPick={onPick} onClose={onClose} />,
  );
  // The host element is looked up by its tag name; the cast only satisfies the type checker.
  const input = screen.UNSAFE_root.findByType('input' as never);
  return { input, onPick, onClose };
}

test('starts at the held date and allows no day after today', () => {
  const { input } = renderPicker();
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
  // Closing on a change would end the edit while a year is still being typed.
  expect(onClose).not.toHaveBeenCalled();
});

test.each(['', '2026-03-11'])('%p (cleared, or after today) picks nothing', (value) => {
  const { input, onPick } = renderPicker();
  fireEvent(input, 'change', { target: { value } });
  expect(onPick).not.toHaveBeenCalled();
});

test.each([
  ['leaving the input', (input: never) => fireEvent(input, 'blur')],
  ['Escape', (input: never) => fireEvent(input, 'keyDown', { key: 'Escape' })],
])('%s closes it', (_case, act) => {
  const { input, onClose } = renderPicker();
  act(input as never);
  expect(onClose).toHaveBeenCalledTimes(1);
});
