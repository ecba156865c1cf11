/*
 * Exercises the figure functions directly, with fixed dates and hand-built entries, so no
 * component is rendered and the real clock plays no part. Most cases are tables whose rows sit on
 * a boundary or feed in malformed data. Dates are built from local parts, as the functions work in
 * local days, which keeps the expectations independent of the machine's time zone.
 */
import type { ScheduleItem } from '@/store/profile';
import { toLocalDay } from '@/store/dates';

import {
  barColor,
  barHeights,
  closedWindowLine,
  dotColor,
  greetingFor,
  hydrationRing,
  openWindow,
  ringFraction,
  scheduleRowSpoken,
  stepRing,
  todaysItems,
  weeklyCalories,
  windowColor,
  windowDetail,
  windowTitle,
} from './summaryFigures';

/**
 * Months count from 0, so 2 is March; the default day, the 11th, is a Wednesday.
 */
const at = (hour: number, minute = 0, day = 11) => new Date(2026, 2, day, hour, minute);

/**
 * Builds an item with the fields the schedule filter demands: a day string and two finite times.
 * `extra` is spread last and can override any of them. Two items of the same type and start share
 * an id unless one is given.
 */
function item(
  type: ScheduleItem['type'],
  start: Date,
  end: Date,
  extra: Partial<ScheduleItem> = {},
): ScheduleItem {
  return {
    id: `${type}-${start.getTime()}`,
    dateString: toLocalDay(start),
    rawStart: start.getTime(),
    rawEnd: end.getTime(),
    type,
    ...extra,
  };
}

// The pairs 11/12 and 17/18 pin the hours where the greeting changes.
test.each([
  [0, 'Good Morning,'],
  [11, 'Good Morning,'],
  [12, 'Good Afternoon,'],
  [17, 'Good Afternoon,'],
  [18, 'Good Evening,'],
  [23, 'Good Evening,'],
])('greeting at %p h', (hour, greeting) => {
  expect(greetingFor(hour)).toBe(greeting);
});

describe('today and the open window', () => {
  const morning = item('class', at(9), at(10), { title: 'Maths' });
  const gap = item('gap', at(10), at(11), { gapQuality: 'Gold' });
  const afternoon = item('class', at(13), at(14), { title: 'Physics' });
  const yesterdayGap = item('gap', at(10, 0, 10), at(11, 0, 10));
  // Stored out of start order, with a gap from the day before in the middle, so sorting and day
  // filtering both have work to do.
  const schedule = [afternoon, gap, yesterdayGap, morning];

  // The object without times carries today's date, so it would pass the day filter; it is dropped
  // because its start and end are not finite numbers.
  test("today's items in start order; other days and malformed items left out", () => {
    const mixed = [...schedule, null, { type: 'gap', dateString: toLocalDay(at(9)) }, 'x'];
    expect(todaysItems(mixed, at(12)).map((i) => i.id)).toEqual([morning.id, gap.id, afternoon.id]);
    expect(todaysItems(undefined, at(12))).toEqual([]);
  });

  // The start belongs to the window and the end does not: 10:00 finds the gap, 11:00 finds none.
  test.each<[string, Date, ScheduleItem | null]>([
    ['at its start', at(10), gap],
    ['inside it', at(10, 59), gap],
    ['at its end', at(11), null],
    ['during a class', at(9, 30), null],
    ["at yesterday's window's time on another day", at(10, 30, 12), null],
  ])('open window %s', (_case, now, expected) => {
    // `toBe` compares identity, so the stored object itself must come back, not a copy.
    expect(openWindow(schedule, now)).toBe(expected);
  });

  // Both gaps are open at 10:45. Sorting by start would return 'early', so this fails if the
  // search ever runs on sorted items.
  test('the first open gap in stored order wins, whatever their starts', () => {
    const late = item('gap', at(10, 30), at(12), { id: 'late' });
    const early = item('gap', at(10), at(11), { id: 'early' });
    expect(openWindow([late, early], at(10, 45))?.id).toBe('late');
  });

  // At 11:30 the afternoon class still ends later, hence "Busy". At 14:00 its end equals `now`,
  // which no longer counts as ahead.
  test.each([
    ['between two classes with one still to come', at(11, 30), 'Busy right now.'],
    ['after the last item', at(14), 'No more windows today.'],
  ])('no window open %s', (_case, now, line) => {
    expect(closedWindowLine(todaysItems(schedule, now), now)).toBe(line);
  });

  test.each<[string, Partial<ScheduleItem>, string, string, string]>([
    [
      'a tiered gap',
      { gapQuality: 'Diamond', duration: '2h', suggestion: 'FREE DAY: Long Workout', color: '#0A84FF' },
      'Diamond Window',
      '2h available • FREE DAY: Long Workout',
      '#0A84FF',
    ],
    ['a bare gap', {}, "You're Free Right Now!", '1h 15m available • Try a Micro-Workout', '#BB2D2D'],
  ])('the window button for %s', (_case, extra, title, detail, color) => {
    // The window lasts 75 minutes, which the bare gap shows as "1h 15m". The tiered gap's stored
    // "2h" wins over that computed length.
    const window = item('gap', at(10), at(11, 15), extra);
    expect([windowTitle(window), windowDetail(window), windowColor(window)]).toEqual([title, detail, color]);
  });

  // An item's own colour comes first; without one, a gap gets the fixed red and other types the
  // primary colour passed in.
  test.each<[ScheduleItem['type'], string | undefined, string]>([
    ['gap', '#c59d00', '#c59d00'],
    ['gap', undefined, '#FF453A'],
    ['class', undefined, 'primary'],
    ['custom', '#123456', '#123456'],
  ])('a %s dot with colour %p is %p', (type, color, expected) => {
    expect(dotColor(item(type, at(9), at(10), { color }), 'primary')).toBe(expected);
  });
});

