/*
 * Runs the background task's queue writes, the screen's sync and the stop of a run against each
 * other over slow in-memory storage, and checks that no fix is lost, doubled or reordered. One
 * group spreads thousands of calls by a seeded random schedule; the other stops the run at chosen
 * storage calls. Each test loads its own copy of the modules, begins a run for a token, and hands
 * sync and finish a context whose getState and commit share one state variable. Results are read
 * only after the pending work and the backup lock have settled.
 */
import { testLogger } from '@/platform/testLogger';
import type * as BackgroundTracking from '@/runs/backgroundTracking';
import { ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { FakeKeyValue, randomPause, seededRandom } from '@/runs/fakeKeyValue';
import type { Lock } from '@/runs/lock';
import type { TrackFix } from '@/runs/fixes';
import type * as RouteQueue from '@/runs/routeQueue';
import type * as RunBackupModule from '@/runs/runBackup';
import type * as RunMachine from '@/runs/runMachine';
import type * as Tracker from '@/runs/tracker';
import type { KeyValueStore, RoutePoint } from '@/runs/types';

/**
 * One flat type, because loadModules spreads the exports of all five modules into a single object.
 */
type Modules = typeof BackgroundTracking &
  typeof RouteQueue &
  typeof RunMachine &
  typeof RunBackupModule &
  typeof Tracker;

/** Fresh copies of the run modules, optionally with their lock replaced. */
function loadModules(lock?: () => Lock): Modules {
  // isolateModules runs its callback synchronously, so this is set by the time it is returned.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    if (lock) jest.doMock('@/runs/lock', () => ({ createLock: lock }));
    // requireActual for the modules under test; what they import still sees the mock.
    modules = {
      ...jest.requireActual<typeof BackgroundTracking>('@/runs/backgroundTracking'),
      ...jest.requireActual<typeof RouteQueue>('@/runs/routeQueue'),
      ...jest.requireActual<typeof RunMachine>('@/runs/runMachine'),
      ...jest.requireActual<typeof RunBackupModule>('@/runs/runBackup'),
      ...jest.requireActual<typeof Tracker>('@/runs/tracker'),
    };
    // doMock outlives isolateModules; later loads must get the real lock.
    if (lock) jest.dontMock('@/runs/lock');
  });
  return modules!;
}

const T0 = 1_700_000_000_000;
/**
 * Uses the same 6371 km radius as calculateDistance, so metres turned into latitude here come back
 * as the same metres there.
 */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

/**
 * Every simulated run begins with this one fix at 0, 0, which never passes through the queue.
 */
const startedRun = (m: Modules) =>
  m.runReducer(m.runReducer(m.INITIAL_RUN_STATE, { type: 'start' }), {
    type: 'started',
    now: T0,
    fix: { latitude: 0, longitude: 0, speed: 0, timestamp: T0 },
  });

interface Simulation {
  batches: number;
  /** Press stop after this many batches; later batches are never delivered. */
  stopAfter?: number;
}

/**
 * Delivers batches and runs syncs with no ordering between them, over storage whose calls take
 * effect and resolve after random pauses, then reports what the run ended with.
 */
async function simulate(m: Modules, seed: number, { batches, stopAfter }: Simulation) {
  // The generated fixes and the storage pauses draw from the same generator, so the seed governs
  // both.
  const random = seededRandom(seed);
  const pause = randomPause(random);
  const kv = new FakeKeyValue(pause);
  const logger = testLogger();
  const token = m.beginRun();
  let state = startedRun(m);
  const ctx = {
    kv,
    logger,
    now: () => T0,
    token,
    getState: () => state,
    commit: (next: RunMachine.RunState) => (state = next),
  };

  const accepted: TrackFix[] = [];
  const pending: Promise<unknown>[] = [];
  let metres = 0;
  let stamp = T0;
  let stopped = false;

  for (let i = 0; i < batches; i++) {
    // Without stopAfter this never matches, and all batches are delivered.
    if (i === stopAfter) {
      // The token is ended before the finish starts, and neither call below is awaited, so both
      // overlap the batches and syncs still in flight.
      m.endRun(token);
      stopped = true;
      pending.push(m.finishRun(ctx, stamp));
      // A sync the cancelled timer had already fired.
      pending.push(m.syncRouteFromBackground(ctx));
      break;
    }
    const locations = Array.from({ length: 1 + Math.floor(random() * 4) }, () => {
      // A runner's fix every 2 s, 1 to 10 m/s.
      metres += 2 + random() * 18;
      // The clock and the position advance for rejected fixes too, so the speed between two
      // accepted ones stays at or below 10 m/s, under the 12 m/s limit for a GPS jump.
      stamp += 2000;
      // About one fix in five is 15 m or worse. The check below repeats the 15 m limit of the run
      // itself, so the two must change together.
      const accuracy = random() < 0.2 ? 15 + random() * 50 : random() * 15;
      const coords = { latitude: metres / METRES_PER_DEGREE, longitude: 0, accuracy, speed: random() * 5 };
      if (accuracy <= 15) accepted.push({ ...coords, timestamp: stamp });
      return { coords, timestamp: stamp };
    });
    // Collected instead of awaited: the next batch may arrive while this one is still being
    // written.
    pending.push(m.handleLocationBatch(kv, { locations }, logger));
    if (random() < 0.5) pending.push(m.syncRouteFromBackground(ctx));
    // In about three rounds of ten the next batch follows with no pause at all.
    if (random() < 0.7) await pause();
  }

  await Promise.all(pending);
  // Takes what was queued after the last random sync; a stopped run gets no such extra sync.
  if (!stopped) await m.syncRouteFromBackground(ctx);
  // An empty section on the backup lock waits for backup work queued ahead of it, so the storage
  // is read in its final state.
  await m.routeBackupLock.run(() => undefined);
  return { state, accepted, stamps: accepted.map((p) => p.timestamp), kv, logger };
}

