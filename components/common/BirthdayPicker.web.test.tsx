import { fireEvent, render, screen } from '@testing-library/react-native';

import { PALETTE } from '@/theme';

import { BirthdayPicker } from './BirthdayPicker.web';

const today = new Date(2026, 2, 10, 9, 30);

function show(value = new Date(1990, 6, 4)) {
  const onClose = jest.fn();
  render(<BirthdayPicker value={value} maximumDate={today} colors={PALETTE.dark} onClose={onClose} />);
  return onClose;
}

const input = () => screen.getByLabelText('Birthday');
const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

test('starts on the given day and allows none after today', () => {
  show();
  expect(input().props).toMatchObject({ type: 'date', value: '1990-07-04', max: '2026-03-10' });
});

test('Done hands over the typed day as a local date', () => {
  const onClose = show();
  type('2013-03-10');
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(localDay(onClose.mock.calls[0][0])).toEqual([2013, 3, 10]);
});

test.each([
  ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  ['the backdrop', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
])('%s closes without a date', (_case, close) => {
  const onClose = show();
  type('2013-03-10');
  close();
  expect(onClose).toHaveBeenCalledWith();
});

test.each([
  ['a day after today', '2026-03-11'],
  ['a cleared input', ''],
])('Done is disabled for %s', (_case, text) => {
  const onClose = show();
  type(text);
  const done = screen.getByRole('button', { name: 'Done' });
  expect(done).toBeDisabled();
  fireEvent.press(done);
  expect(onClose).not.toHaveBeenCalled();
});
