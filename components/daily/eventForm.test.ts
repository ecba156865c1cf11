/*
 * Pins the behaviour of the add-event sheet's time rules and its check before saving, mostly
 * through tables of input and expected result. Dates are built by one local-time helper, so
 * expectations hold in whichever time zone the tests run. The first group covers the helpers that
 * set, measure and format times. The second covers the combined check, which refuses a title
 * before it looks at the times, and the last feeds both the title check and the clock parser odd
 * or oversized text.
 */
import {
  checkEvent,
  chooseStart,
  eventLength,
  formatPickerTime,
  initialTimes,
  toHourMinute,
  withHourMinute,
} from '@/components/daily/eventForm';

/**
 * Months count from zero, so 2 is March. The stray 17 seconds and 250 milliseconds show whether a
 * function keeps or clears them: withHourMinute must return 0 seconds.
 */
const at = (hours: number, minutes: number, day = 10) => new Date(2026, 2, day, hours, minutes, 17, 250);

describe('sheet times', () => {
  test('a fresh sheet runs from now to one hour later', () => {
    const now = at(22, 45);
    const { start, end } = initialTimes(now);
    expect(start.getTime()).toBe(now.getTime());
    expect(end.getTime() - start.getTime()).toBe(3_600_000);
    // The start has to be a copy, so that changing the sheet's date cannot change the caller's.
    expect(start).not.toBe(now);
  });

  // The end moves when it is at or before the picked start. An end of 10:00 with a start of 10:00
  // becomes 11:00, and a start of 23:30 gives 00:30 on the 11th, because the hour is added to the
  // timestamp and not to the clock.
  test.each([
    ['an end after the new start stays', at(9, 0), at(11, 0), at(10, 0), at(11, 0)],
    ['an end equal to the new start moves', at(9, 0), at(10, 0), at(10, 0), at(11, 0)],
    ['an end before the new start moves', at(9, 0), at(10, 0), at(14, 15), at(15, 15)],
    ['23:30 moves an earlier end past midnight', at(22, 0), at(23, 0), at(23, 30), at(0, 30, 11)],
  ])('choosing a start: %s', (_case, start, end, picked, expectedEnd) => {
    const next = chooseStart({ start, end }, picked);
    // Compared by identity: the picked date is passed through, not copied.
    expect(next.start).toBe(picked);
    expect(next.end.getTime()).toBe(expectedEnd.getTime());
  });

  // Each length is the difference of minutes since midnight. For 23:30 to 00:30 that is 30 - 1410
  // = -1380, and 9:00 to 10:00 two days later is still 60.
  test.each([
    [at(9, 0), at(10, 30), 90],
    [at(9, 59), at(10, 0), 1],
    [at(10, 0), at(10, 0), 0],
    // The dates are ignored: an end past midnight gives a negative length.
    [at(23, 30), at(0, 30, 11), -1380],
    [at(9, 0, 10), at(10, 0, 12), 60],
  ])('from %p to %p is %i minutes', (start, end, minutes) => {
    expect(eventLength({ start, end })).toBe(minutes);
  });

  test.each([
    [at(0, 5), '00:05'],
    [at(9, 7), '09:07'],
    [at(23, 59), '23:59'],
  ])('%p as HH:MM is %s', (date, text) => {
    expect(toHourMinute(date)).toBe(text);
  });

  test.each([
    ['14:05', [14, 5]],
    ['00:00', [0, 0]],
    ['23:59:30', [23, 59]],
    ['', null],
    ['24:00', null],
    ['9:05', null],
  ])('the input value %p sets the clock to %p', (text, expected) => {
    const result = withHourMinute(at(8, 30), text);
    // A refused text has no clock fields to compare, so the case ends here.
    if (expected === null) return expect(result).toBeNull();
    // The date must stay on the 10th and the seconds drop to 0, even for '23:59:30', whose seconds
    // are not read.
    expect(result && [result.getHours(), result.getMinutes(), result.getSeconds(), result.getDate()]).toEqual(
      [...expected, 0, 10],
    );
  });

  test.each([
    ['en-US', at(9, 5), '09:05 AM'],
    ['en-GB', at(21, 5), '21:05'],
    ['de-DE', at(9, 5), '09:05'],
  ])('in %s the button shows %p as %s', (locale, date, text) => {
    // Some locale data puts a narrow no-break space before AM, so every kind of white space is
    // made a plain one before comparing.
    expect(formatPickerTime(date, locale).replace(/\s/g, ' ')).toBe(text);
  });
});