describe('rings', () => {
  // A goal of 0 or NaN is replaced by 1, so 0.5 stays 0.5 and 5 is capped at 1. The string '500'
  // is not parsed and counts as 0.
  test.each<[unknown, unknown, number]>([
    [5000, 10000, 0.5],
    [15000, 10000, 1],
    [0, 10000, 0],
    [NaN, 10000, 0],
    ['500', 10000, 0],
    [undefined, 2500, 0],
    [0.5, 0, 0.5],
    [0.5, NaN, 0.5],
    [5, 0, 1],
  ])('value %p of goal %p fills %p', (value, goal, fraction) => {
    expect(ringFraction(value, goal)).toBe(fraction);
  });

  // Expected texts go through `toLocaleString`, so the rows hold whatever digit grouping the
  // machine uses. A goal of 0 falls back to 10000, giving 4200 / 10000 = 0.42.
  test.each<[Record<string, unknown>, string, string, number]>([
    [{ steps: 4200, stepGoal: 8000 }, (4200).toLocaleString(), (8000).toLocaleString(), 0.525],
    [{ steps: 4200, stepGoal: 0 }, (4200).toLocaleString(), (10000).toLocaleString(), 0.42],
    [{}, '0', (10000).toLocaleString(), 0],
    [{ steps: 12000, stepGoal: 10000 }, (12000).toLocaleString(), (10000).toLocaleString(), 1],
  ])('steps %p', (stats, value, goal, fraction) => {
    expect(stepRing(stats)).toEqual({ value, goal, fraction, subLabel: 'STEPS' });
  });

  // Whole results drop their decimal ("4", not "4.0"), and an unknown unit such as 'cups' falls
  // back to millilitres. The fraction is left to the next test.
  test.each<[Record<string, unknown>, Record<string, unknown> | undefined, string, string, string]>([
    [{ hydrationCurrent: 960, hydrationGoal: 2500 }, { volume: 'glasses' }, '4', '10.4', 'GLASSES'],
    [{ hydrationCurrent: 1000, hydrationGoal: 2500 }, { volume: 'glasses' }, '4.2', '10.4', 'GLASSES'],
    [{ hydrationCurrent: 960, hydrationGoal: 2500 }, { volume: 'oz' }, '32', '85', 'OZ'],
    [{ hydrationCurrent: 960, hydrationGoal: 2500 }, { volume: 'ml' }, '960', (2500).toLocaleString(), 'ML'],
    [{ hydrationCurrent: 250 }, undefined, '250', (2500).toLocaleString(), 'ML'],
    [{ hydrationCurrent: 250, hydrationGoal: 0 }, { volume: 'cups' }, '250', (2500).toLocaleString(), 'ML'],
  ])('hydration %p in %p', (stats, units, value, goal, subLabel) => {
    expect(hydrationRing(stats, units)).toMatchObject({ value, goal, subLabel });
  });

  // 1250 of 2500 ml is exactly 0.5; a ratio of the rounded ounce figures could miss it.
  test('hydration fills by millilitres, not by the shown figures', () => {
    expect(hydrationRing({ hydrationCurrent: 1250, hydrationGoal: 2500 }, { volume: 'oz' }).fraction).toBe(
      0.5,
    );
  });
});

