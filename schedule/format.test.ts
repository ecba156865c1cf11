/*
 * Pins the text forms of the schedule: durations, local day strings and clock times. Dates are
 * built from local parts and compared with local text, so the expectations hold in whatever time
 * zone the suite runs. The clock cases name their locale instead, since the device's own would
 * change the result.
 */
import { createClockFormatter, formatDuration, getLocalDateString } from '@/schedule/format';

describe('formatDuration', () => {
  // The rows sit on both sides of the hour: 60 has no rest and drops the minutes, while 61 leaves
  // 1 and keeps them. 1439 is 23 full hours and 59 minutes.
  test.each([
    [0, '0m'],
    [1, '1m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h'],
    [61, '1h 1m'],
    [119, '1h 59m'],
    [120, '2h'],
    [135, '2h 15m'],
    [540, '9h'],
    [1439, '23h 59m'],
  ])('%i minutes -> %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('getLocalDateString', () => {
  // Takes the month as 1 to 12 and shifts it to the zero-based month of Date.
  const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, m - 1, d, h, mi, s, ms);

  test.each([
    ['first instant of a year', local(2024, 1, 1), '2024-01-01'],
    ['last instant of a year', local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31'],
    ['last instant of a leap day', local(2024, 2, 29, 23, 59, 59, 999), '2024-02-29'],
    ['first instant after a leap day', local(2024, 3, 1), '2024-03-01'],
    ['single-digit month and day', local(2024, 3, 5, 12), '2024-03-05'],
    ['a year below 1000', local(999, 7, 4, 12), '0999-07-04'],
  ])('%s', (_label, date, expected) => {
    expect(getLocalDateString(date)).toBe(expected);
    // The same instant as a plain millisecond number must name the same day as the Date object.
    expect(getLocalDateString(date.getTime())).toBe(expected);
  });

  test('an ISO text gives the local day of its instant, not its UTC date', () => {
    // West of UTC a late evening is already the next UTC day; east of it an early morning is still the day before.
    for (const date of [local(2024, 6, 12, 23, 30), local(2024, 6, 12, 0, 30)]) {
      expect(getLocalDateString(date.toISOString())).toBe('2024-06-12');
    }
  });

  test('document-store timestamps, live and after a JSON round trip', () => {
    const date = local(2024, 6, 12, 23, 59, 59, 500);
    // Rounding down drops the 500 ms. Rounding up would give midnight and so the next day.
    const seconds = Math.floor(date.getTime() / 1000);
    expect(getLocalDateString({ toDate: () => date })).toBe('2024-06-12');
    expect(getLocalDateString({ seconds, nanoseconds: 500_000_000 })).toBe('2024-06-12');
    // Without nanoseconds the value goes through the branch that fills in 0 before the store's
    // reader sees it.
    expect(getLocalDateString({ seconds })).toBe('2024-06-12');
  });

  // All of these must give undefined rather than throw. 9e15 is a finite number but lies past the
  // 8.64e15 ms a Date can hold, so it is as unreadable as NaN.
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['empty text', ''],
    ['unreadable text', 'not a date'],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['an instant beyond the calendar', 9e15],
    ['an invalid Date', new Date('x')],
    ['an object that is no timestamp', {} as never],
    [
      'a timestamp whose conversion fails',
      {
        toDate: () => {
          throw new Error('bad');
        },
      },
    ],
  ])('%s gives no day', (_label, value) => {
    expect(getLocalDateString(value)).toBeUndefined();
  });
});

describe('createClockFormatter', () => {
  const at = (h: number, mi: number) => new Date(2024, 5, 12, h, mi).getTime();
  // ICU separates the day period with a narrow no-break space in recent versions.
  const space = '[\\s\\u202f]';

  test.each([
    ['en-US', at(9, 5), new RegExp(`^9:05${space}AM$`)],
    ['en-US', at(21, 40), new RegExp(`^9:40${space}PM$`)],
    ['en-US', at(0, 0), new RegExp(`^12:00${space}AM$`)],
    ['de-DE', at(9, 5), /^9:05$/],
    ['de-DE', at(21, 40), /^21:40$/],
    // A forced 24-hour cycle pads the hour to two digits; it must lose the zero.
    ['en-US-u-hc-h23', at(9, 5), /^9:05$/],
    ['en-US-u-hc-h23', at(0, 7), /^0:07$/],
    ['en-US-u-hc-h23', at(20, 0), /^20:00$/],
  ])('%s formats %d', (locale, instant, expected) => {
    expect(createClockFormatter(locale)(instant)).toMatch(expected);
  });

  // Intl formatting throws a RangeError on an invalid date, so the formatter has to test the
  // instant first.
  test('an unreadable instant gives empty text instead of throwing', () => {
    expect(createClockFormatter('en-US')(NaN)).toBe('');
    expect(createClockFormatter('en-US')(Infinity)).toBe('');
  });
});
