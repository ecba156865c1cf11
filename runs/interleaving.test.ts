import { testLogger } from '@/platform/testLogger';
import type * as BackgroundTracking from '@/runs/backgroundTracking';
import { ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { FakeKeyValue, randomPause, seededRandom } from '@/runs/fakeKeyValue';
import type { Lock } from '@/runs/lock';
import type * as RouteQueue from '@/runs/routeQueue';
import type * as RunStateModule from '@/runs/runState';
import type * as Tracker from '@/runs/tracker';
import type { KeyValueStore, RoutePoint } from '@/runs/types';

type Modules = typeof BackgroundTracking & typeof RouteQueue & typeof RunStateModule & typeof Tracker;

/** Fresh copies of the run modules, optionally with their lock replaced. */
function loadModules(lock?: () => Lock): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    if (lock) jest.doMock('@/runs/lock', () => ({ createLock: lock }));
    // requireActual for the modules under test; what they import still sees the mock.
    modules = {
      ...jest.requireActual<typeof BackgroundTracking>('@/runs/backgroundTracking'),
      ...jest.requireActual<typeof RouteQueue>('@/runs/routeQueue'),
      ...jest.requireActual<typeof RunStateModule>('@/runs/runState'),
      ...jest.requireActual<typeof Tracker>('@/runs/tracker'),
    };
    // doMock outlives isolateModules; later loads must get the real lock.
    if (lock) jest.dontMock('@/runs/lock');
  });
  return modules!;
}

const T0 = 1_700_000_000_000;
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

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
  const random = seededRandom(seed);
  const pause = randomPause(random);
  const kv = new FakeKeyValue(pause);
  const logger = testLogger();
  const token = m.beginRun();
  let state = m.startedRunState(
    m.INITIAL_RUN_STATE,
    m.firstRoutePoint({ latitude: 0, longitude: 0, timestamp: T0 }),
    T0,
  );
  const ctx = {
    kv,
    logger,
    now: () => T0,
    token,
    getState: () => state,
    commit: (result: Tracker.SyncResult) => (state = result.state),
  };
  const services = { kv, isTaskRegistered: async () => true, stopUpdates: pause };

  const accepted: RoutePoint[] = [];
  const pending: Promise<unknown>[] = [];
  let metres = 0;
  let stamp = T0;
  let atStop: RunStateModule.RunState | undefined;

  for (let i = 0; i < batches; i++) {
    if (i === stopAfter) {
      m.endRun(token);
      atStop = state;
      pending.push(m.cleanupBackgroundTracking(services));
      // A sync the cancelled timer had already fired.
      pending.push(m.syncRouteFromBackground(ctx));
      break;
    }
    const locations = Array.from({ length: 1 + Math.floor(random() * 4) }, () => {
      metres += 2 + random() * 18;
      stamp += 1;
      const accuracy = random() < 0.2 ? 15 + random() * 50 : random() * 15;
      const coords = { latitude: metres / METRES_PER_DEGREE, longitude: 0, accuracy, speed: random() * 5 };
      if (accuracy <= 15) accepted.push({ ...coords, timestamp: stamp });
      return { coords, timestamp: stamp };
    });
    pending.push(m.handleLocationBatch(kv, { locations }, logger));
    if (random() < 0.5) pending.push(m.syncRouteFromBackground(ctx));
    if (random() < 0.7) await pause();
  }

  await Promise.all(pending);
  if (atStop === undefined) await m.syncRouteFromBackground(ctx);
  await m.routeBackupLock.run(() => undefined);
  return { state, atStop, accepted: accepted.map((p) => p.timestamp), kv, logger };
}

const stamps = (route: RoutePoint[]) => route.slice(1).map((p) => p.timestamp);

describe('the background task and the sync running over each other', () => {
  test.each([1, 2, 3])(
    'seed %i: every accepted fix reaches the route exactly once, in order',
    async (seed) => {
      const m = loadModules();
      const { state, accepted, kv, logger } = await simulate(m, seed, { batches: 1500 });

      expect(logger.lines).toEqual([]);
      expect(accepted.length).toBeGreaterThan(2000);
      expect(stamps(state.route)).toEqual(accepted);
      expect(kv.data.get(ROUTE_BACKUP_KEY)).toBe(m.serializeRoute(state.route));
      expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(false);
      // Taking the points in many small syncs measures the same as taking them all at once.
      const whole = m.applyQueuedPoints(
        m.startedRunState(m.INITIAL_RUN_STATE, state.route[0], T0),
        state.route.slice(1),
        T0,
      );
      expect(state.distanceKm).toBeCloseTo(whole.state.distanceKm, 9);
      expect(state.splits.map((s) => s.km)).toEqual(whole.state.splits.map((s) => s.km));
    },
    30_000,
  );

  test('the same schedule without the lock loses or duplicates fixes', async () => {
    const m = loadModules(() => ({ run: (section) => Promise.resolve().then(section) }));
    const { state, accepted } = await simulate(m, 1, { batches: 1500 });
    expect(stamps(state.route)).not.toEqual(accepted);
  });

  test.each([
    [11, 40],
    [12, 400],
    [13, 777],
    [14, 1200],
  ])(
    'seed %i, stop after %i batches: the finished run keeps what it had at stop',
    async (seed, stopAfter) => {
      const m = loadModules();
      const { state, atStop, accepted, kv } = await simulate(m, seed, { batches: 1500, stopAfter });

      expect(state).toBe(atStop);
      const taken = stamps(state.route);
      expect(taken).toEqual(accepted.slice(0, taken.length));
      expect([...kv.data.keys()]).toEqual([]);
    },
  );
});

