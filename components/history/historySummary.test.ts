/*
 * Runs computeHistory on small hand-made histories and compares bars, totals and trend with sums
 * that can be checked by hand. Every run shares one fixed clock, a Wednesday afternoon, so the
 * current bucket is known in each range. Entries are built from local times and stored as ISO
 * text, which keeps their local day the same in any time zone. The later groups cover the live
 * counters, the trend arithmetic and the trend's wording.
 */
import { computeHistory, trendDisplay, trendOf, type Bar, type HistoryInput } from './historySummary';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);
const iso = (date: Date) => date.toISOString();
const NOW = at(2026, 6, 15, 14, 30); // Wednesday 15 July 2026

/**
 * Defaults to an empty week of workouts at factor 1, so a test names only what it is about.
 */
function run(overrides: Partial<HistoryInput>) {
  return computeHistory({
    range: 'W',
    metric: 'workouts',
    history: [],
    stats: {},
    factor: 1,
    now: NOW,
    ...overrides,
  });
}

/**
 * Gives undefined when no bar has the key, so a wrong key cannot pass for an empty bar.
 */
const valueOf = (result: ReturnType<typeof run>, key: string) =>
  result.chartData.find((bar) => bar.key === key)?.value;

describe('summing the history', () => {
  const history = [
    { type: 'workout', date: iso(at(2026, 6, 15, 14, 20)), calories: 300, duration: 40 },
    { type: 'workout', date: iso(at(2026, 6, 14, 14, 20)), calories: 200, duration: 20 },
    { type: 'gps_run', date: iso(at(2026, 6, 15, 9)), calories: 900 },
  ];

  // The second workout is from the day before: it shares the July bucket with the first, which
  // makes 2 for '6M' and 'Y', while 'W' and 'M' give it a bar of its own. Only 'D' leaves it out
  // of the total.
  test.each([
    ['D', '14', 1],
    ['W', '2026-07-15', 1],
    ['M', '2026-07-15', 1],
    ['6M', '2026-6', 2],
    ['Y', '2026-6', 2],
  ] as const)('a workout at 14:20 today counts in %s bucket %s', (range, key, expected) => {
    const result = run({ range, history });
    expect(valueOf(result, key)).toBe(expected);
    expect(result.totalSum).toBe(range === 'D' ? 1 : 2);
  });

  test('yesterday is not part of "D", and runs count for no metric', () => {
    const result = run({ range: 'D', metric: 'calories', history });
    expect(result.totalSum).toBe(300);
    expect(valueOf(result, '14')).toBe(300);
  });

  test('amounts are multiplied by the factor', () => {
    expect(run({ metric: 'calories', history, factor: 4.184 }).totalSum).toBeCloseTo(500 * 4.184);
  });

  // Month 5 is June and month 7 is August, so the first two entries lie just outside July. The
  // null and the plain text must be skipped without throwing, since the history is an untyped
  // list. Only the entry one minute into 1 July is left.
  test('entries outside the period, without a date or unreadable are left out', () => {
    const result = run({
      range: 'M',
      metric: 'minutes',
      history: [
        { type: 'workout', date: iso(at(2026, 5, 30, 23)), duration: 10 },
        { type: 'workout', date: iso(at(2026, 7, 1, 0, 1)), duration: 10 },
        { type: 'workout', duration: 10 },
        { type: 'workout', date: 'not a date', duration: 10 },
        null,
        'junk',
        { type: 'workout', date: iso(at(2026, 6, 1, 0, 1)), duration: 10 },
      ],
    });
    expect(result.totalSum).toBe(10);
    expect(valueOf(result, '2026-07-01')).toBe(10);
  });

  // JavaScript reads a date without a time as midnight UTC, so the expected local day has to
  // follow the zone the test runs in. Either day lies inside the week of the 12th, so the entry is
  // counted in both cases.
  test('a step entry dated by a bare UTC day counts on the local day of that midnight', () => {
    const midnightUtc = new Date('2026-07-14T00:00:00Z');
    const result = run({ metric: 'steps', history: [{ type: 'steps', value: 4000, date: '2026-07-14' }] });
    // West of UTC that instant is still the 13th.
    const expectedKey = midnightUtc.getDate() === 14 ? '2026-07-14' : '2026-07-13';
    expect(valueOf(result, expectedKey)).toBe(4000);
  });
});

