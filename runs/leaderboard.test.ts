/*
 * Tests the pure steps that turn stored board entries into what the screen shows. A stored record
 * becomes a row or is dropped, rows gain a distance and are sorted, and the sorted rows are split
 * into podium and list. Text helpers for distances, names and avatars are checked separately. The
 * clock is passed in as a fixed date, so period checks do not depend on the day the tests run.
 */
import {
  avatarInitial,
  boardLayout,
  formatBoardKm,
  isolated,
  rankForPeriod,
  readBoardRow,
  type LeaderboardEntry,
} from '@/runs/leaderboard';

const entry = (id: string, steps: number, name = id): LeaderboardEntry => ({
  id,
  name,
  steps,
  profileImage: '',
});

describe('rankForPeriod', () => {
  test('1312 steps of the period show 1.0 km, whatever the period', () => {
    const [row] = rankForPeriod([entry('a', 1312)]);
    expect(formatBoardKm(row.km)).toBe('1.0');
  });

  test('ranks by distance, largest first; equal distances keep the order of the query', () => {
    // The tied ids are out of alphabetical order, so a tie broken by id would fail. The later
    // comparison with the clone holds because the rows are mapped into a new array before sorting,
    // which leaves the caller's array alone.
    const base = [entry('b', 500), entry('top', 9000), entry('a', 500), entry('zero', 0)];
    const copy = structuredClone(base);
    expect(rankForPeriod(base).map((row) => row.id)).toEqual(['top', 'b', 'a', 'zero']);
    expect(base).toEqual(copy);
  });
});

describe('formatBoardKm', () => {
  // Zero, negative and non-finite values fall back to 0. The 1e305 row is finite, so only the cap
  // handles it; without that, toFixed would return exponent notation far wider than the 8
  // characters allowed.
  test.each([
    [0.04, '0.0'],
    [0, '0.0'],
    [-5, '0.0'],
    [NaN, '0.0'],
    [Infinity, '0.0'],
    [1.2957317073170731e305, '999999.9'],
    [762_195.1, '762195.1'],
  ])('%p km shows %p', (km, shown) => {
    expect(formatBoardKm(km)).toBe(shown);
    expect(formatBoardKm(km).length).toBeLessThanOrEqual(8);
  });
});

describe('readBoardRow', () => {
  // Already 11 March in zones more than half an hour ahead of UTC, so a day key taken from the
  // local date there would not match the stored one.
  const NOW = new Date('2026-03-10T23:30:00.000Z');
  // The four totals differ, so reading the wrong one fails. Overrides are spread last, and an
  // explicit undefined replaces the default too.
  const stored = (change: Record<string, unknown> = {}) => ({
    name: 'Bea',
    profileImage: '',
    day: '2026-03-10',
    steps: 900,
    week: '2026-W11',
    weekSteps: 5000,
    month: '2026-03',
    monthSteps: 20000,
    allTimeSteps: 90000,
    ...change,
  });

  test.each([
    ['Today', 900],
    ['Week', 5000],
    ['Month', 20000],
    ['All Time', 90000],
  ] as const)('%s reads its own total', (period, steps) => {
    expect(readBoardRow('b', stored(), period, NOW)).toEqual({
      id: 'b',
      name: 'Bea',
      steps,
      profileImage: '',
    });
  });

  // Only the key of the tested period is outdated. The row survives with 0 steps; a null result
  // would give undefined here and fail. All Time has no key, so it cannot expire.
  test.each([
    ['Today', { day: '2026-03-09' }],
    ['Week', { week: '2026-W10' }],
    ['Month', { month: '2026-02' }],
  ] as const)('an entry from an earlier period counts 0 under %s', (period, change) => {
    expect(readBoardRow('b', stored(change), period, NOW)?.steps).toBe(0);
  });

  // NaN is caught because the bound check is a negated "at most"; a plain "greater than" would be
  // false for NaN and let it through.
  test.each([
    ['10^12 steps', { steps: 1e12 }],
    ['1.7e308 steps', { steps: 1.7e308 }],
    ['infinite steps', { steps: Infinity }],
    ['NaN steps', { steps: NaN }],
  ])('an entry with %s is not shown', (_, change) => {
    expect(readBoardRow('b', stored(change), 'Today', NOW)).toBeNull();
  });

  // Unlike an excessive number, a bad type keeps the row: the text '900' counts 0 and is not
  // converted, while 12.5 is rounded down to 12.
  test.each([
    ['no name', { name: undefined }, { name: 'Anonymous' }],
    ['a name of controls only', { name: '\u202E\u0007' }, { name: 'Anonymous' }],
    ['a spoofed "You"', { name: '\u202EuoY' }, { name: 'uoY' }],
    ['fractional steps', { steps: 12.5 }, { steps: 12 }],
    ['steps as text', { steps: '900' }, { steps: 0 }],
    ['a tracking pixel', { profileImage: 'http://tracker.example/p.gif' }, { profileImage: '' }],
    [
      'a huge picture',
      { profileImage: 'data:image/jpeg;base64,' + 'A'.repeat(200_000) },
      { profileImage: '' },
    ],
  ])('an entry with %s is read safely', (_, change, expected) => {
    expect(readBoardRow('b', stored(change), 'Today', NOW)).toMatchObject(expected);
  });
});

describe('isolated', () => {
  test('sets a name apart between an isolate and its end', () => {
    expect(isolated('محمد')).toBe('\u2068محمد\u2069');
  });
});

describe('avatarInitial', () => {
  // Splitting by code point keeps the emoji's surrogate pair together, where indexing the string
  // would return half of it. Case is left as it is.
  test.each([
    ['Anonymous', 'A'],
    ['ada', 'a'],
    ['😀 Smile', '😀'],
    ['', ''],
  ])('%p shows %p', (name, initial) => expect(avatarInitial(name)).toBe(initial));
});

describe('boardLayout', () => {
  // Steps fall by one per row, so u1 ranks first and each id's number equals its place.
  // boardLayout itself does not sort and relies on this order.
  const ranked = (count: number) =>
    rankForPeriod(Array.from({ length: count }, (_, i) => entry(`u${i + 1}`, 1000 - i)));

  test('the podium reads second, first, third and the list starts at place 4', () => {
    const { podium, list } = boardLayout(ranked(5));
    expect(podium.map((row) => row?.id)).toEqual(['u2', 'u1', 'u3']);
    expect(list.map(({ row, place }) => [row.id, place])).toEqual([
      ['u4', 4],
      ['u5', 5],
    ]);
  });

  // The podium keeps three slots however few rows there are; an empty one is null, which the
  // optional chaining below reads as undefined.
  test.each([
    [1, [undefined, 'u1', undefined]],
    [2, ['u2', 'u1', undefined]],
  ])('with %i rows the podium leaves the missing places empty and the list is empty', (count, ids) => {
    const { podium, list } = boardLayout(ranked(count));
    expect(podium.map((row) => row?.id)).toEqual(ids);
    expect(list).toEqual([]);
  });
});
