import { testLogger } from '@/platform/testLogger';
import { ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { FakeKeyValue } from '@/runs/fakeKeyValue';
import { formatPaceStr, LIVE_PACE_PLACEHOLDER } from '@/runs/format';
import { routeBackupLock, serializeRoute } from '@/runs/routeQueue';
import {
  firstRoutePoint,
  INITIAL_RUN_STATE,
  recoveredRunState,
  startedRunState,
  tickRun,
  type RunState,
} from '@/runs/runState';
import { beginRun, syncRouteFromBackground, type SyncContext } from '@/runs/tracker';
import type { RoutePoint } from '@/runs/types';

const T0 = 1_700_000_000_000;
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

/** A point `metres` north of the equator on the prime meridian, so distances are exact. */
const at = (metres: number, speed: number | null = 3, timestamp = T0): RoutePoint => ({
  latitude: metres / METRES_PER_DEGREE,
  longitude: 0,
  speed,
  timestamp,
});

function harness(initial: RunState, pause?: () => Promise<void>) {
  const kv = new FakeKeyValue(pause);
  const logger = testLogger();
  const h = {
    kv,
    logger,
    state: initial,
    clock: T0,
    commits: 0,
    queue(points: RoutePoint[]) {
      kv.data.set(ROUTE_QUEUE_KEY, serializeRoute(points));
    },
    sync() {
      return syncRouteFromBackground(ctx);
    },
    backup: async () => {
      await routeBackupLock.run(() => undefined);
      return kv.data.get(ROUTE_BACKUP_KEY);
    },
  };
  const ctx: SyncContext = {
    kv,
    logger,
    now: () => h.clock,
    token: beginRun(),
    getState: () => h.state,
    commit: (result) => {
      h.commits += 1;
      h.state = result.state;
    },
  };
  return h;
}

const started = (first: RoutePoint = at(0, 0)) =>
  startedRunState(INITIAL_RUN_STATE, firstRoutePoint(first), T0);

describe('syncRouteFromBackground', () => {
  test.each([
    ['absent', undefined],
    ['an empty array', '[]'],
  ])('a queue that is %s changes nothing and stays as it was', async (_, stored) => {
    const h = harness(started());
    if (stored !== undefined) h.kv.data.set(ROUTE_QUEUE_KEY, stored);
    const before = h.state;

    await expect(h.sync()).resolves.toBeNull();
    expect(h.state).toBe(before);
    expect(h.kv.data.get(ROUTE_QUEUE_KEY)).toBe(stored);
    expect(h.kv.calls).toEqual([`getItem ${ROUTE_QUEUE_KEY}`]);
    expect(await h.backup()).toBeUndefined();
  });

  test('takes the queue, measures the first point from the start fix and backs up the whole route', async () => {
    const h = harness(started());
    const queued = [at(100, 3, T0 + 2000)];
    h.queue(queued);

    const result = await h.sync();
    expect(h.state.distanceKm).toBeCloseTo(0.1, 9);
    expect(h.state.route).toEqual([at(0, 0), ...queued]);
    expect(result?.lastPoint).toEqual(queued[0]);
    expect(h.kv.data.has(ROUTE_QUEUE_KEY)).toBe(false);
    expect(await h.backup()).toBe(serializeRoute(h.state.route));
  });

  test('a step under 5 m is dropped and the next step is measured from that point', async () => {
    const h = harness(started());
    // 4 m, then 4 m more (both dropped), then 6 m: only the last counts.
    const queued = [at(4), at(8), at(14)];
    h.queue(queued);

    await h.sync();
    expect(h.state.distanceKm).toBeCloseTo(0.006, 9);
    expect(h.state.route).toHaveLength(4);
  });

  test.each([
    [2.5, `6'40"`],
    [0.51, formatPaceStr(1000 / 0.51)],
    [0.5, LIVE_PACE_PLACEHOLDER],
    [0, LIVE_PACE_PLACEHOLDER],
    [-1, LIVE_PACE_PLACEHOLDER],
    [null, LIVE_PACE_PLACEHOLDER],
  ])('speed %p shows live pace %s; the route keeps the reported speed', async (speed, pace) => {
    const h = harness({ ...started(), livePace: `9'99"` });
    h.queue([at(20, speed)]);

    await h.sync();
    expect(h.state.livePace).toBe(pace);
    expect(h.state.route[1].speed).toBe(speed);
  });

  test('the last point of the batch decides the live pace', async () => {
    const h = harness(started());
    h.queue([at(10, 2.5), at(20, null)]);
    await h.sync();
    expect(h.state.livePace).toBe(LIVE_PACE_PLACEHOLDER);
  });

  test('a step from 0.9 km to 2.1 km records one split, for km 2', async () => {
    const h = harness({ ...started(at(900)), distanceKm: 0.9, elapsedSeconds: 95 });
    h.clock = T0 + 95_700;
    h.queue([at(2100)]);

    const result = await h.sync();
    const split = { km: 2, pace: `1'35"`, timeSecs: 95, overallTime: 95 };
    expect(h.state.splits).toEqual([split]);
    expect(Object.keys(h.state.splits[0])).toEqual(['km', 'pace', 'timeSecs', 'overallTime']);
    expect(h.state.lastWholeKm).toBe(2);
    expect(h.state.milestone).toEqual(split);
    expect(h.state.splitStartTime).toBe(h.clock);
    expect(result?.newSplits).toEqual([split]);
  });

  test('each split is timed from the one before', async () => {
    const h = harness(started());
    h.clock = T0 + 300_400;
    h.queue([at(1005)]);
    await h.sync();
    h.clock = T0 + 540_900;
    h.queue([at(1500), at(2010)]);
    await h.sync();

    expect(h.state.splits.map(({ km, timeSecs }) => [km, timeSecs])).toEqual([
      [1, 300],
      [2, 240],
    ]);
  });

  test('after recovery the counters start over from the recovery moment and the last restored point', async () => {
    const restored = [at(0, 0, T0 - 900_000), at(3000, 3, T0 - 5000)];
    const stale = { ...started(), distanceKm: 7, elapsedSeconds: 999, lastWholeKm: 7 };
    stale.splits = [{ km: 7, pace: `5'00"`, timeSecs: 300, overallTime: 999 }];
    const h = harness(recoveredRunState(stale, restored, T0));
    h.state = tickRun(tickRun(tickRun(h.state)));
    h.clock = T0 + 200_999;
    h.queue([at(4001)]);

    await h.sync();
    expect(h.state.distanceKm).toBeCloseTo(1.001, 9);
    expect(h.state.splits).toEqual([{ km: 1, pace: `3'20"`, timeSecs: 200, overallTime: 3 }]);
    expect(h.state.route).toHaveLength(3);
  });

  test('applies the points to the run as it is when the queue arrives, not as it was when the sync began', async () => {
    let ticked = false;
    // The clock ticks while the queue is being read.
    const h = harness({ ...started(), elapsedSeconds: 10 }, async () => {
      if (!ticked) h.state = tickRun(h.state);
      ticked = true;
    });
    h.clock = T0 + 60_000;
    h.queue([at(1010)]);

    await h.sync();
    expect(h.state.splits[0].overallTime).toBe(11);
  });

  describe('failures are logged and the run goes on', () => {
    test('unreadable JSON leaves the queue and the run as they were', async () => {
      const h = harness(started());
      h.kv.data.set(ROUTE_QUEUE_KEY, '[{');
      const before = h.state;

      await expect(h.sync()).resolves.toBeNull();
      expect(h.logger.lines).toContainEqual(['warn', 'Error syncing route to UI:', expect.any(SyntaxError)]);
      expect(h.state).toBe(before);
      expect(h.kv.data.get(ROUTE_QUEUE_KEY)).toBe('[{');
    });

    test('a failed removal takes nothing, so the points come in with the next sync', async () => {
      const h = harness(started());
      h.queue([at(50)]);
      h.kv.failNext('removeItem', new Error('busy'));

      await h.sync();
      expect(h.logger.lines).toContainEqual(['warn', 'Error syncing route to UI:', new Error('busy')]);
      expect(h.commits).toBe(0);
      await h.sync();
      expect(h.state.route).toHaveLength(2);
    });

    test('a failed backup write is logged; the run keeps the points', async () => {
      const h = harness(started());
      h.queue([at(50)]);
      h.kv.failNext('setItem', new Error('full'));

      await h.sync();
      await h.backup();
      expect(h.logger.lines).toContainEqual(['warn', 'Error syncing route to UI:', new Error('full')]);
      expect(h.state.route).toHaveLength(2);
    });
  });
});