// Thousands of storage calls spread over the event loop: a loaded machine slows them many times over.
const SIMULATION_TIMEOUT_MS = 90_000;

/**
 * Skips the starting fix, which is not among the accepted ones.
 */
const stamps = (route: RoutePoint[]) => route.slice(1).map((p) => p.timestamp);

describe('the background task and the sync running over each other', () => {
  test.each([1, 2, 3])(
    'seed %i: every accepted fix reaches the route exactly once, in order',
    async (seed) => {
      const m = loadModules();
      // Renamed because `stamps` is also the helper called below.
      const { state, accepted, stamps: taken, kv, logger } = await simulate(m, seed, { batches: 1500 });

      expect(logger.lines).toEqual([]);
      // 1500 batches of 2.5 fixes on average, four fifths of them accepted, make about 3000; a far
      // smaller number would mean the schedule hardly tested anything.
      expect(accepted.length).toBeGreaterThan(2000);
      expect(stamps(state.route)).toEqual(taken);
      expect(m.parseBackup(kv.data.get(ROUTE_BACKUP_KEY)!).route).toEqual(state.route);
      expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(false);
      // Taking the points in many small syncs measures the same as taking them all at once.
      const whole = m.runReducer(startedRun(m), { type: 'fix', now: T0, fixes: accepted });
      // Close rather than equal, as a rounding difference in the sum is allowed.
      expect(state.distanceKm).toBeCloseTo(whole.distanceKm, 9);
      expect(state.splits).toEqual(whole.splits);
    },
    SIMULATION_TIMEOUT_MS,
  );

  test(
    'the same schedule without the lock loses or duplicates fixes',
    async () => {
      const m = loadModules(() => ({ run: (section) => Promise.resolve().then(section) }));
      const { state, stamps: taken } = await simulate(m, 1, { batches: 1500 });
      expect(stamps(state.route)).not.toEqual(taken);
    },
    SIMULATION_TIMEOUT_MS,
  );

  // Each row is a seed and the number of batches delivered before the stop.
  test.each([
    [11, 40],
    [12, 400],
    [13, 777],
    [14, 1200],
  ])(
    'seed %i, stop after %i batches: the finished run is a summary of what was taken, kept to save',
    async (seed, stopAfter) => {
      const m = loadModules();
      const { state, stamps: accepted, kv } = await simulate(m, seed, { batches: 1500, stopAfter });

      expect(state.phase).toBe('summary');
      const taken = stamps(state.route);
      // Batches in flight at the stop may miss the run, so the route only has to be an unbroken
      // beginning of the accepted fixes, with no gap or repeat.
      expect(taken).toEqual(accepted.slice(0, taken.length));
      expect(m.parseBackup(kv.data.get(ROUTE_BACKUP_KEY)!)).toMatchObject({
        phase: 'summary',
        route: state.route,
      });
    },
    SIMULATION_TIMEOUT_MS,
  );
});

