/*
 * Checks the counters derived from a history and the rollover that closes a day. Histories are
 * built from local wall-clock moments and counted against a fixed `NOW`, because streaks, weeks
 * and "today" follow the device's days; the rollover cases use UTC moments instead. The
 * incremental counter has no expected figures of its own: it is compared with a full count after
 * every step. Rollover plans are checked both as field updates for a document write and as the
 * resulting profile.
 */
import { toTimestamp } from '@/store/dates';
import { DEFAULT_STATS, type UserStats } from '@/store/profile';
import { applyDailyRollover, calculateStats, createStatsCounter, planDailyRollover } from '@/store/stats';

/** A local wall-clock moment (month 1-12), whatever the machine's zone. */
const local = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);
/**
 * The defaults serve tests that look only at dates, such as streaks and weekly counts; the totals
 * tests pass their own duration and calories.
 */
const workout = (at: Date, duration = 20, calories = 100) => ({
  date: toTimestamp(at),
  type: 'workout',
  duration,
  calories,
});

// Wednesday 13 March 2024; the week began on Sunday the 10th, the day US clocks went forward.
const NOW = local(3, 13, 15);

describe('calculateStats streak', () => {
  // Counting starts today if today has a workout, otherwise yesterday, and stops at the first
  // empty day. With the 11th and 12th it starts on the 12th and gives 2; with the 11th alone
  // neither start day is filled, so it gives 0. With the 10th, 12th and 13th it stops at the
  // missing 11th.
  test.each<[string, Date[], number]>([
    ['yesterday and the day before, none today', [local(3, 11), local(3, 12)], 2],
    ['only two days ago', [local(3, 11)], 0],
    ['today, yesterday and three days ago', [local(3, 10), local(3, 12), local(3, 13)], 2],
    ['just before and just after local midnight', [local(3, 12, 23, 59), local(3, 13, 0, 1)], 2],
    ['several a day count once', [local(3, 12, 8), local(3, 12, 18), local(3, 13, 7), local(3, 13, 9)], 2],
    [
      'a run across the clock change',
      [local(3, 9), local(3, 10), local(3, 11), local(3, 12), local(3, 13)],
      5,
    ],
    ['a long run that ended days ago', [local(2, 28), local(2, 29), local(3, 1)], 0],
    ['none', [], 0],
  ])('%s', (_label, dates, expected) => {
    const stats = calculateStats(
      dates.map((at) => workout(at)),
      DEFAULT_STATS,
      NOW,
    );
    expect(stats.streak).toBe(expected);
  });

  // Just after midnight following the 23-hour US day, a day back is not 24 hours back.
  test('counts back by calendar days, not by 24 hours', () => {
    // In a US zone, 24 hours before 00:30 on the 11th is 23:30 on the 9th, so subtracting hours
    // would skip the 10th and break the run. Stepping the calendar date finds the 11th, 10th and
    // 9th.
    const history = [workout(local(3, 9, 20)), workout(local(3, 10, 20)), workout(local(3, 11, 0, 10))];
    expect(calculateStats(history, DEFAULT_STATS, local(3, 11, 0, 30)).streak).toBe(3);
  });

  test('ends yesterday on the first of a month', () => {
    // 2024 is a leap year, so the day before 1 March is 29 February. Today has no workout yet; the
    // count starts at the 29th and takes the 28th and 27th.
    const history = [workout(local(2, 27)), workout(local(2, 28)), workout(local(2, 29))];
    expect(calculateStats(history, DEFAULT_STATS, local(3, 1, 9)).streak).toBe(3);
  });

  test.each<[string, number | undefined, number]>([
    ['a higher stored best stays', 7, 7],
    ['a lower stored best is raised', 1, 3],
    ['no stored best', undefined, 3],
  ])('bestStreak: %s', (_label, storedBest, expected) => {
    // Three days in a row up to today give a streak of 3. The best is the larger of that and the
    // stored figure, with a missing figure taken as 0: 7 stays, 1 becomes 3.
    const history = [workout(local(3, 11)), workout(local(3, 12)), workout(local(3, 13))];
    const stats = calculateStats(history, { ...DEFAULT_STATS, bestStreak: storedBest }, NOW);
    expect([stats.streak, stats.bestStreak]).toEqual([3, expected]);
  });
});

