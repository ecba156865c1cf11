/*
 * Checks that dateFromInput accepts real days up to today and refuses the rest, and that
 * toInputValue writes the form it reads.
 */
import { dateFromInput, toInputValue } from './birthDate';

/**
 * Takes months from 1, as in the input text; Date counts them from 0.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('dateFromInput', () => {
  // A late hour, so the case for 2026-03-10 shows that today itself is accepted.
  const today = new Date(2026, 2, 10, 21, 30);

  test.each([
    ['2000-01-01', day(2000, 1, 1)],
    ['2026-03-10', day(2026, 3, 10)],
    [
      '0099-06-01',
      (() => {
        // Built in 2000 first, because the Date constructor would read year 99 as 1999.
        const d = day(2000, 6, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('%s is that local day', (value, expected) => {
    expect(dateFromInput(value, today)?.getTime()).toBe(expected.getTime());
  });

  test.each([
    ['', 'empty (the input was cleared)'],
    ['2026-03-11', 'a day after today'],
    ['2023-02-30', 'a day that does not exist'],
    ['10/03/2000', 'another form'],
  ])('%p gives nothing: %s', (value) => {
    expect(dateFromInput(value, today)).toBeNull();
  });

  test('round-trips through the input form', () => {
    expect(toInputValue(day(1999, 12, 31))).toBe('1999-12-31');
    expect(dateFromInput(toInputValue(day(1999, 12, 31)), today)?.getTime()).toBe(
      day(1999, 12, 31).getTime(),
    );
  });
});
