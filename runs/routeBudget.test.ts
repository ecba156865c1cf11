/*
 * Tests the size arithmetic behind storing a run: counting UTF-8 bytes, working out the room a
 * profile has left and picking evenly spaced route points. Routes come from a generator with fixed
 * values, so sizes and picks repeat exactly. Its timestamps rise by two seconds a point, which
 * lets order and duplicates be read from them alone.
 */
import { buildRunEntry } from '@/runs/records';
import {
  fitEntryToBudget,
  jsonBytes,
  PROFILE_TARGET_BYTES,
  RUN_ENTRY_MAX_BYTES,
  runEntryBudget,
  thinRoute,
  utf8Length,
} from '@/runs/routeBudget';
import type { RoutePoint } from '@/runs/types';

const T0 = 1_700_000_000_000;
/** A fix every 2 s, like a real run, with full-precision coordinates. */
const route = (count: number): RoutePoint[] =>
  Array.from({ length: count }, (_, i) => ({
    latitude: 51.500123456789 + i * 0.0000451,
    longitude: -0.124567890123 + i * 0.0000317,
    speed: i === 0 ? 0 : 2.8712345,
    timestamp: T0 + i * 2000,
  }));

const entryOf = (points: RoutePoint[]) =>
  buildRunEntry(
    {
      route: points,
      distanceKm: 12.3456,
      elapsedSeconds: 3600,
      splits: [{ km: 1, pace: `5'00"`, timeSecs: 300, overallTime: 300 }],
    },
    T0 + 3_600_000,
  );

describe('thinRoute', () => {
  // Each index is i * 999 / (count - 1), rounded. For 3 points that gives 0, 499.5 rounded to 500,
  // and 999; for 10 the step is exactly 111. At 999 the step is still slightly above 1, so no
  // index repeats.
  test.each([2, 3, 10, 999])('keeps %i points spread evenly, the first and the last among them', (count) => {
    const points = route(1000);
    const thinned = thinRoute(points, count);
    expect(thinned).toHaveLength(count);
    // Identity rather than equality: thinning passes on the route's own point objects, so changing
    // one would change the original as well.
    expect(thinned[0]).toBe(points[0]);
    expect(thinned[count - 1]).toBe(points[999]);
    const stamps = thinned.map((p) => p.timestamp);
    // Sorted as a copy, since sorting in place would make the comparison pass whatever the order.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    // The order check alone would accept a point picked twice; the set size does not.
    expect(new Set(stamps).size).toBe(count);
  });

  // Spreading 50 picks over 5 points would repeat them, so such a count returns a copy of the
  // route before any index is computed.
  test('asking for as many points or more keeps the whole route', () => {
    const points = route(5);
    expect(thinRoute(points, 5)).toEqual(points);
    expect(thinRoute(points, 50)).toEqual(points);
  });
});

describe('fitEntryToBudget', () => {
  test('an entry within the budget is stored whole', () => {
    const entry = entryOf(route(100));
    expect(fitEntryToBudget(entry, RUN_ENTRY_MAX_BYTES)).toBe(entry);
  });

  test.each([
    ['a three-hour run', 5400, RUN_ENTRY_MAX_BYTES],
    ['a twelve-hour run', 21600, RUN_ENTRY_MAX_BYTES],
    ['a run into a nearly full profile', 1800, 2000],
  ])('%s is thinned under the budget, first and last kept, measures unchanged', (_, count, budget) => {
    const entry = entryOf(route(count));
    expect(jsonBytes(entry)).toBeGreaterThan(budget);

    const stored = fitEntryToBudget(entry, budget);
    expect(jsonBytes(stored)).toBeLessThanOrEqual(budget);
    expect(stored.route[0]).toEqual(entry.route[0]);
    expect(stored.route[stored.route.length - 1]).toEqual(entry.route[count - 1]);
    // Thinning drops no more than it must: about one point's worth of room is left.
    expect(jsonBytes(stored)).toBeGreaterThan(budget - 200);
    const { route: _r, ...measures } = stored;
    const { route: _o, ...original } = entry;
    expect(measures).toEqual(original);
  });

  test('with no room at all the route still keeps its first and last point', () => {
    const entry = entryOf(route(500));
    const stored = fitEntryToBudget(entry, 0);
    expect(stored.route).toEqual([entry.route[0], entry.route[499]]);
  });
});

describe('runEntryBudget', () => {
  // The smaller limit wins. An empty profile has 700,000 bytes free, but one entry is capped at
  // 200,000; at 650,000 used, the remaining 50,000 decides. One byte past the target gives 0
  // instead of -1.
  test.each([
    [0, RUN_ENTRY_MAX_BYTES],
    [PROFILE_TARGET_BYTES - 50_000, 50_000],
    [PROFILE_TARGET_BYTES, 0],
    [PROFILE_TARGET_BYTES + 1, 0],
  ])('a profile of %i bytes leaves %i for the run', (profile, budget) => {
    expect(runEntryBudget(profile)).toBe(budget);
  });

  test('a hundred one-hour runs saved in turn never take the profile past its target', () => {
    let profile: object[] = [];
    for (let i = 0; i < 100; i++) {
      const stored = fitEntryToBudget(entryOf(route(1800)), runEntryBudget(jsonBytes(profile)));
      profile = [...profile, stored];
    }
    expect(jsonBytes(profile)).toBeLessThan(1024 * 1024);
    expect(profile.every((entry) => (entry as { route: unknown[] }).route.length >= 2)).toBe(true);
  });
});

// One sample for each branch of the byte count. The emoji takes two UTF-16 units but 4 bytes: the
// high surrogate adds all four and skips its partner, which would otherwise add 3 more and give 7.
test.each([
  ['abc', 3],
  ['é', 2],
  ['–', 3],
  ['😀', 4],
])('utf8Length of %p is %i', (text, bytes) => expect(utf8Length(text)).toBe(bytes));