describe('calculateStats counters', () => {
  test('totals count every workout, today only today’s, by local day', () => {
    // The workout at 23:59 yesterday adds to the totals only: 200 + 150 + 50 is 400 calories in
    // all, 150 + 50 is 200 today. Minutes are 30 + 15 + 10; the glass has no duration and adds
    // none.
    const history = [
      workout(local(3, 12, 23, 59), 30, 200),
      workout(local(3, 13, 0, 1), 15, 150),
      workout(local(3, 13, 14), 10, 50),
      { date: toTimestamp(local(3, 13, 10)), type: 'hydration', amount: 250 },
    ];
    const stats = calculateStats(history, DEFAULT_STATS, NOW);
    expect(stats).toMatchObject({
      caloriesBurnedTotal: 400,
      caloriesBurnedToday: 200,
      workoutsCompletedTotal: 3,
      workoutsCompletedToday: 2,
      minutes: 55,
      hydrationCurrent: 250,
    });
  });

  // `NOW` is a Wednesday, three days after Sunday, so the week's lower bound is the 10th at 00:00,
  // itself included. There is no upper bound, which is why the 20th counts.
  test.each<[string, Date, number]>([
    ['Sunday 00:00 starts the week', local(3, 10, 0, 0), 1],
    ['Saturday 23:59 before it does not', local(3, 9, 23, 59), 0],
    ['a later date counts', local(3, 20), 1],
  ])('weekly count: %s', (_label, at, expected) => {
    expect(calculateStats([workout(at)], DEFAULT_STATS, NOW).weeklyGoalCurrent).toBe(expected);
  });

  test('on a Sunday the week starts that midnight', () => {
    // On a Sunday the bound is that same day's midnight. Saturday 23:00 falls outside it, while
    // the workouts at exactly 00:00 and at 08:00 count.
    const history = [workout(local(3, 16, 23)), workout(local(3, 17, 0, 0)), workout(local(3, 17, 8))];
    expect(calculateStats(history, DEFAULT_STATS, local(3, 17, 9)).weeklyGoalCurrent).toBe(2);
  });

  test('"water" entries count like "hydration", only today', () => {
    // 300 + 250 gives 550. Yesterday's glass lies before today's midnight, and the weight entry is
    // neither type.
    const history = [
      { date: toTimestamp(local(3, 13, 9)), type: 'water', amount: 300 },
      { date: toTimestamp(local(3, 13, 10)), type: 'hydration', amount: 250 },
      { date: toTimestamp(local(3, 12, 22)), type: 'hydration', amount: 250 },
      { date: toTimestamp(local(3, 13, 11)), type: 'weight', value: 70 },
    ];
    expect(calculateStats(history, DEFAULT_STATS, NOW).hydrationCurrent).toBe(550);
  });

  test('document-store timestamps are read as dates', () => {
    const morning = local(3, 13, 8);
    // Two timestamp shapes are mixed: an object with a `toDate` method, and plain seconds, hence
    // the division of milliseconds by 1000. The second shape supplies yesterday's workout, without
    // which the streak would be 1.
    const history = [
      { date: { toDate: () => morning }, type: 'workout', duration: 10, calories: 80 },
      {
        date: { seconds: local(3, 12, 8).getTime() / 1000, nanoseconds: 0 },
        type: 'workout',
        duration: 5,
        calories: 20,
      },
      { date: { toDate: () => morning }, type: 'hydration', amount: 250 },
    ];
    expect(calculateStats(history, DEFAULT_STATS, NOW)).toMatchObject({
      caloriesBurnedToday: 80,
      workoutsCompletedToday: 1,
      hydrationCurrent: 250,
      streak: 2,
      weeklyGoalCurrent: 2,
    });
  });

  test('a UTC day is midnight UTC, which west of UTC is the local day before', () => {
    const midnightUtc = new Date(Date.UTC(2024, 2, 13));
    // `getTimezoneOffset` is positive west of UTC, where this moment falls on the evening of the
    // 12th. The workout is then not today's, but the streak is 1 either way because a run may end
    // yesterday.
    const westOfUtc = midnightUtc.getTimezoneOffset() > 0;
    const stats = calculateStats([{ date: '2024-03-13', type: 'workout', calories: 40 }], DEFAULT_STATS, NOW);
    expect(stats.workoutsCompletedToday).toBe(westOfUtc ? 0 : 1);
    expect(stats.streak).toBe(1);
  });

  test('malformed entries are skipped or count 0, never stop the count', () => {
    const today = toTimestamp(local(3, 13, 9));
    // Workouts without a readable date still enter the all-time figures, but not today, the week
    // or the streak. Calories are 30 + 20 + 0, as text counts 0, and those of `gps_run` are left
    // out because only the type `workout` adds calories. Minutes come from a numeric `duration` on
    // any type: 10 + 5 + 7 is 22.
    const history = [
      null,
      42,
      'workout',
      { type: 'workout', duration: 10, calories: 30 },
      { date: 'someday', type: 'workout', duration: 5, calories: 20 },
      { date: today, type: 'workout', duration: '15 min', calories: '150' },
      { date: today, type: 'hydration', amount: 'lots' },
      { date: today, type: 'gps_run', durationSeconds: 600, calories: 65 },
      { date: today, type: 'stretch', duration: 7 },
    ];
    expect(calculateStats(history, DEFAULT_STATS, NOW)).toMatchObject({
      caloriesBurnedTotal: 50,
      caloriesBurnedToday: 0,
      workoutsCompletedTotal: 3,
      workoutsCompletedToday: 1,
      minutes: 22,
      hydrationCurrent: 0,
      weeklyGoalCurrent: 1,
      streak: 1,
    });
  });

  test('fields not derived are carried over unchanged', () => {
    const base = { ...DEFAULT_STATS, steps: 4321, stepGoal: 8000, hydrationGoal: 3000, weeklyGoalTarget: 3 };
    // The strict comparison also proves that an unknown field survives. An empty history writes 0
    // into the derived counters, so the result equals the base only because its own are 0 already.
    const stats = calculateStats([], { ...base, custom: 'kept' } as UserStats, NOW);
    expect(stats).toStrictEqual({ ...base, custom: 'kept' });
  });

  test.each([undefined, null])('a %p history is empty: stale counters are cleared', (history) => {
    // A missing history is counted as an empty list, so the 9, 500 and 750 are overwritten with 0.
    const base = { ...DEFAULT_STATS, streak: 9, caloriesBurnedToday: 500, hydrationCurrent: 750 };
    expect(calculateStats(history, base, NOW)).toStrictEqual({ ...DEFAULT_STATS });
  });

  test.each<[string, unknown]>([
    ['a map', { 0: workout(local(3, 13)) }],
    ['text', 'history'],
    ['a number', 3],
  ])('a history that is %s leaves the stats exactly as stored', (_label, history) => {
    const base = { ...DEFAULT_STATS, streak: 4, hydrationCurrent: 500 };
    // `toBe` asks for the very same object: nothing is recounted or copied, unlike a null history,
    // which clears the counters.
    expect(calculateStats(history, base, NOW)).toBe(base);
  });
});

