/*
 * Runs `saveRun` against in-memory fakes and checks the order of its effects, the entry it returns
 * and what is left behind when a step fails. The workout, step and commit fakes append to one
 * shared list, so a single comparison shows their order. The clock is fixed, which makes the run's
 * id known in advance. A test typically changes one dependency or plants a failure, saves, then
 * looks at the call list, the server's documents or the device's storage.
 */
import { DocumentStoreError } from '@/platform/documents/errors';
import { FakeDocumentStore } from '@/platform/documents/fake';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { testLogger } from '@/platform/testLogger';
import { parseRoute } from '@/runs/routeQueue';
import { jsonBytes, loadRunRoute, routeKeyOf, runsCollectionOf } from '@/runs/runStorage';
import { saveRun, type SaveRunDeps } from '@/runs/saveRun';
import type { RoutePoint } from '@/runs/types';

const NOW = Date.UTC(2026, 2, 10, 18, 0, 0);
/**
 * The id `saveRun` gives a run saved at `NOW`; it comes from the save time, not from the route's
 * timestamps.
 */
const RUN_ID = `run_${NOW}`;
const START = { latitude: 51.5, longitude: -0.12, speed: 0, timestamp: NOW - 600_000 };

function harness(overrides: Partial<SaveRunDeps> = {}) {
  const calls: string[] = [];
  const logger = testLogger();
  const documents = new FakeDocumentStore();
  // The profile exists from the start because `saveRun` updates it and does not create it.
  documents.seed('users', 'u1', { name: 'Ada', history: [] });
  const kv = new FakeKeyValueStore();
  // Bound before the spy takes its place; calling `documents.commit` inside the mock would call
  // the mock again without end.
  const commit = documents.commit.bind(documents);
  jest.spyOn(documents, 'commit').mockImplementation((writes) => {
    // Noted before the real commit runs, so a refused or queued batch is listed too.
    calls.push(`commit ${writes.map((w) => `${w.kind} ${w.collection}/${w.id}`).join(', ')}`);
    return commit(writes);
  });
  const deps: SaveRunDeps = {
    completeWorkout: jest.fn(async (minutes, calories) => void calls.push(`workout ${minutes} ${calories}`)),
    updateSteps: jest.fn(async (steps) => void calls.push(`steps ${steps}`)),
    currentSteps: () => 4000,
    stepsCountedByDevice: async () => false,
    uid: 'u1',
    documents,
    kv,
    logger,
    now: () => NOW,
    ...overrides,
  };
  // Reads the server's copy, so an entry still queued offline does not appear.
  const history = () => (documents.serverDoc('users', 'u1')?.history ?? []) as Record<string, unknown>[];
  // An empty key-value store makes the route come from the documents, not from the copy `saveRun`
  // keeps in `kv`.
  const readBack = () => loadRunRoute({ documents, kv: new FakeKeyValueStore(), logger }, 'u1', RUN_ID);
  return { deps, calls, logger, documents, kv, history, readBack };
}

const finished = (distanceKm: number, elapsedSeconds: number, route: RoutePoint[] = [START]) => ({
  route,
  distanceKm,
  elapsedSeconds,
  splits: [],
});

/** A fix every 2 s with full-precision coordinates, as a real run records them. */
const longRoute = (count: number): RoutePoint[] =>
  Array.from({ length: count }, (_, i) => ({
    latitude: 51.5 + i * 0.00004512345,
    longitude: -0.12 - i * 0.00003112345,
    speed: 2.9876543,
    timestamp: NOW - count * 2000 + i * 2000,
  }));

