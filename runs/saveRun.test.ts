import { jsonBytes, RUN_ENTRY_MAX_BYTES } from '@/runs/routeBudget';
import { saveRun, type SaveRunDeps } from '@/runs/saveRun';
import type { RoutePoint, RunEntry } from '@/runs/types';

const NOW = Date.UTC(2026, 2, 10, 18, 0, 0);
const START = { latitude: 51.5, longitude: -0.12, speed: 0, timestamp: NOW - 600_000 };

function harness(overrides: Partial<SaveRunDeps> = {}) {
  const calls: string[] = [];
  const appended: RunEntry[] = [];
  const log = jest.fn();
  const deps: SaveRunDeps = {
    completeWorkout: jest.fn(async (minutes, calories) => void calls.push(`workout ${minutes} ${calories}`)),
    updateSteps: jest.fn(async (steps) => void calls.push(`steps ${steps}`)),
    currentSteps: () => 4000,
    uid: 'u1',
    profileBytes: () => 10_000,
    appendRunEntry: jest.fn(async (uid, entry) => {
      calls.push(`append ${uid} ${entry.id}`);
      appended.push(entry);
    }),
    log,
    now: () => NOW,
    ...overrides,
  };
  return { deps, calls, appended, log };
}

const finished = (distanceKm: number, elapsedSeconds: number, route: RoutePoint[] = [START]) => ({
  route,
  distanceKm,
  elapsedSeconds,
  splits: [],
});

describe('saveRun', () => {
  test('logs the workout, then credits the steps on top of the day so far, then appends the run', async () => {
    const h = harness();
    const entry = await saveRun(finished(0.5, 185), h.deps);
    expect(h.calls).toEqual(['workout 3 33', 'steps 4656', `append u1 run_${NOW}`]);
    expect(h.appended).toEqual([entry]);
    expect(entry).toMatchObject({ distance: '0.50', calories: 33, durationSeconds: 185 });
  });

  test('reads the step count after the workout was logged', async () => {
    let steps = 100;
    const h = harness({ currentSteps: () => steps });
    h.deps.completeWorkout = jest.fn(async () => void (steps = 250));
    await saveRun(finished(1, 400), h.deps);
    expect(h.deps.updateSteps).toHaveBeenCalledWith(250 + 1312);
  });

  test.each([
    ['0 km', 0],
    ['a few metres that round to no steps', 0.0003],
  ])('%s gives no step credit but still logs a workout of whole minutes', async (_, km) => {
    const h = harness();
    const entry = await saveRun(finished(km, 59), h.deps);
    expect(h.deps.updateSteps).not.toHaveBeenCalled();
    expect(h.calls).toEqual(['workout 0 0', `append u1 run_${NOW}`]);
    expect(entry).toMatchObject({ distance: '0.00', calories: 0, pace: `--'--"` });
  });

  test('signed out, nothing is appended but the run is still returned for the list', async () => {
    const h = harness({ uid: null });
    const entry = await saveRun(finished(2, 600), h.deps);
    expect(h.deps.appendRunEntry).not.toHaveBeenCalled();
    expect(entry.id).toBe(`run_${NOW}`);
  });

  test('a failed append is logged as cached and the save completes', async () => {
    const error = new Error('unavailable');
    const h = harness({ appendRunEntry: jest.fn().mockRejectedValue(error) });
    await expect(saveRun(finished(1, 300), h.deps)).resolves.toMatchObject({ distance: '1.00' });
    expect(h.log).toHaveBeenCalledWith('Offline: GPS Route cached locally.', error);
  });

  test('an operation that throws after all does not stop the rest of the save', async () => {
    const h = harness();
    h.deps.completeWorkout = jest.fn().mockRejectedValue(new Error('boom'));
    await saveRun(finished(1, 300), h.deps);
    expect(h.calls).toEqual(['steps 5312', `append u1 run_${NOW}`]);
  });

  test('a long run is stored within the entry budget, its measures unchanged', async () => {
    const route = Array.from({ length: 20_000 }, (_, i) => ({
      latitude: 51.5 + i * 0.00004512345,
      longitude: -0.12 - i * 0.00003112345,
      speed: 2.9876543,
      timestamp: NOW - 40_000_000 + i * 2000,
    }));
    const h = harness();
    const entry = await saveRun(finished(80.4321, 40_000, route), h.deps);
    expect(jsonBytes(entry)).toBeLessThanOrEqual(RUN_ENTRY_MAX_BYTES);
    expect(entry.route[0]).toEqual(route[0]);
    expect(entry.route[entry.route.length - 1]).toEqual(route[19_999]);
    expect(entry).toMatchObject({ distance: '80.43', time: '11:06:40', calories: 5228 });
  });

  test('a profile near its limit gets a route of just its ends', async () => {
    const route = [START, { ...START, latitude: 51.501 }, { ...START, latitude: 51.502 }];
    const h = harness({ profileBytes: () => 10_000_000 });
    const entry = await saveRun(finished(0.2, 120, route), h.deps);
    expect(entry.route).toEqual([route[0], route[2]]);
  });
});