// A period includes its start and excludes its end. Of the four entries, those at the first
// instant and one millisecond before the next period count, which gives 2.
describe('the edges of each period', () => {
  // Wednesday 15 July: the week runs from Sunday the 12th, the half-year from February.
  test.each([
    ['D', at(2026, 6, 15), at(2026, 6, 16)],
    ['W', at(2026, 6, 12), at(2026, 6, 19)],
    ['M', at(2026, 6, 1), at(2026, 7, 1)],
    ['6M', at(2026, 1, 1), at(2026, 7, 1)],
    ['Y', at(2026, 0, 1), at(2027, 0, 1)],
  ] as const)('%s counts its first instant and not the instants either side', (range, first, next) => {
    const entry = (time: number) => ({ type: 'workout', date: new Date(time).toISOString() });
    const history = [
      entry(first.getTime() - 1),
      entry(first.getTime()),
      entry(next.getTime() - 1),
      entry(next.getTime()),
    ];
    expect(run({ range, history }).totalSum).toBe(2);
  });
});

describe('live counters', () => {
  // The hour is 12, so the count is divided by 12 - 6 = 6 and hours 7 to 12 get 600 / 6 = 100
  // each. The 18 other hours stay at 0, and the half hour past twelve plays no part.
  test('at 12:30, 600 steps are spread evenly from 07:00', () => {
    const result = run({ range: 'D', metric: 'steps', stats: { steps: 600 }, now: at(2026, 6, 15, 12, 30) });
    const values = result.chartData.map((bar) => bar.value);
    expect(values.slice(7, 13)).toEqual([100, 100, 100, 100, 100, 100]);
    expect(values.slice(0, 7).concat(values.slice(13))).toEqual(Array(18).fill(0));
    expect(result.totalSum).toBe(600);
  });

  // At 06:59 the loop from hour 7 up to hour 6 never runs, so even the total stays 0. At 07:10 the
  // divisor is 7 - 6 = 1 and hour 7 takes all 600.
  test.each([
    ['before 07:00 nothing changes', at(2026, 6, 15, 6, 59), 0, 0],
    ['at 07:xx the whole count goes to hour 7', at(2026, 6, 15, 7, 10), 600, 600],
  ])('%s', (_, now, hour7, total) => {
    const result = run({ range: 'D', metric: 'steps', stats: { steps: 600 }, now });
    expect(result.chartData[7].value).toBe(hour7);
    expect(result.totalSum).toBe(total);
  });

  // The share is a floor and is not added: hour 9 keeps 250, not 350. The day's total can
  // therefore exceed the live count, here 5 × 100 + 250 = 750.
  test('a logged hour above the share keeps its sum', () => {
    const result = run({
      range: 'D',
      metric: 'steps',
      stats: { steps: 600 },
      now: at(2026, 6, 15, 12, 30),
      history: [{ type: 'steps', value: 250, date: iso(at(2026, 6, 15, 9, 15)) }],
    });
    expect(result.chartData.slice(7, 13).map((b) => b.value)).toEqual([100, 100, 250, 100, 100, 100]);
  });

  test('water is not spread over the hours of "D"', () => {
    const result = run({ range: 'D', metric: 'hydration', stats: { hydrationCurrent: 750 } });
    expect(result.totalSum).toBe(0);
  });

  // The bar becomes the larger of logged and live, never their sum. Logged water is 240 / 240 = 1
  // glass and live water 480 / 240 = 2, so the bar reads 2 and not 3. For '6M' the 12000 logged
  // steps already exceed the live 5000 and stay; in 'W' they fall outside the week, so the live
  // 5000 shows.
  test.each([
    ['W', 'steps', { steps: 5000 }, '2026-07-15', 5000],
    ['M', 'hydration', { hydrationCurrent: 480 }, '2026-07-15', 2],
    ['6M', 'steps', { steps: 5000 }, '2026-6', 12000],
    ['Y', 'hydration', { hydrationCurrent: 480 }, '2026-6', 2],
  ] as const)("%s: today's %s bucket is at least the live count", (range, metric, stats, key, expected) => {
    const history = [
      { type: 'steps', value: 12000, date: iso(at(2026, 6, 2, 12)) },
      { type: 'hydration', amount: 240, date: iso(at(2026, 6, 15, 8)) },
    ];
    const factor = metric === 'hydration' ? 1 / 240 : 1;
    expect(valueOf(run({ range, metric, stats, history, factor }), key)).toBeCloseTo(expected);
  });

  test('other metrics ignore the counters', () => {
    expect(run({ metric: 'workouts', stats: { steps: 5000, hydrationCurrent: 500 } }).totalSum).toBe(0);
  });
});

