/*
 * Pins down the date arithmetic behind the day strip: building and extending the list, placing
 * cells, and finding scroll targets and month titles. A fixed `NOW` is passed in wherever the code
 * would otherwise read the clock, so results do not depend on the day the tests run. Dates are
 * built from local parts, because the records describe local days.
 */
import {
  CELL_LENGTH,
  cellLayout,
  dayListAround,
  extendDays,
  generateDates,
  monthTitleFor,
  todayScrollIndex,
  weekTarget,
  leadIndexOf,
  type DayRecord,
} from '@/components/daily/dates';
import { toLocalDay } from '@/store/dates';

/**
 * Months count from 0 here, so this is March 10, 2026, at 15:30 local time.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

describe('generateDates', () => {
  test('gives the count less one days that follow the start, keeping the time of day', () => {
    // The start is left out and the count includes it: March 5 with a count of 5 gives March 6 to
    // 9, four records.
    const days = generateDates(new Date(2026, 2, 5, 15, 30), 5, NOW);
    expect(days.map((d) => d.iso)).toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
    expect(days.map((d) => [d.dateObj.getHours(), d.dateObj.getMinutes()])).toEqual([
      [15, 30],
      [15, 30],
      [15, 30],
      [15, 30],
    ]);
    expect(days.every((d) => d.id === d.iso)).toBe(true);
  });

  // The loop starts at 1, so counts of 0 and 1 both give an empty list instead of failing.
  test.each([
    [1, 0],
    [0, 0],
    [2, 1],
  ])('a count of %i gives %i days', (count, length) => {
    expect(generateDates(NOW, count, NOW)).toHaveLength(length);
  });

  // Spring forward (US 8 March, EU 29 March) and the year's end must each give one record per day.
  test.each([
    [new Date(2026, 2, 6, 0, 30), ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10']],
    [new Date(2026, 2, 27, 23, 30), ['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31']],
    [new Date(2026, 11, 29, 12, 0), ['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
  ])('from %p the days run without gaps or repeats', (start, expected) => {
    // Days are stepped by calendar date. Adding 24 hours instead would turn 23:30 before a spring
    // change into 00:30 two dates later, and one day would be missing.
    expect(generateDates(start, 5, NOW).map((d) => d.iso)).toEqual(expected);
  });

  test.each<[Date, Partial<DayRecord>]>([
    [
      new Date(2026, 2, 2, 9, 0),
      { day: 2, label: 'Mon', fullDate: 'Monday, March 2', monthYear: 'March 2026' },
    ],
    [
      new Date(2026, 11, 31, 9, 0),
      { day: 31, label: 'Thu', fullDate: 'Thursday, December 31', monthYear: 'December 2026' },
    ],
    [
      new Date(2027, 0, 1, 9, 0),
      { day: 1, label: 'Fri', fullDate: 'Friday, January 1', monthYear: 'January 2027' },
    ],
  ])('names of %p', (date, expected) => {
    // Starts one day early with a count of 2, so the only record is the wanted date. For January 1
    // the day becomes 0, which `Date` rolls back to December 31.
    const [record] = generateDates(
      new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 9),
      2,
      NOW,
    );
    expect(record).toMatchObject(expected);
  });

  describe('on a German device', () => {
    const RealFormat = Intl.DateTimeFormat;
    const realDate = Date.prototype.toLocaleDateString;
    const realString = Date.prototype.toLocaleString;
    beforeEach(() => {
      // German applies only where no locale is given, so code that names its locale is unaffected.
      jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation((locale, options) => new RealFormat(locale ?? 'de-DE', options));
      jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(function (this: Date, l, o) {
        return realDate.call(this, l ?? 'de-DE', o);
      });
      jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(function (this: Date, l, o) {
        return realString.call(this, l ?? 'de-DE', o);
      });
    });
    afterEach(() => jest.restoreAllMocks());

    test('day and month names stay English', () => {
      // The stand-in really speaks German, or this test would prove nothing.
      expect(new Date(2026, 2, 2).toLocaleDateString(undefined, { weekday: 'long' })).toBe('Montag');
      const [record] = generateDates(new Date(2026, 2, 1, 9), 2, NOW);
      expect(record).toMatchObject({ label: 'Mon', fullDate: 'Monday, March 2', monthYear: 'March 2026' });
    });
  });

  test.each([
    ['in the afternoon', new Date(2026, 2, 10, 15, 30)],
    ['just after midnight', new Date(2026, 2, 10, 0, 0, 0, 1)],
    ['just before midnight', new Date(2026, 2, 10, 23, 59, 59, 999)],
  ])('exactly the local date of now is today, %s', (_when, now) => {
    // The list covers March 2 to 20 at noon, while `now` lies at either edge of March 10. One
    // match shows that the local date is compared, not the time.
    const days = generateDates(new Date(2026, 2, 1, 12), 20, now);
    expect(days.filter((d) => d.isToday).map((d) => d.iso)).toEqual(['2026-03-10']);
  });
});

describe('the day list', () => {
  // Shared by the tests below, which rely on its 399 records: `extendDays` must return a new array
  // and leave this one as it is.
  const days = dayListAround(NOW);

  test('runs from 29 days before today to 369 after it, today at index 29', () => {
    expect(days).toHaveLength(399);
    expect(days[0].iso).toBe(toLocalDay(new Date(2026, 1, 9)));
    expect(days[29]).toMatchObject({ iso: '2026-03-10', isToday: true });
    expect(days[398].iso).toBe(toLocalDay(new Date(2027, 2, 14)));
  });

  test('grows by the 30 days after its last one', () => {
    const longer = extendDays(days, NOW);
    expect(longer).toHaveLength(429);
    expect(longer.slice(0, 399)).toEqual(days);
    expect(longer[399].iso).toBe('2027-03-15');
    expect(longer[428].iso).toBe('2027-04-13');
    // A set as large as the list proves that no day is repeated where the old part meets the new
    // one.
    expect(new Set(longer.map((d) => d.iso)).size).toBe(429);
  });

  test.each([
    [0, 0],
    [1, CELL_LENGTH],
    [27, 27 * 58],
    [1000, 58000],
  ])('cell %i sits at %i with length 58', (index, offset) => {
    expect(cellLayout(index)).toEqual({ length: 58, offset, index });
  });

  test.each([
    ['in the middle', 27, days, '2026-03-10'],
    ['among the first three', 0, generateDates(new Date(2026, 2, 8, 12), 10, NOW), '2026-03-10'],
    ['not listed', 0, days, '2030-01-01'],
  ])('showing today %s starts at cell %i', (_where, expected, list, todayIso) => {
    // Two cells stay to the left of today: 29 - 2 = 27. Today at index 1 gives -1 and an unlisted
    // day gives -1 - 2 = -3; both are raised to 0.
    expect(todayScrollIndex(list, todayIso)).toBe(expected);
  });

  test.each<[string, number, 1 | -1, { index: number; needsMore: boolean }]>([
    ['forward from the first shown cell', 27, 1, { index: 34, needsMore: false }],
    ['back from the first shown cell', 27, -1, { index: 20, needsMore: false }],
    ['back from the third cell stops at the first', 2, -1, { index: 0, needsMore: false }],
    ['forward from near the end needs more days', 395, 1, { index: 402, needsMore: true }],
    ['forward from a week before the end', 391, 1, { index: 398, needsMore: false }],
  ])('week arrow %s', (_case, lead, direction, expected) => {
    // The last index is 398, so 391 + 7 just fits while 395 + 7 = 402 needs more days. The target
    // is returned uncapped, so the list must grow before scrolling there. Going back, 2 - 7 = -5
    // becomes 0.
    expect(weekTarget(days, lead, direction)).toEqual(expected);
  });

  // Visible tokens may come in any order and may lack an index, so the smallest real index wins
  // and null entries are skipped.
  test.each([
    ['the smallest index', [{ index: 35 }, { index: 33 }, { index: null }], 33],
    ['nothing visible', [], null],
  ])('the lead cell is %s', (_case, visible, expected) => {
    expect(leadIndexOf(visible)).toBe(expected);
  });

  test.each([
    ['the first visible cell by index', [35, 33, 34], 'April 2026'],
    ['nothing visible', [], null],
  ])('month title from %s', (_case, indices, expected) => {
    // Index 0 is March 2, so April starts at index 30 and the cells 33 to 35 are April 4 to 6.
    const list = generateDates(new Date(2026, 2, 1, 12), 40, NOW);
    expect(monthTitleFor(indices.map((index) => ({ index, item: list[index] })))).toBe(expected);
  });

  test('month title ignores tokens without an index', () => {
    const list = generateDates(new Date(2026, 2, 1, 12), 40, NOW);
    // The token without an index is a March day placed first; if it were counted, the title would
    // be "March 2026".
    expect(
      monthTitleFor([
        { index: null, item: list[0] },
        { index: 31, item: list[31] },
      ]),
    ).toBe('April 2026');
  });
});