describe('saveRun', () => {
  test('logs the workout, then credits the steps on top of the day so far, then stores route and entry together', async () => {
    const h = harness();
    const entry = await saveRun(finished(0.5, 185), h.deps);
    // 185 s counts as 3 whole minutes. Half a kilometre earns 656 steps, so the day goes from 4000
    // to 4656.
    expect(h.calls).toEqual([
      'workout 3 33',
      'steps 4656',
      `commit set users/u1/runs/${RUN_ID}, update users/u1`,
    ]);
    expect(h.history()).toEqual([entry]);
    expect(entry).toMatchObject({ id: RUN_ID, distance: '0.50', calories: 33, durationSeconds: 185 });
    expect(entry).not.toHaveProperty('route');
    expect(await h.readBack()).toEqual([START]);
  });

  // A rejected check is turned into `false` inside `saveRun`, so the last case takes the same path
  // as the second.
  test.each([
    ['Health Connect supplies the steps: the phone counted them, no credit', async () => true, false],
    ['Health Connect does not: the run credits its own', async () => false, true],
    [
      'the check fails: credited, as without Health Connect',
      async () => Promise.reject(new Error('x')),
      true,
    ],
  ])('%s', async (_, stepsCountedByDevice, credited) => {
    const h = harness({ stepsCountedByDevice });
    await saveRun(finished(1, 400), h.deps);
    expect(h.deps.updateSteps).toHaveBeenCalledTimes(credited ? 1 : 0);
    expect(h.calls.at(-1)).toMatch(/^commit /);
  });

  test('reads the step count after the workout was logged', async () => {
    let steps = 100;
    const h = harness({ currentSteps: () => steps });
    // Logging the workout raises the count from 100 to 250, so a total read too early would come
    // out as 1412 instead of 1562.
    h.deps.completeWorkout = jest.fn(async () => void (steps = 250));
    await saveRun(finished(1, 400), h.deps);
    expect(h.deps.updateSteps).toHaveBeenCalledWith(250 + 1312);
  });

  // 0.0003 km at 1312 steps per km is about 0.4 of a step, which rounds to 0; the 59 s are less
  // than one whole minute.
  test.each([
    ['0 km', 0],
    ['a few metres that round to no steps', 0.0003],
  ])('%s gives no step credit but still logs a workout of whole minutes', async (_, km) => {
    const h = harness();
    const entry = await saveRun(finished(km, 59), h.deps);
    expect(h.deps.updateSteps).not.toHaveBeenCalled();
    expect(h.calls).toEqual(['workout 0 0', `commit set users/u1/runs/${RUN_ID}, update users/u1`]);
    expect(entry).toMatchObject({ distance: '0.00', calories: 0, pace: `--'--"` });
  });

  test('signed out, nothing is written to the documents but the route is kept and the run returned', async () => {
    const h = harness({ uid: null });
    const entry = await saveRun(finished(2, 600), h.deps);
    expect(h.documents.commit).not.toHaveBeenCalled();
    expect(entry.id).toBe(RUN_ID);
    expect(parseRoute((await h.kv.getItem(routeKeyOf(RUN_ID)))!)).toEqual([START]);
  });

  test('offline: logged as cached, the route is on the device, and route and entry arrive once online', async () => {
    const h = harness();
    // Offline, `commit` resolves to `queued` instead of rejecting, so `saveRun` logs a message and
    // no warning.
    h.documents.goOffline();
    const entry = await saveRun(finished(1, 300), h.deps);
    expect(h.logger.lines).toContainEqual(['log', 'Offline: GPS Route cached locally.', '1 of 1 queued']);
    expect(parseRoute((await h.kv.getItem(routeKeyOf(RUN_ID)))!)).toEqual([START]);
    expect(h.history()).toEqual([]);

    h.documents.goOnline();
    expect(h.history()).toEqual([entry]);
    expect(await h.readBack()).toEqual([START]);
  });

  test('a refused batch writes neither route nor entry, and the route stays on the device', async () => {
    const h = harness();
    const refused = new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
    h.documents.failNext('commit', refused);
    await expect(saveRun(finished(1, 300), h.deps)).resolves.toMatchObject({ distance: '1.00' });
    expect(h.logger.lines).toContainEqual(['warn', 'Failed to save the run:', refused]);
    expect(h.documents.serverDoc(runsCollectionOf('u1'), RUN_ID)).toBeUndefined();
    expect(h.history()).toEqual([]);
    expect(await h.kv.getItem(routeKeyOf(RUN_ID))).not.toBeNull();
  });

  test('storage that fails to keep the route does not stop the save', async () => {
    const h = harness();
    // Full even once every other route copy has gone.
    for (let i = 0; i < 3; i++) h.kv.failNext('setItem', new Error('disk full'));
    // The storage error is caught before the first effect, so the commit still stores the route
    // and it can be read back.
    await saveRun(finished(1, 300), h.deps);
    expect(h.logger.lines).toContainEqual([
      'warn',
      'Failed to keep the route on the device:',
      expect.any(Error),
    ]);
    expect(await h.readBack()).toEqual([START]);
  });

  test('an operation that throws after all does not stop the rest of the save', async () => {
    const h = harness();
    // Replaces the recording fake, hence no workout in the call list; the credit is 4000 + 1312 =
    // 5312.
    h.deps.completeWorkout = jest.fn().mockRejectedValue(new Error('boom'));
    await saveRun(finished(1, 300), h.deps);
    expect(h.calls).toEqual(['steps 5312', `commit set users/u1/runs/${RUN_ID}, update users/u1`]);
  });

  test('an eleven-hour run is stored whole in parts, its entry small and its measures unchanged', async () => {
    const route = longRoute(20_000);
    const h = harness();
    const entry = await saveRun(finished(80.4321, 40_000, route), h.deps);

    expect(await h.readBack()).toEqual(route);
    // The first commit's writes. The profile update may be among them, so more than two means at
    // least two route documents.
    const parts = h.documents.calls.find((call) => call.method === 'commit')!.writes!;
    expect(parts.length).toBeGreaterThan(2);
    for (const write of parts) expect(jsonBytes(write)).toBeLessThan(1024 * 1024);
    expect(jsonBytes(h.documents.serverDoc('users', 'u1'))).toBeLessThan(2000);
    // 40,000 s is 11 × 3600 + 6 × 60 + 40, shown as 11:06:40.
    expect(entry).toMatchObject({ distance: '80.43', time: '11:06:40', calories: 5228 });
  });
});