describe('checkEvent', () => {
  test.each([
    ['an empty title', '', at(9, 0), at(10, 0), 'Missing Title', 'Please enter an event title.'],
    ['a title of spaces', '   ', at(9, 0), at(10, 0), 'Missing Title', 'Please enter an event title.'],
    ['equal times', 'Gym', at(9, 0), at(9, 0), 'Invalid Time', 'End time must be after start time.'],
    [
      'an end before the start',
      'Gym',
      at(9, 0),
      at(8, 59),
      'Invalid Time',
      'End time must be after start time.',
    ],
    [
      'an end past midnight',
      'Gym',
      at(23, 30),
      at(0, 30, 11),
      'Invalid Time',
      'End time must be after start time.',
    ],
    ['both faults, title first', '', at(9, 0), at(9, 0), 'Missing Title', 'Please enter an event title.'],
  ])('%s is refused', (_case, title, start, end, alertTitle, message) => {
    // An end past midnight lands here too: its length is -1380, and the check refuses 0 or less.
    expect(checkEvent(title, { start, end })).toEqual({ ok: false, title: alertTitle, message });
  });

  test('a valid event gives its HH:MM start and its length', () => {
    expect(checkEvent(' Gym ', { start: at(7, 5), end: at(8, 0) })).toEqual({
      ok: true,
      startTime: '07:05',
      duration: 55,
    });
  });
});

describe('hostile input', () => {
  const nine = at(9, 0);
  const ten = at(10, 0);
  const MISSING = ['Missing Title', 'Please enter an event title.'];
  // The 100 is written out, so changing EVENT_TITLE_MAX_LENGTH fails these cases until they are
  // updated.
  const TOO_LONG = ['Title Too Long', 'Event titles cannot exceed 100 characters.'];

  // null: saved with the title exactly as typed.
  test.each<[string, string, string[] | null]>([
    ['blanks and a tab', ' \t ', MISSING],
    ['non-breaking blanks', '\u00a0\u2003', MISSING],
    ['10 000 characters', 'a'.repeat(10000), TOO_LONG],
    ['101 characters', 'a'.repeat(101), TOO_LONG],
    ['100 characters', 'a'.repeat(100), null],
    ['100 characters after blanks, as typed', ` ${'a'.repeat(100)}`, TOO_LONG],
    ['emoji', '💪 Gym 🏋️', null],
    ['Arabic', 'صالة رياضية', null],
    ['Hebrew', 'חדר כושר', null],
    ['markup', '<script>alert(1)</script>', null],
    ['quotes and backslashes', `"Leg day" \\ 'heavy'`, null],
    ['leading zeros', '007', null],
    ['a negative number', '-5', null],
    ['a huge number', '1e308', null],
    ['"NaN"', 'NaN', null],
    ['"Infinity"', 'Infinity', null],
  ])('a title of %s', (_, title, alert) => {
    // Trimming only decides whether a title is empty; the limit counts the raw text. One blank
    // plus 100 letters is 101 and is refused.
    const check = checkEvent(title, { start: nine, end: ten });
    if (alert) return expect(check.ok ? null : [check.title, check.message]).toEqual(alert);
    expect(check).toEqual({ ok: true, startTime: '09:00', duration: 60 });
  });

  // The pattern takes ASCII digits only and is anchored at the start but not at the end.
  // Full-width digits and a leading blank therefore fail, while '09:00<script>' is read as 9:00.
  // '12:60' matches the pattern and is then refused by the range test.
  test.each([
    ['<script>', null],
    ['-1:00', null],
    ['12:60', null],
    ['99:99', null],
    ['１２:００', null],
    ['٠٩:٠٠', null],
    ['NaN:NaN', null],
    [' 09:00', null],
    ['09:00<script>', [9, 0]],
  ])('the time input value %p sets the clock to %p', (text, expected) => {
    const result = withHourMinute(at(8, 30), text);
    expect(result && [result.getHours(), result.getMinutes()]).toEqual(expected);
  });
});