describe('the counter that counts only what was appended', () => {
  const glass = (at: Date) => ({ date: toTimestamp(at), type: 'hydration', amount: 250 });
  // Workouts dated before `before` are skipped in the list and represented by these totals
  // instead, so the cut decides which side counts them. `streakDays` extends a run only if the day
  // where counting stops equals `streakEnd`; with 0 days it adds nothing.
  const archived = (before: Date, streakDays = 0) => ({
    before: toTimestamp(before),
    entries: 40,
    workouts: 30,
    calories: 3000,
    minutes: 600,
    steps: 0,
    bestStreak: 9,
    streakEnd: streakDays ? '2024-02-29' : '',
    streakDays,
  });
  // A label, the change made to the history so far, the moment of counting and the archive in
  // force.
  type Step = [string, (history: object[]) => object[], Date, ReturnType<typeof archived> | null];
  const base = [workout(local(3, 10)), workout(local(3, 11)), workout(local(3, 12)), glass(local(3, 13, 8))];

  // Each step is checked against counting the whole history afresh, whatever the counter remembers.
  test.each<[string, Step[]]>([
    [
      'appends on one day, then the next day',
      [
        ['a glass', (h) => [...h, glass(local(3, 13, 9))], NOW, null],
        ['a workout today lengthens the streak', (h) => [...h, workout(local(3, 13, 10))], NOW, null],
        ['a second workout today', (h) => [...h, workout(local(3, 13, 11))], NOW, null],
        ['nothing new, a later hour', (h) => h, local(3, 13, 23, 59), null],
        ['past midnight: today is empty', (h) => [...h, glass(local(3, 14, 0, 5))], local(3, 14, 0, 5), null],
        ['Sunday: a new week', (h) => [...h, workout(local(3, 17, 9))], local(3, 17, 9), null],
      ],
    ],
    [
      'a history that is not an extension',
      [
        ['a glass', (h) => [...h, glass(local(3, 13, 9))], NOW, null],
        ['an entry removed', (h) => h.slice(1), NOW, null],
        ['an entry replaced by an equal copy', (h) => [{ ...h[0] }, ...h.slice(1)], NOW, null],
        ['cleared', () => [], NOW, null],
        ['an entry back', () => [workout(local(3, 13))], NOW, null],
      ],
    ],
    [
      'the archive cut moves',
      [
        ['archived before the 11th', (h) => h, NOW, archived(local(3, 11, 0, 0))],
        ['a workout', (h) => [...h, workout(local(3, 13, 10))], NOW, archived(local(3, 11, 0, 0))],
        ['the streak goes on into the archive', (h) => h, NOW, archived(local(3, 11, 0, 0), 4)],
        ['no archive', (h) => h, NOW, null],
      ],
    ],
  ])('%s', (_label, steps) => {
    // One counter serves all steps of a case, since its memory of the previous history is what is
    // being tested. The first call fills that memory with `base`.
    const count = createStatsCounter();
    let history: object[] = base;
    expect(count(history, DEFAULT_STATS, NOW)).toEqual(calculateStats(history, DEFAULT_STATS, NOW));
    for (const [what, change, at, archive] of steps) {
      // Changes build on each other. An append that keeps the same objects on the same day takes
      // the short path, while a shorter list, a new day or a moved archive cut forces a whole
      // count.
      history = change(history);
      // The label is part of both objects so that a failure names its step.
      expect({ what, stats: count(history, DEFAULT_STATS, at, archive) }).toEqual({
        what,
        stats: calculateStats(history, DEFAULT_STATS, at, archive),
      });
    }
  });

  test('an array grown in place is counted on from where it was', () => {
    const count = createStatsCounter();
    // A copy, because the push below would otherwise change `base` for other tests.
    const history: object[] = [...base];
    count(history, DEFAULT_STATS, NOW);
    // The remembered history is this same array, so its own length grows as well. Only the
    // separately stored count of 4 tells the counter that two entries are new.
    history.push(glass(local(3, 13, 9)), workout(local(3, 13, 10)));
    expect(count(history, DEFAULT_STATS, NOW)).toEqual(calculateStats(history, DEFAULT_STATS, NOW));
  });
});

