/*
 * Pins how stored dates are read and written as text. The formatting tests fix one instant and
 * check its UTC and local forms, the reader tests feed `readDate` and the functions built on it
 * every accepted shape and a range of unreadable ones. The last group treats `readTime` as the
 * exact answer and checks `mayFallWithin` against it: the quick filter may keep a date needlessly
 * but must not drop one that lies inside the span.
 */
import {
  getLocalDateString,
  mayFallWithin,
  readDate,
  readTime,
  toLocalDay,
  toTimestamp,
  toUtcDay,
} from '@/store/dates';

describe('date forms', () => {
  // Half an hour before UTC midnight, so in zones ahead of UTC the local date is already 8 March;
  // a version that used local fields would fail there.
  const instant = new Date(Date.UTC(2024, 2, 7, 23, 30, 5, 9));

  test('timestamp and UTC day come from the UTC clock', () => {
    expect(toTimestamp(instant)).toBe('2024-03-07T23:30:05.009Z');
    expect(toUtcDay(instant)).toBe('2024-03-07');
  });

  test.each([
    [new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31, 12, 0), '2024-12-31'],
    [new Date(987, 8, 9, 12, 0), '0987-09-09'],
  ])('local day of %p is %s', (date, expected) => {
    expect(toLocalDay(date)).toBe(expected);
  });
});

describe('readDate', () => {
  const when = new Date(Date.UTC(2024, 2, 7, 18, 30, 0, 250));

  test.each<[string, unknown, number]>([
    ['ISO timestamp', '2024-03-07T18:30:00.250Z', when.getTime()],
    ['UTC day as midnight UTC', '2024-03-07', Date.UTC(2024, 2, 7)],
    ['Date', when, when.getTime()],
    ['timestamp with toDate()', { toDate: () => when, seconds: 0, nanoseconds: 0 }, when.getTime()],
    [
      'seconds and nanoseconds',
      { seconds: when.getTime() / 1000 - 0.25, nanoseconds: 250_000_000 },
      when.getTime(),
    ],
    [
      'its JSON form',
      JSON.parse('{"seconds":1709836200,"nanoseconds":250000000,"type":"x"}'),
      when.getTime(),
    ],
  ])('%s', (_label, value, expectedMs) => {
    expect(readDate(value)?.getTime()).toBe(expectedMs);
  });

  test('a Date is copied, not shared', () => {
    const read = readDate(when);
    // Changes the returned object in place; were it the same object as `when`, the year below
    // would read 2000.
    read?.setFullYear(2000);
    expect(when.getUTCFullYear()).toBe(2024);
  });

  test.each<[string, unknown]>([
    ['empty text', ''],
    ['blank text', '  '],
    ['words', 'yesterday'],
    ['number', 1709836200000],
    ['null', null],
    ['undefined', undefined],
    ['empty map', {}],
    ['seconds as text', { seconds: '1709836200', nanoseconds: 0 }],
    ['seconds without nanoseconds', { seconds: 1709836200 }],
    ['invalid Date', new Date(NaN)],
    [
      'toDate that throws',
      {
        toDate: () => {
          throw new Error('bad');
        },
      },
    ],
    ['toDate giving text', { toDate: () => '2024-03-07' }],
  ])('%s is unreadable', (_label, value) => {
    expect(readDate(value)).toBeNull();
  });
});

describe('getLocalDateString', () => {
  // Built from local fields, so the expected day holds in any zone, even where the ISO text of
  // this instant already names 5 July.
  const local = new Date(2024, 6, 4, 23, 45);

  test.each<[string, unknown]>([
    ['epoch ms', local.getTime()],
    ['Date', local],
    ['ISO text', local.toISOString()],
    ['timestamp', { toDate: () => local }],
  ])('reads %s as the local day', (_label, value) => {
    expect(getLocalDateString(value)).toBe('2024-07-04');
  });

  // NaN takes the number branch and becomes an invalid Date, which has to end as undefined rather
  // than as a string of NaN parts.
  test.each([undefined, null, 'nope', NaN, {}])('%p gives no day', (value) => {
    expect(getLocalDateString(value)).toBeUndefined();
  });
});

describe('readTime and mayFallWithin', () => {
  const odd = [
    '2026-03-10T12:00:00.000Z',
    '2026-03-10',
    '2026-03-10T23:30:00-14:00',
    '2026-03-09T01:00:00+14:00',
    '2026-02-31T00:00:00.000Z',
    '2026-03-10 08:15',
    'March 10, 2026 10:00',
    '+002026-03-10T00:00:00.000Z',
    '2026-13-45T99:99:99.999Z',
    '',
    '   ',
    'not a date',
  ];

  test.each(odd)('%j reads as new Date() would', (text) => {
    // An unreadable text is null from `readDate` and NaN from `readTime`; `toBe` treats NaN as
    // equal to itself, so both cases share one assertion.
    const expected = readDate(text)?.getTime() ?? NaN;
    expect(readTime(text)).toBe(expected);
  });

  // Epoch zero must stay 0 and not fall through to NaN. A bare number such as 42 is not a stored
  // date here, although `getLocalDateString` accepts numbers as epoch milliseconds.
  test.each([
    { value: { seconds: 1_773_144_000, nanoseconds: 5e8 }, expected: 1_773_144_000_500 },
    { value: new Date(0), expected: 0 },
    { value: null, expected: NaN },
    { value: 42, expected: NaN },
  ])('reads $value', ({ value, expected }) => {
    expect(readTime(value)).toBe(expected);
  });

  // The filter may only ever rule out what the exact check rules out too.
  test('never rules out a date inside the span', () => {
    const day = 86_400_000;
    const base = Date.parse('2026-03-10T00:00:00.000Z');
    // Quarter-day steps from ten days before to three days after give 53 starts, each tried with
    // spans of an hour, a day, a week and 31 days.
    for (let start = -10 * day; start <= 3 * day; start += day / 4) {
      for (const length of [day / 24, day, 7 * day, 31 * day]) {
        const from = base + start;
        const to = from + length;
        const quick = mayFallWithin(from, to);
        for (const text of odd) {
          const time = readTime(text);
          // The span is half-open, and NaN fails both comparisons, so unreadable texts are
          // skipped. Carrying `text` and `from` in the compared object makes a failure name its
          // case.
          if (time >= from && time < to)
            expect({ text, from, kept: quick(text) }).toEqual({ text, from, kept: true });
        }
      }
    }
  });

  test('rules out days well away from the span', () => {
    const from = Date.parse('2026-03-10T00:00:00.000Z');
    const quick = mayFallWithin(from, from + 86_400_000);
    // With four days of margin the kept days run from 2026-03-06 up to but not including
    // 2026-03-15, and these three fall outside.
    expect(['2026-03-01T10:00:00.000Z', '2026-03-20', '2025-03-10T12:00:00.000Z'].map(quick)).toEqual([
      false,
      false,
      false,
    ]);
    // The last two lie decades or years before the span but are still kept: a value that is not
    // text, or text without a leading `YYYY-MM-DD`, cannot be judged without reading it.
    expect(['2026-03-10T23:00:00.000Z', { seconds: 0, nanoseconds: 0 }, 'March 1, 2020'].map(quick)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
