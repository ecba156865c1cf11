/*
 * Feeds hand-made history entries to the functions that read stored runs, including entries whose
 * fields are missing, malformed or of the wrong type. It covers which entries count as runs and in
 * what order, how locally saved runs merge with the profile's, and the fallbacks for date,
 * calories and clock span.
 */
import {
  clockSpanOf,
  detailCaloriesOf,
  EMPTY_CLOCK_SPAN,
  routeOf,
  runHistoryOf,
  shownDateOf,
  splitsOf,
  stillPending,
  withPendingRuns,
} from '@/runs/history';

const run = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'gps_run', ...extra });

describe('runHistoryOf', () => {
  // An empty route still makes an entry a run; the hydration entry is dropped because its route is
  // null.
  test('keeps runs and anything carrying a route, last appended first', () => {
    const history = [
      run('a'),
      { type: 'workout', duration: 20 },
      { type: 'import', route: [] },
      { type: 'hydration', route: null },
      null,
      'junk',
      run('b'),
    ];
    expect(runHistoryOf(history)).toEqual([run('b'), { type: 'import', route: [] }, run('a')]);
  });
});

describe('pending runs', () => {
  test('a saved run shows first until the profile brings it back, then only once', () => {
    const stored = [run('old')];
    const saved = run('new');
    expect(withPendingRuns(stored, [saved]).map((r) => r.id)).toEqual(['new', 'old']);
    // Entries are matched by id, so the pending copy gives way to the stored one.
    expect(withPendingRuns([saved, ...stored], [saved]).map((r) => r.id)).toEqual(['new', 'old']);
  });

  test('a run the profile holds is no longer pending', () => {
    expect(stillPending([run('a'), run('b')], [run('a'), { type: 'workout' }])).toEqual([run('b')]);
  });
});

describe('reading a stored run', () => {
  test('the date line falls back to the raw date', () => {
    expect(shownDateOf(run('a', { displayDate: 'Tue, Mar 10', date: 'x' }))).toBe('Tue, Mar 10');
    expect(shownDateOf(run('a', { date: '2026-03-10T18:00:00.000Z' }))).toBe('2026-03-10T18:00:00.000Z');
  });

  // A stored 0 counts as missing: 0.50 km at 65 kcal per km is 32.5, shown as 33. Text that does
  // not parse as a distance gives 0.
  test.each([
    [{ calories: 120, distance: '5.00' }, 120],
    [{ calories: 0, distance: '0.50' }, 33],
    [{ distance: '2.00' }, 130],
    [{ distance: 'n/a' }, 0],
  ])('calories of %p show %i', (fields, shown) => expect(detailCaloriesOf(run('a', fields))).toBe(shown));

  test('malformed route points and splits are skipped', () => {
    const entry = run('a', {
      route: [{ latitude: 1, longitude: 2, speed: null, timestamp: 3 }, { latitude: 'x' }, null],
      splits: [{ km: 1, pace: `5'00"`, timeSecs: 300, overallTime: 300 }, {}],
    });
    expect(routeOf(entry)).toHaveLength(1);
    expect(splitsOf(entry)).toHaveLength(1);
    expect(routeOf(run('b', { route: 'nope' }))).toEqual([]);
    expect(splitsOf(run('b'))).toEqual([]);
  });
});

describe('clockSpanOf', () => {
  test('spans the run, ending at the save, on the local 24-hour clock', () => {
    // Built and read back in local time, so no particular time zone is assumed. 80 minutes before
    // 19:05:30 is 17:45:30.
    const saved = new Date(2026, 2, 10, 19, 5, 30);
    const entry = run('a', { date: saved.toISOString(), durationSeconds: 3600 + 20 * 60 });
    expect(clockSpanOf(entry)).toBe('17:45–19:05');
  });

  // The number 12 is refused as well, since only a string is parsed as a date.
  test.each([[{}], [{ date: 'not a date' }], [{ date: 12 }]])('%p shows the placeholder', (fields) => {
    expect(clockSpanOf(run('a', fields))).toBe(EMPTY_CLOCK_SPAN);
  });
});