describe('daily rollover', () => {
  const utc = (day: number, hour: number, minute = 0) => new Date(Date.UTC(2024, 2, day, hour, minute));
  // The dotted paths set single fields, so goals and other stats in the document stay. The date
  // fits plans made on 13 March UTC only.
  const RESET = {
    lastActiveDate: '2024-03-13',
    'stats.steps': 0,
    'stats.hydrationCurrent': 0,
    'stats.caloriesBurnedToday': 0,
    'stats.workoutsCompletedToday': 0,
  };

  // A rollover is due only when the stored day differs from the current UTC day. A missing or
  // empty day is taken as today, so its 500 steps stay in place.
  test.each<[string, object | null | undefined, Date]>([
    ['same UTC day', { lastActiveDate: '2024-03-13', stats: { steps: 500 } }, utc(13, 23, 59)],
    ['missing lastActiveDate', { stats: { steps: 500 } }, utc(13, 12)],
    ['empty lastActiveDate', { lastActiveDate: '', stats: { steps: 500 } }, utc(13, 12)],
    // Tokyo is already on the 13th here, but the rollover follows UTC days.
    ['just before UTC midnight', { lastActiveDate: '2024-03-12', stats: { steps: 500 } }, utc(12, 23, 55)],
    ['no data', undefined, utc(13, 12)],
  ])('nothing is due: %s', (_label, data, now) => {
    expect(planDailyRollover(data, now)).toBeNull();
  });

  test('a new day with no steps resets the counters and archives nothing', () => {
    // The reset depends on the day alone, the archive entry also on steps above 0.
    const plan = planDailyRollover({ lastActiveDate: '2024-03-12', stats: { steps: 0 } }, utc(13, 0, 5));
    expect(plan?.updates).toEqual(RESET);
    expect(plan?.historyAppend).toEqual([]);
  });

  test('a new day archives the steps under the old day, counters reset, goals untouched', () => {
    const data = {
      lastActiveDate: '2024-03-12',
      stats: {
        ...DEFAULT_STATS,
        steps: 8421,
        hydrationCurrent: 750,
        caloriesBurnedToday: 200,
        stepGoal: 9000,
      },
      history: [{ date: '2024-03-12T09:00:00.000Z', type: 'hydration', amount: 250 }],
    };
    const plan = planDailyRollover(data, utc(13, 0, 5));
    expect(plan?.updates).toEqual(RESET);
    // `toEqual` ignores key order and undefined fields; comparing the key lists pins down both.
    expect(Object.keys(plan?.updates ?? {})).toEqual(Object.keys(RESET));
    expect(plan?.historyAppend).toEqual([{ type: 'steps', value: 8421, date: '2024-03-12' }]);
    expect(Object.keys(plan?.historyAppend[0] ?? {})).toEqual(['type', 'value', 'date']);
    expect(plan?.result).toStrictEqual({
      lastActiveDate: '2024-03-13',
      stats: { ...DEFAULT_STATS, stepGoal: 9000 },
      history: [...data.history, { type: 'steps', value: 8421, date: '2024-03-12' }],
    });
    // The plan must build new objects: the caller's profile keeps its 8421 steps while `result`
    // holds 0.
    expect(data.stats.steps).toBe(8421);
  });

  test('after days away only the last active day is archived', () => {
    // The 300 steps belong to the last active day, 1 March; the days between get no entries of
    // their own.
    const plan = planDailyRollover({ lastActiveDate: '2024-03-01', stats: { steps: 300 } }, utc(13, 8));
    expect(plan?.historyAppend).toEqual([{ type: 'steps', value: 300, date: '2024-03-01' }]);
    expect(plan?.today).toBe('2024-03-13');
  });

  test.each<[string, unknown]>([
    ['no stats', undefined],
    ['steps as text', { steps: '500' }],
    ['negative steps', { steps: -5 }],
  ])('no entry with %s', (_label, stats) => {
    // The optional chaining gives undefined for a null plan, which would not equal an empty list,
    // so this also proves that a rollover is still planned.
    expect(planDailyRollover({ lastActiveDate: '2024-03-12', stats }, utc(13, 8))?.historyAppend).toEqual([]);
  });

  test('applied again, an equal archived entry is not added twice', () => {
    const plan = planDailyRollover({ lastActiveDate: '2024-03-12', stats: { steps: 50 } }, utc(13, 8));
    expect(plan).not.toBeNull();
    if (!plan) return;
    // The profile here has moved on since the plan was made: 70 steps, and the entry already
    // stored with its keys in another order. Equality goes by key and value, so no second entry is
    // added; `stepGoal` stays and the counters it lacked appear as 0.
    const current = {
      lastActiveDate: '2024-03-12',
      stats: { steps: 70, stepGoal: 9000 },
      history: [{ date: '2024-03-12', value: 50, type: 'steps' }],
    };
    expect(applyDailyRollover(current, plan)).toStrictEqual({
      lastActiveDate: '2024-03-13',
      stats: {
        steps: 0,
        stepGoal: 9000,
        hydrationCurrent: 0,
        caloriesBurnedToday: 0,
        workoutsCompletedToday: 0,
      },
      history: [{ date: '2024-03-12', value: 50, type: 'steps' }],
    });
  });
});
