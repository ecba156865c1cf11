/*
 * Tests how a finished run becomes a history entry and which calories, steps and minutes it earns.
 * The save moment is passed in as a number, and both the id and the ISO date derive from it, so
 * the expected values are exact.
 */
import { buildRunEntry, displayDateOf, runCalories, runMinutes, runStepCredit } from '@/runs/records';

const SAVED_AT = Date.UTC(2026, 2, 10, 18, 30, 5, 123);
const point = { latitude: 51.5, longitude: -0.12, speed: null, timestamp: SAVED_AT - 60_000 };
const split = { km: 1, pace: `5'00"`, timeSecs: 300, overallTime: 300 };

describe('buildRunEntry', () => {
  test('writes every field in order, with texts as the history shows them', () => {
    const run = { route: [point], distanceKm: 1.23456, elapsedSeconds: 3725, splits: [split] };
    const entry = buildRunEntry(run, SAVED_AT);
    // Compares the keys in insertion order, so moving a field in the builder fails as surely as
    // adding one.
    expect(Object.keys(entry)).toEqual([
      'id',
      'type',
      'date',
      'displayDate',
      'distance',
      'time',
      'durationSeconds',
      'pace',
      'calories',
      'splits',
    ]);
    // The pace uses the unrounded distance: 3725 s / 1.23456 km is about 3017 s, or 50'17", while
    // the displayed 1.23 would give 50'28". The display date is left out because it depends on the
    // machine's time zone.
    expect(entry).toMatchObject({
      id: `run_${SAVED_AT}`,
      type: 'gps_run',
      date: '2026-03-10T18:30:05.123Z',
      distance: '1.23',
      time: '1:02:05',
      durationSeconds: 3725,
      pace: `50'17"`,
      calories: 80,
      splits: [split],
    });
    // The route is stored apart, never in the profile.
    expect(entry).not.toHaveProperty('route');
  });

  test('a 0 km run saves 0.00, no calories and the pace placeholder', () => {
    const entry = buildRunEntry({ route: [point], distanceKm: 0, elapsedSeconds: 59, splits: [] }, SAVED_AT);
    expect(entry).toMatchObject({ distance: '0.00', calories: 0, pace: `--'--"`, time: '0:59' });
  });
});

describe('credits of a run', () => {
  // Both credits round to the nearest whole: half a kilometre is 32.5 kcal, saved as 33, and
  // 0.0003 km is about 0.39 steps, saved as 0.
  test.each([
    // km, calories, steps
    [0, 0, 0],
    [0.5, 33, 656],
    [0.0003, 0, 0],
    [1, 65, 1312],
    [10.25, 666, 13448],
  ])('%p km gives %p kcal and %p steps', (km, calories, steps) => {
    expect(runCalories(km)).toBe(calories);
    expect(runStepCredit(km)).toBe(steps);
  });

  test.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [3599, 59],
  ])('%p seconds are %p whole minutes', (seconds, minutes) => expect(runMinutes(seconds)).toBe(minutes));
});

// Dates are built from local parts, so the result is the same in every zone. The last and first
// minute of a day would expose a date taken in UTC wherever the offset moves them into a
// neighbouring day.
test('the display date is the local date in US English', () => {
  expect(displayDateOf(new Date(2026, 2, 10, 23, 59))).toBe('Tue, Mar 10');
  expect(displayDateOf(new Date(2026, 0, 4, 0, 0))).toBe('Sun, Jan 4');
});