describe('stop pressed while a sync is under way', () => {
  /** Storage that calls `hook` just before and just after each call. */
  function hookedStorage(hook: (moment: string) => void): { kv: KeyValueStore; inner: FakeKeyValue } {
    const inner = new FakeKeyValue(() => new Promise((resolve) => setImmediate(resolve)));
    const wrap =
      <A extends unknown[], R>(method: string, call: (...args: A) => Promise<R>) =>
      async (...args: A) => {
        // Both hooks run synchronously inside the call, so a stop made in the second one starts
        // before the caller sees the result.
        hook(`${method} ${args[0]} before`);
        const result = await call(...args);
        hook(`${method} ${args[0]} after`);
        return result;
      };
    return {
      inner,
      kv: {
        getItem: wrap('getItem', (key: string) => inner.getItem(key)),
        setItem: wrap('setItem', (key: string, value: string) => inner.setItem(key, value)),
        removeItem: wrap('removeItem', (key: string) => inner.removeItem(key)),
      },
    };
  }

  // 0.001° is about 111 m, covered in 40 s: 2.8 m/s, a plausible running speed that is not taken
  // for a jump.
  const QUEUED = [
    { latitude: 0.001, longitude: 0, speed: 3, timestamp: T0 + 40_000 },
    { latitude: 0.002, longitude: 0, speed: 3, timestamp: T0 + 80_000 },
  ];

  // The rows cover both sides of the three storage steps of a sync: read the queue, write the
  // backup, remove the queue.
  test.each([
    ['reading the queue', `getItem ${ROUTE_QUEUE_KEY} before`],
    ['the queue has been read', `getItem ${ROUTE_QUEUE_KEY} after`],
    ['writing the backup', `setItem ${ROUTE_BACKUP_KEY} before`],
    ['the backup has been written', `setItem ${ROUTE_BACKUP_KEY} after`],
    ['removing the queue', `removeItem ${ROUTE_QUEUE_KEY} before`],
    ['the queue has been removed', `removeItem ${ROUTE_QUEUE_KEY} after`],
  ])('while %s: the finished run has every fix once and is kept as a summary', async (_, moment) => {
    const m = loadModules();
    let stopped: Promise<void> | undefined;
    const { kv, inner } = hookedStorage((now) => {
      // Only the first match stops the run; later calls with the same name pass through. `token`
      // and `ctx` are declared further down, which works because no storage call happens before
      // they are set.
      if (now !== moment || stopped) return;
      m.endRun(token);
      stopped = m.finishRun(ctx, T0 + 90_000);
    });
    const token = m.beginRun();
    let state = startedRun(m);
    // Written to the inner map directly, so that seeding the queue does not trigger the hook.
    inner.data.set(ROUTE_QUEUE_KEY, m.serializeQueue(QUEUED));
    const ctx = {
      kv,
      logger: testLogger(),
      now: () => T0 + 90_000,
      token,
      getState: () => state,
      commit: (next: RunMachine.RunState) => (state = next),
    };

    await m.syncRouteFromBackground(ctx);
    await stopped;
    await m.routeBackupLock.run(() => undefined);

    // Fails if the named storage call never took place, in which case nothing would have been
    // stopped.
    expect(stopped).toBeDefined();
    expect(state.phase).toBe('summary');
    expect(stamps(state.route)).toEqual(QUEUED.map((p) => p.timestamp));
    expect([...inner.data.keys()]).toEqual([ROUTE_BACKUP_KEY]);
    expect(m.parseBackup(inner.data.get(ROUTE_BACKUP_KEY)!)).toMatchObject({
      phase: 'summary',
      route: state.route,
    });
  });

  test('a backup write still under way when the saved run is cleaned up leaves no stale backup', async () => {
    const m = loadModules();
    const inner = new FakeKeyValue();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const kv: KeyValueStore = {
      getItem: (key) => inner.getItem(key),
      removeItem: (key) => inner.removeItem(key),
      setItem: async (key, value) => {
        // Only backup writes are held at the gate; the queue can still be read and removed.
        if (key === ROUTE_BACKUP_KEY) await gate;
        return inner.setItem(key, value);
      },
    };
    const token = m.beginRun();
    let state = startedRun(m);
    inner.data.set(ROUTE_QUEUE_KEY, m.serializeQueue(QUEUED.slice(0, 1)));

    const sync = m.syncRouteFromBackground({
      kv,
      logger: testLogger(),
      now: () => T0 + 50_000,
      token,
      getState: () => state,
      commit: (next) => (state = next),
    });
    // One turn of the event loop lets the sync reach the held write before the run ends.
    await new Promise((resolve) => setImmediate(resolve));
    m.endRun(token);
    const cleaned = m.cleanupBackgroundTracking({
      kv,
      isTaskRegistered: async () => false,
      stopUpdates: async () => {},
    });
    // Gives the cleanup time to get ahead of the held write. If it removed the backup now, the
    // released write would put it back.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([sync, cleaned]);
    await m.routeBackupLock.run(() => undefined);

    // The starting fix and the single queued one: the sync still commits what it had taken.
    expect(state.route).toHaveLength(2);
    expect([...inner.data.keys()]).toEqual([]);
  });
});
