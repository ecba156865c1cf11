/*
 * Checks how background tracking is torn down and how an interrupted run is picked up again, using
 * a fake store that waits an event-loop turn. That delay makes order visible: a step that was not
 * awaited would let the next begin before it ended. The tests seed the storage keys they need,
 * call one function, then compare the recorded events, the store's calls or the keys left over.
 * The last test runs a sync and a recovery on one store, where they must take turns.
 */
import { testLogger } from '@/platform/testLogger';
import { cleanupBackgroundTracking, recoverActiveRun } from '@/runs/backgroundTracking';
import { BACKGROUND_LOCATION_TASK, ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { FakeKeyValue } from '@/runs/fakeKeyValue';
import { serializeQueue, serializeRoute } from '@/runs/routeQueue';
import { INITIAL_RUN_STATE, runReducer } from '@/runs/runMachine';
import { beginRun, syncRouteFromBackground } from '@/runs/tracker';
import type { KeyValueStore, RoutePoint } from '@/runs/types';

/**
 * The number sets both place and time: point(2) lies at latitude 0.002 with timestamp 2, so points
 * with different numbers differ.
 */
const point = (n: number): RoutePoint => ({ latitude: n / 1000, longitude: 0, speed: 2, timestamp: n });
/**
 * setImmediate resolves after the promise callbacks already waiting, so work that nobody awaited
 * is still unfinished at that point.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Records when each call begins and ends; every call takes an event-loop turn. */
function recordingDeps(registered: boolean) {
  const events: string[] = [];
  const kv = new FakeKeyValue(turn);
  // The end is recorded only once the promise resolves, so a call that rejects leaves a "begins"
  // without an "ends".
  const traced =
    <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      events.push(`${name} begins`);
      const result = await call(...args);
      events.push(`${name} ends`);
      return result;
    };
  const tracedKv: KeyValueStore = {
    getItem: traced('getItem', (key: string) => kv.getItem(key)),
    setItem: traced('setItem', (key: string, value: string) => kv.setItem(key, value)),
    // The key goes into the event name, so that the order of the queue and backup removals can be
    // told apart.
    removeItem: (key) => traced(`remove ${key}`, () => kv.removeItem(key))(),
  };
  return {
    events,
    kv,
    deps: {
      kv: tracedKv,
      isTaskRegistered: jest.fn(traced('isTaskRegistered', async (_task: string) => registered)),
      stopUpdates: jest.fn(traced('stopUpdates', (_task: string) => turn())),
    },
  };
}

describe('cleanupBackgroundTracking', () => {
  test('stops the updates, then removes the queue, then the backup, each finished before the next', async () => {
    const { deps, events, kv } = recordingDeps(true);
    kv.data.set(ROUTE_QUEUE_KEY, '[]');
    kv.data.set(ROUTE_BACKUP_KEY, '[]');

    await cleanupBackgroundTracking(deps);
    expect(events).toEqual([
      'isTaskRegistered begins',
      'isTaskRegistered ends',
      'stopUpdates begins',
      'stopUpdates ends',
      `remove ${ROUTE_QUEUE_KEY} begins`,
      `remove ${ROUTE_QUEUE_KEY} ends`,
      `remove ${ROUTE_BACKUP_KEY} begins`,
      `remove ${ROUTE_BACKUP_KEY} ends`,
    ]);
    expect(deps.isTaskRegistered).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK);
    expect(deps.stopUpdates).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK);
    expect([...kv.data.keys()]).toEqual([]);
  });

  test('without a registered task it only removes the keys', async () => {
    const { deps, kv } = recordingDeps(false);
    await cleanupBackgroundTracking(deps);
    expect(deps.stopUpdates).not.toHaveBeenCalled();
    expect(kv.calls).toEqual([`removeItem ${ROUTE_QUEUE_KEY}`, `removeItem ${ROUTE_BACKUP_KEY}`]);
  });

  test('a failure stops the cleanup and reaches the caller', async () => {
    const { deps, kv } = recordingDeps(true);
    kv.failNext('removeItem', new Error('disk'));
    await expect(cleanupBackgroundTracking(deps)).rejects.toThrow('disk');
    // The injected failure hits the first removal, the queue's. The backup's removal is therefore
    // never attempted.
    expect(kv.calls).toEqual([`removeItem ${ROUTE_QUEUE_KEY}`]);
  });
});

describe('recoverActiveRun', () => {
  const backup = [point(1), point(2)];

  // The last two columns are the expected route and whether the updates must be stopped. Here a
  // run resumes only with both a registered task and a readable backup. A registered task without
  // a usable backup is stopped; an unregistered one has nothing to stop.
  test.each([
    ['registered, with a backup', true, serializeRoute(backup), backup, false],
    ['registered, without a backup', true, undefined, null, true],
    ['registered, with an unreadable backup', true, 'not json', null, true],
    ['not registered, with a backup', false, serializeRoute(backup), null, false],
    ['not registered, without a backup', false, undefined, null, false],
  ])('task %s', async (_, registered, stored, route, stopsUpdates) => {
    const { deps, kv } = recordingDeps(registered);
    kv.data.set(ROUTE_QUEUE_KEY, serializeRoute([point(3)]));
    if (stored !== undefined) kv.data.set(ROUTE_BACKUP_KEY, stored);

    // When route is null the && gives null, so one expectation covers both outcomes. A backup
    // written by serializeRoute reads back as a running run without progress.
    await expect(recoverActiveRun(deps)).resolves.toEqual(
      route && { phase: 'running', route, progress: null },
    );
    expect(deps.stopUpdates).toHaveBeenCalledTimes(stopsUpdates ? 1 : 0);
    if (route) {
      // Resuming leaves the gathered queue for the first sync.
      expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(true);
      // Recovery only reads the backup of a run it resumes; the stored text must stay as it was.
      expect(kv.data.get(ROUTE_BACKUP_KEY)).toBe(stored);
    } else {
      // The queued point seeded above must go too, or it would be left for a later run.
      expect([...kv.data.keys()]).toEqual([]);
    }
  });

  test('waits for a sync of a closed screen, so the points it took are in the resumed route', async () => {
    const kv = new FakeKeyValue(turn);
    const deps = { kv, isTaskRegistered: async () => true, stopUpdates: jest.fn(async () => {}) };
    let state = runReducer(runReducer(INITIAL_RUN_STATE, { type: 'start' }), {
      type: 'started',
      now: 0,
      fix: point(0),
    });
    kv.data.set(ROUTE_BACKUP_KEY, serializeRoute(state.route));
    // This is about 11 metres north in 6 seconds, close to the stated speed of 2 metres per
    // second.
    const next = { latitude: 0.0001, longitude: 0, speed: 2, timestamp: 6000 };
    kv.data.set(ROUTE_QUEUE_KEY, serializeQueue([next]));

    // Started but not awaited, so the sync is still under way when recovery begins. Reading the
    // backup too early would give a route with point(0) alone.
    const sync = syncRouteFromBackground({
      kv,
      logger: testLogger(),
      now: () => 0,
      token: beginRun(),
      getState: () => state,
      // This next is the new run state and hides the route point of the same name.
      commit: (next) => (state = next),
    });
    const recovered = await recoverActiveRun(deps);
    await sync;

    // The starting fix came with speed 2, but the route holds it with speed 0; the queued point
    // keeps its own speed.
    expect(recovered?.route).toEqual([{ ...point(0), speed: 0 }, next]);
    // The backup seeded above carried no progress, so this value shows that recovery read the one
    // the sync wrote.
    expect(recovered?.progress?.lastFixTime).toBe(6000);
  });
});