describe('weekly calories', () => {
  // Wednesday 11 March 2026; the week runs from Monday 9 to Sunday 15.
  const NOW = at(12, 0, 11);
  // `calories` is unknown so that rows can pass strings or nothing. The date is stored as a UTC
  // string and has to be read back into the local day.
  const workout = (date: Date, calories: unknown) => ({
    type: 'workout',
    duration: 30,
    calories,
    date: date.toISOString(),
  });

  // Wednesday adds 120.9 cut to 120 and '30' parsed to 30, making 150. Sunday the 8th falls at
  // index -1 and Monday the 16th at 7, so both 999s are left out. The run entry is skipped because
  // its calories are also in a workout entry.
  test('entries land on their local weekday; other weeks and kinds are left out', () => {
    const history = [
      workout(new Date(2026, 2, 9, 0, 0), 100),
      workout(new Date(2026, 2, 11, 7, 0), 120.9),
      workout(new Date(2026, 2, 11, 19, 0), '30'),
      workout(new Date(2026, 2, 15, 23, 30), 200),
      workout(new Date(2026, 2, 8, 23, 30), 999),
      workout(new Date(2026, 2, 16, 0, 0), 999),
      workout(new Date(2026, 2, 10, 8, 0), 0),
      workout(new Date(2026, 2, 10, 9, 0), undefined),
      { type: 'workout', calories: 50, date: 'not a date' },
      { type: 'gps_run', calories: 120, date: new Date(2026, 2, 11, 7, 0).toISOString() },
      { type: 'hydration', amount: 250, date: new Date(2026, 2, 11, 7, 0).toISOString() },
      null,
    ];
    expect(weeklyCalories(history, NOW)).toEqual([100, 0, 150, 0, 0, 0, 200]);
  });

  // Sunday is day 0 in JavaScript, but the week must start six days before it, not on it; both
  // ends of the week therefore lead back to Monday the 9th.
  test.each([
    ['Monday midnight', new Date(2026, 2, 9, 0, 0)],
    ['Sunday night', new Date(2026, 2, 15, 23, 59)],
  ])('on %s the week is the same', (_case, now) => {
    const history = [workout(new Date(2026, 2, 9, 6, 0), 10), workout(new Date(2026, 2, 15, 23, 30), 20)];
    expect(weeklyCalories(history, now)).toEqual([10, 0, 0, 0, 0, 0, 20]);
  });

  // On a 25-hour Sunday, 23:30 is 24.5 hours after midnight, so elapsed milliseconds divided by 24
  // hours would reach index 7. Counting from midnight to midnight gives 6. A row tests this only
  // where the machine's time zone changes its clocks that week.
  test('a week with a clock change keeps late Sunday entries on Sunday', () => {
    // Europe and North America change their clocks in these weeks.
    for (const [monday, sunday] of [
      [new Date(2026, 9, 26, 12), new Date(2026, 10, 1, 23, 30)],
      [new Date(2026, 2, 2, 12), new Date(2026, 2, 8, 23, 30)],
      [new Date(2026, 9, 19, 12), new Date(2026, 9, 25, 23, 30)],
    ]) {
      expect(weeklyCalories([workout(sunday, 40)], monday)).toEqual([0, 0, 0, 0, 0, 0, 40]);
    }
  });

  test('no history gives an empty week', () => {
    expect(weeklyCalories(undefined, NOW)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // An empty week divides by 1 instead of 0, leaving the minimum of 5 everywhere. In the last row,
  // 1 of 1000 is 0.1 percent and is raised to 5.
  test.each([
    [
      [0, 0, 0, 0, 0, 0, 0],
      [5, 5, 5, 5, 5, 5, 5],
    ],
    [
      [100, 50, 0, 0, 0, 0, 0],
      [100, 50, 5, 5, 5, 5, 5],
    ],
    [
      [1, 1000, 0, 0, 0, 0, 0],
      [5, 100, 5, 5, 5, 5, 5],
    ],
  ])('bars of %p are %p %', (totals, heights) => {
    expect(barHeights(totals)).toEqual(heights);
  });

  // Today is checked before the total, so its bar is orange even at 0.
  test.each([
    [0, true, '#FF9500'],
    [120, true, '#FF9500'],
    [120, false, '#555'],
    [0, false, '#333'],
  ])('a bar of %p (today: %p) is %p', (total, isToday, color) => {
    expect(barColor(total, isToday)).toBe(color);
  });
});

describe('schedule rows for screen readers', () => {
  // An empty title becomes "Free Time", a length is added just for gaps, and without a start time
  // the "time: " prefix goes too.
  test.each<[string, Partial<ScheduleItem>, string]>([
    ['a class', { type: 'class', title: 'Maths', startTime: '9:00 AM' }, '9:00 AM: Maths'],
    ['an untitled class', { type: 'class', title: '', startTime: '1:00 PM' }, '1:00 PM: Free Time'],
    [
      'a gap with its length',
      { type: 'gap', title: 'Fitness Opportunity', startTime: '10:00 AM', duration: '1h' },
      '10:00 AM: Fitness Opportunity, 1h',
    ],
    ['a class never gets a length', { type: 'class', title: 'Lab', duration: '2h' }, 'Lab'],
    ['no start time', { type: 'custom', title: 'Gym' }, 'Gym'],
  ])('%s', (_case, extra, spoken) => {
    expect(scheduleRowSpoken(item(extra.type ?? 'class', at(9), at(10), extra))).toBe(spoken);
  });
});