describe('totals and trend', () => {
  // The cast hides the absent dateRef, which is fine as long as trendOf reads nothing but value.
  const bars = (values: number[]) => values.map((value, i) => ({ key: String(i), label: '', value }) as Bar);

  // Seven bars split into 3 and 4, five into 2 and 3. A first half of zero has no percentage to
  // grow from, so it reports 0. Halves round upwards: -12.5 becomes -12 while +12.5 becomes 13.
  test.each([
    ['all zero', [0, 0, 0, 0, 0, 0, 0], { dir: 'up', pct: 0 }],
    ['first half zero', [0, 0, 0, 5, 0, 0, 0], { dir: 'up', pct: 0 }],
    ['exactly -12.5 %', [8, 8, 8, 7, 7, 7, 7], { dir: 'down', pct: -12 }],
    ['exactly +12.5 %', [8, 8, 8, 9, 9, 9, 9], { dir: 'up', pct: 13 }],
    ['equal halves', [4, 4, 4, 4, 4, 4, 4], { dir: 'up', pct: 0 }],
    ['a drop to nothing', [3, 0, 0, 0, 0, 0, 0], { dir: 'down', pct: -100 }],
    ['odd count splits the smaller half first', [2, 2, 1, 1, 1], { dir: 'down', pct: -50 }],
  ])('%s', (_, values, expected) => {
    expect(trendOf(bars(values))).toEqual(expected);
  });

  // On a Wednesday three of the seven days are still to come, yet the average is 700 / 7 = 100.
  // The same empty days make up the second half, hence the -100 %.
  test('the average counts empty and future buckets', () => {
    const history = [{ type: 'workout', date: iso(at(2026, 6, 12, 10)), calories: 700 }];
    const result = run({ metric: 'calories', history });
    expect(result.totalSum).toBe(700);
    expect(result.average).toBe(100);
    expect(result.trend).toEqual({ dir: 'down', pct: -100 });
  });

  test('with nothing logged everything reads zero and up', () => {
    const result = run({ range: 'Y' });
    expect(result).toMatchObject({ totalSum: 0, average: 0, trend: { dir: 'up', pct: 0 } });
    expect(result.rangeLabel).toBe('2026');
  });

  // Each day holds 600 / 240 = 2.5 glasses, so rounding inside the sums would show up here.
  test('glasses keep their fraction: 2.5 glasses a day on average', () => {
    const history = [0, 1, 2, 3, 4, 5, 6].map((d) => ({
      type: 'hydration',
      amount: 600,
      date: iso(at(2026, 6, 12 + d, 9)),
    }));
    const result = run({ metric: 'hydration', history, factor: 1 / 240 });
    expect(result.average).toBeCloseTo(2.5);
  });
});

// The arrow alone carries the direction, so -12 is written as 12%. A flat trend counts as up and
// gets the encouraging message.
describe('trendDisplay', () => {
  test.each([
    [{ dir: 'up', pct: 0 }, '\u25B2 0%', '#4CAF50', 'Your activity is trending up! Great consistency.'],
    [{ dir: 'up', pct: 13 }, '\u25B2 13%', '#4CAF50', 'Your activity is trending up! Great consistency.'],
    [
      { dir: 'down', pct: -12 },
      '\u25BC 12%',
      '#FF3B30',
      'Your average is slightly lower. Consistency is key!',
    ],
  ] as const)('%j', (trend, change, color, message) => {
    expect(trendDisplay(trend)).toEqual({ change, color, message });
  });
});