describe('stop pressed while a sync is under way', () => {
  /** Storage that calls `hook` just before and just after each call. */
  function hookedStorage(hook: (moment: string) => void): { kv: KeyValueStore; inner: FakeKeyValue } {
    const inner = new FakeKeyValue(() => new Promise((resolve) => setImmediate(resolve)));
    const wrap =
      <A extends unknown[], R>(method: string, call: (...args: A) => Promise<R>) =>
      async (...args: A) => {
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

  test.each([
    ['reading the queue', `getItem ${ROUTE_QUEUE_KEY} before`, 1],
    ['the queue has been read', `getItem ${ROUTE_QUEUE_KEY} after`, 1],
    ['removing the queue', `removeItem ${ROUTE_QUEUE_KEY} before`, 1],
    ['the queue has been removed', `removeItem ${ROUTE_QUEUE_KEY} after`, 1],
    ['writing the backup', `setItem ${ROUTE_BACKUP_KEY} before`, 3],
  ])('while %s: the run is the one at stop and nothing is left stored', async (_, moment, routeLength) => {
    const m = loadModules();
    let stopped: Promise<void> | undefined;
    let atStop: RunStateModule.RunState | undefined;
    const { kv, inner } = hookedStorage((now) => {
      if (now !== moment || stopped) return;
      m.endRun(token);
      atStop = state;
      stopped = m.cleanupBackgroundTracking({
        kv,
        isTaskRegistered: async () => true,
        stopUpdates: async () => {},
      });
    });
    const token = m.beginRun();
    let state = m.startedRunState(
      m.INITIAL_RUN_STATE,
      m.firstRoutePoint({ latitude: 0, longitude: 0, timestamp: 1 }),
      1,
    );
    inner.data.set(
      ROUTE_QUEUE_KEY,
      m.serializeRoute([
        { latitude: 0.001, longitude: 0, speed: 3, timestamp: 2 },
        { latitude: 0.002, longitude: 0, speed: 3, timestamp: 3 },
      ]),
    );

    await m.syncRouteFromBackground({
      kv,
      logger: testLogger(),
      now: () => 5000,
      token,
      getState: () => state,
      commit: (result) => (state = result.state),
    });
    await stopped;
    await m.routeBackupLock.run(() => undefined);

    expect(stopped).toBeDefined();
    expect(state).toBe(atStop);
    expect(state.route).toHaveLength(routeLength);
    expect([...inner.data.keys()]).toEqual([]);
  });
  test('a backup write still under way when stop removes the backup leaves no stale backup', async () => {
    const m = loadModules();
    const inner = new FakeKeyValue();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const kv: KeyValueStore = {
      getItem: (key) => inner.getItem(key),
      removeItem: (key) => inner.removeItem(key),
      setItem: async (key, value) => {
        if (key === ROUTE_BACKUP_KEY) await gate;
        return inner.setItem(key, value);
      },
    };
    const token = m.beginRun();
    let state = m.startedRunState(
      m.INITIAL_RUN_STATE,
      m.firstRoutePoint({ latitude: 0, longitude: 0, timestamp: 1 }),
      1,
    );
    inner.data.set(
      ROUTE_QUEUE_KEY,
      m.serializeRoute([{ latitude: 0.001, longitude: 0, speed: 3, timestamp: 2 }]),
    );

    await m.syncRouteFromBackground({
      kv,
      logger: testLogger(),
      now: () => 5000,
      token,
      getState: () => state,
      commit: (result) => (state = result.state),
    });
    m.endRun(token);
    const stopped = m.cleanupBackgroundTracking({
      kv,
      isTaskRegistered: async () => false,
      stopUpdates: async () => {},
    });
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await stopped;
    await m.routeBackupLock.run(() => undefined);

    expect(state.route).toHaveLength(2);
    expect([...inner.data.keys()]).toEqual([]);
  });
});
