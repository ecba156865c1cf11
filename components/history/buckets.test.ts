/*
 * Pins the buckets of each history range, and the two kinds of text made from them, to fixed local
 * dates. The label and date-text tests pass real buildBuckets output on to rangeLabelOf and
 * bucketDateText, so a fault in the buckets shows up there as well. The dates are picked for their
 * edges: first and last minutes of a week, short and leap months, and spans that cross a year.
 */
import { bucketDateText, buildBuckets, rangeLabelOf, type HistoryRange } from './buckets';

// Local clock times, so every case reads the same in any time zone.
const JULY_15 = new Date(2026, 6, 15, 14, 20); // a Wednesday
/**
 * Month arguments count from 0, so 2 is March; the month keys expected below count the same way.
 */
const MARCH_4 = new Date(2026, 2, 4, 9, 0); // a Wednesday

describe('buildBuckets', () => {
  test('"D" is the 24 hours of today, labelled every fourth hour', () => {
    const buckets = buildBuckets('D', JULY_15);
    expect(buckets.map((b) => b.key)).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
    expect(buckets.filter((b) => b.label).map((b) => b.label)).toEqual([
      '0:00',
      '4:00',
      '8:00',
      '12:00',
      '16:00',
      '20:00',
    ]);
    // The 20 minutes of 14:20 are gone: a bucket starts on the full hour.
    expect(buckets[14].dateRef).toEqual(new Date(2026, 6, 15, 14));
  });

  // Midweek, five past midnight on Sunday and a minute to midnight on Saturday must all give the
  // same seven days. 1 January 2026 is a Thursday, so its week starts four days earlier, in 2025.
  test.each([
    [
      JULY_15,
      ['2026-07-12', '2026-07-13', '2026-07-14', '2026-07-15', '2026-07-16', '2026-07-17', '2026-07-18'],
    ],
    [
      new Date(2026, 6, 12, 0, 5),
      ['2026-07-12', '2026-07-13', '2026-07-14', '2026-07-15', '2026-07-16', '2026-07-17', '2026-07-18'],
    ],
    [
      new Date(2026, 6, 18, 23, 59),
      ['2026-07-12', '2026-07-13', '2026-07-14', '2026-07-15', '2026-07-16', '2026-07-17', '2026-07-18'],
    ],
    [
      new Date(2026, 0, 1, 12),
      ['2025-12-28', '2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03'],
    ],
  ])('"W" on %s runs Sunday to Saturday', (now, keys) => {
    const buckets = buildBuckets('W', now);
    expect(buckets.map((b) => b.key)).toEqual(keys);
    expect(buckets.map((b) => b.label).join('')).toBe('SMTWTFS');
    expect(buckets[0].dateRef.getDay()).toBe(0);
    expect(buckets[0].dateRef.getHours()).toBe(0);
  });

  test.each([
    [new Date(2026, 1, 10), 28],
    [new Date(2024, 1, 10), 29],
    [new Date(2026, 3, 30, 23), 30],
    [JULY_15, 31],
  ])('"M" on %s has one bucket per day (%p)', (now, length) => {
    const buckets = buildBuckets('M', now);
    expect(buckets).toHaveLength(length);
    expect(buckets[0].dateRef).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
    const labelled = buckets.filter((b) => b.label).map((b) => b.label);
    // A shorter month loses only the labels it has no day for: February stops at '25', April still
    // shows '30'.
    expect(labelled).toEqual(['5', '10', '15', '20', '25', '30'].filter((d) => Number(d) <= length));
  });

  // July 31 guards against stepping back from the current day, since February has no 31st to land
  // on. February 28 makes the span start in the year before: month 1 - 5 = -4 becomes '2025-8',
  // September.
  test.each([
    [new Date(2026, 6, 31), ['2026-1', '2026-2', '2026-3', '2026-4', '2026-5', '2026-6'], 'FMAMJJ'],
    [new Date(2026, 6, 1), ['2026-1', '2026-2', '2026-3', '2026-4', '2026-5', '2026-6'], 'FMAMJJ'],
    [new Date(2026, 1, 28), ['2025-8', '2025-9', '2025-10', '2025-11', '2026-0', '2026-1'], 'SONDJF'],
  ])('"6M" on %s lists the month and the five before it', (now, keys, letters) => {
    const buckets = buildBuckets('6M', now);
    expect(buckets.map((b) => b.key)).toEqual(keys);
    expect(buckets.map((b) => b.label).join('')).toBe(letters);
    expect(buckets.every((b) => b.dateRef.getDate() === 1)).toBe(true);
  });

  test('"Y" is January to December of this year', () => {
    const buckets = buildBuckets('Y', MARCH_4);
    expect(buckets.map((b) => b.key)).toEqual(Array.from({ length: 12 }, (_, m) => `2026-${m}`));
    expect(buckets.map((b) => b.label).join('')).toBe('JFMAMJJASOND');
  });
});

// Only the closing year is printed for '6M', so a span from September 2025 reads 'Sep – Feb 2026'.
describe('rangeLabelOf', () => {
  test.each<[HistoryRange, Date, string]>([
    ['D', JULY_15, 'Wednesday, July 15'],
    ['D', new Date(2026, 2, 2, 8), 'Monday, March 2'],
    ['W', JULY_15, 'Jul 12 \u2013 Jul 18'],
    ['W', new Date(2026, 0, 1), 'Dec 28 \u2013 Jan 3'],
    ['M', MARCH_4, 'Mar 1 \u2013 Mar 31'],
    ['M', new Date(2024, 1, 3), 'Feb 1 \u2013 Feb 29'],
    ['6M', JULY_15, 'Feb \u2013 Jul 2026'],
    ['6M', new Date(2026, 1, 1), 'Sep \u2013 Feb 2026'],
    ['Y', MARCH_4, '2026'],
  ])('%s on %s reads %p', (range, now, expected) => {
    expect(rangeLabelOf(range, buildBuckets(range, now), now)).toBe(expected);
  });
});

// The last hour ends at '24:00' and does not wrap to '0:00'.
describe('bucketDateText', () => {
  test.each<[HistoryRange, number, string]>([
    ['D', 0, '0:00 - 1:00'],
    ['D', 14, '14:00 - 15:00'],
    ['D', 23, '23:00 - 24:00'],
    ['W', 0, 'Sunday, Jul 12'],
    ['W', 6, 'Saturday, Jul 18'],
    ['M', 0, 'Jul 1, 2026'],
    ['M', 30, 'Jul 31, 2026'],
    ['6M', 0, 'February 2026'],
    ['Y', 11, 'December 2026'],
  ])('%s bucket %p reads %p', (range, index, expected) => {
    expect(bucketDateText(range, buildBuckets(range, JULY_15)[index])).toBe(expected);
  });
});
