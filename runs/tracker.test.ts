/*
 * Checks that fixes queued in the background enter the run once and in order, even when storage
 * fails or the app dies partway. A harness holds one mutable run state, which the sync and stop
 * code read and replace through its store, while `queue` puts fixes straight into the fake
 * storage. For a kill, `MortalStorage` wraps that storage and fails from a chosen call on;
 * `restarted` then recovers the run from what the inner storage still holds, and the result is
 * compared with the expected run.
 */
import { testLogger } from '@/platform/testLogger';
import { recoverActiveRun } from '@/runs/backgroundTracking';
import { BACKGROUND_LOCATION_TASK, ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { FakeKeyValue } from '@/runs/fakeKeyValue';
import type { TrackFix } from '@/runs/fixes';
import { parseBackup } from '@/runs/runBackup';
import { INITIAL_RUN_STATE, runReducer, type RunState } from '@/runs/runMachine';
import { routeBackupLock, serializeQueue } from '@/runs/routeQueue';
import { fixAt, track } from '@/runs/testTracks';
import { beginRun, finishRun, syncRouteFromBackground, type RunStore } from '@/runs/tracker';
import type { KeyValueStore } from '@/runs/types';

const T0 = Date.UTC(2026, 2, 10, 7, 0, 0);
/**
 * Gives 300 fixes, from T0 + 2 s to T0 + 600 s. Starting after T0 matters: the run skips a fix not
 * newer than its newest, and the started run already holds one at T0.
 */
const FIXES = track({ seed: 21, from: T0 + 2000, legs: [{ seconds: 600, speed: 3 }], noise: 2 });

const startedRun = () =>
  runReducer(runReducer(INITIAL_RUN_STATE, { type: 'start' }), {
    type: 'started',
    now: T0,
    fix: fixAt(0, 0, T0, { accuracy: 3 }),
  });

/** Storage that dies at its `killAt`-th call: that call and every later one fail, as in a killed app. */
class MortalStorage implements KeyValueStore {
  calls = 0;
  dead = false;
  constructor(
    readonly inner: FakeKeyValue,
    private readonly killAt = Infinity,
  ) {}

  private check() {
    this.calls += 1;
    // The call that reaches `killAt` fails before `inner` sees it, so a killed write leaves
    // nothing behind. With the default of Infinity no call fails.
    if (this.calls >= this.killAt) this.dead = true;
    if (this.dead) throw new Error('killed');
  }

  async getItem(key: string) {
    this.check();
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string) {
    this.check();
    return this.inner.setItem(key, value);
  }

  async removeItem(key: string) {
    this.check();
    return this.inner.removeItem(key);
  }
}

interface Harness {
  state: RunState;
  logger: ReturnType<typeof testLogger>;
  store: RunStore;
  token: ReturnType<typeof beginRun>;
  sync(): Promise<RunState | null>;
}

/**
 * Each harness begins a run, which ends the token of the one before: only the newest harness can
 * sync.
 */
function harness(kv: KeyValueStore, initial: RunState = startedRun()): Harness {
  const logger = testLogger();
  const h: Harness = {
    state: initial,
    logger,
    store: {
      kv,
      logger,
      now: () => T0 + 700_000,
      getState: () => h.state,
      commit: (next: RunState) => (h.state = next),
    },
    token: beginRun(),
    // Built afresh for each call, so after a test swaps `h.store.kv` the next sync uses the new
    // storage.
    sync: () => syncRouteFromBackground({ ...h.store, token: h.token }),
  };
  return h;
}

/**
 * Replaces the whole queue, and writes to the map directly so that `kv.calls` lists only what the
 * code under test did.
 */
const queue = (kv: FakeKeyValue, fixes: readonly TrackFix[]) =>
  kv.data.set(ROUTE_QUEUE_KEY, serializeQueue(fixes));

/** What a new process makes of the device: the recovered run, after one more sync. */
async function restarted(inner: FakeKeyValue) {
  // An empty job on the backup lock gets its turn after the writes queued before it, so the backup
  // is read once the old process's writes are done.
  await routeBackupLock.run(() => undefined);
  const backup = await recoverActiveRun({
    kv: inner,
    isTaskRegistered: async () => true,
    stopUpdates: async () => {},
  });
  if (!backup) return null;
  const h = harness(inner, runReducer(INITIAL_RUN_STATE, { type: 'recover', now: T0 + 800_000, backup }));
  if (backup.phase !== 'summary') await h.sync();
  return h.state;
}

describe('syncRouteFromBackground', () => {
  test.each([
    ['absent', undefined],
    ['an empty array', '[]'],
  ])('a queue that is %s changes nothing and stays as it was', async (_, stored) => {
    const kv = new FakeKeyValue();
    if (stored !== undefined) kv.data.set(ROUTE_QUEUE_KEY, stored);
    const h = harness(kv);
    const before = h.state;

    await expect(h.sync()).resolves.toBeNull();
    expect(h.state).toBe(before);
    expect(kv.data.get(ROUTE_QUEUE_KEY)).toBe(stored);
    expect(kv.calls).toEqual([`getItem ${ROUTE_QUEUE_KEY}`]);
  });

  test('writes the backup with the fixes before it removes them from the queue', async () => {
    const kv = new FakeKeyValue();
    queue(kv, FIXES.slice(0, 10));
    const h = harness(kv);

    await h.sync();
    // With the removal first, a kill between the two writes would lose the ten fixes.
    expect(kv.calls).toEqual([
      `getItem ${ROUTE_QUEUE_KEY}`,
      `setItem ${ROUTE_BACKUP_KEY}`,
      `removeItem ${ROUTE_QUEUE_KEY}`,
    ]);
    expect(h.state.route).toHaveLength(11);
    const backup = parseBackup(kv.data.get(ROUTE_BACKUP_KEY)!);
    expect(backup).toMatchObject({ phase: 'running', route: h.state.route, progress: h.state.progress });
  });

  test.each([
    ['unreadable JSON', '[{'],
    ['a value that is not a list', '{"latitude":1}'],
  ])('%s in the queue is logged and dropped; the next fixes come in', async (_, stored) => {
    const kv = new FakeKeyValue();
    kv.data.set(ROUTE_QUEUE_KEY, stored);
    const h = harness(kv);

    await expect(h.sync()).resolves.toBeNull();
    expect(h.logger.lines).toContainEqual(['warn', 'Error syncing route to UI:', expect.any(Error)]);
    expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(false);
    queue(kv, FIXES.slice(0, 3));
    await h.sync();
    expect(h.state.route).toHaveLength(4);
  });

  test('a stored point without a number for its latitude (an older NaN) is left out and logged', async () => {
    const kv = new FakeKeyValue();
    const stored = JSON.parse(serializeQueue(FIXES.slice(0, 5)));
    // JSON has no NaN and writes it as null. One of five fixes is lost this way, so the route ends
    // with the start fix and four others.
    stored[2].latitude = null;
    kv.data.set(ROUTE_QUEUE_KEY, JSON.stringify(stored));
    const h = harness(kv);

    await h.sync();
    expect(h.state.route).toHaveLength(5);
    expect(h.logger.lines).toContainEqual(['warn', 'Dropped unusable location fixes:', 1]);
  });

  test.each([
    ['setItem', 'the backup write'],
    ['removeItem', 'the queue removal'],
  ] as const)(
    'when %s fails (%s), the fixes stay queued and the next sync counts them once',
    async (method: 'setItem' | 'removeItem', _moment: string) => {
      const kv = new FakeKeyValue();
      queue(kv, FIXES.slice(0, 10));
      const h = harness(kv);
      // A backup write is tried again once the route copies have made room: this store stays full.
      for (let i = 0; i < (method === 'setItem' ? 3 : 1); i++) kv.failNext(method, new Error('disk'));

      await h.sync();
      expect(h.logger.lines).toContainEqual(['warn', 'Error syncing route to UI:', new Error('disk')]);
      // The state is committed before the backup write, so the fixes show in the run even though
      // this sync fails.
      expect(h.state.route).toHaveLength(11);
      expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(true);

      // The first ten are already in the run and are skipped as not newer; ten new ones make 21
      // points.
      queue(kv, FIXES.slice(0, 20));
      await h.sync();
      expect(h.state.route.map((p) => p.timestamp)).toEqual([
        T0,
        ...FIXES.slice(0, 20).map((f) => f.timestamp),
      ]);
      expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(false);
    },
  );
});

describe('a kill at any step loses no fix and counts none twice', () => {
  /** The run as it ends with no kill: 100 fixes synced, then 50 more. */
  async function uninterrupted() {
    const kv = new FakeKeyValue();
    const h = harness(kv);
    queue(kv, FIXES.slice(0, 100));
    await h.sync();
    queue(kv, FIXES.slice(100, 150));
    await h.sync();
    return h.state;
  }

  // A sync makes three storage calls: queue read, backup write, queue removal. No call reaches the
  // fourth case's limit, so it runs without a kill.
  test.each([1, 2, 3, 4])('of a sync, at its storage call %i', async (killAt) => {
    const whole = await uninterrupted();
    const inner = new FakeKeyValue();
    const h = harness(inner);
    queue(inner, FIXES.slice(0, 100));
    await h.sync();

    queue(inner, FIXES.slice(100, 150));
    const mortal = new MortalStorage(inner, killAt);
    h.store.kv = mortal;
    await h.sync();
    expect(mortal.dead).toBe(killAt <= 3);

    const after = await restarted(inner);
    // Killed at call 1 or 2, the backup holds the first 100 queued fixes and the queue the other
    // 50. Killed at call 3, both hold the last 50, which are skipped on the second take.
    expect(after?.route).toEqual(whole.route);
    expect(after?.distanceKm).toBeCloseTo(whole.distanceKm, 9);
    expect(after?.splits).toEqual(whole.splits);
  });

  // A stop makes four calls: the three of a sync, then the write of the summary. Killed at the
  // fourth, the run comes back as running with all its fixes; the fifth case has no kill.
  test.each([1, 2, 3, 4, 5])(
    'of a stop, at its storage call %i: the run is still there to save',
    async (killAt) => {
      const inner = new FakeKeyValue();
      const h = harness(inner);
      queue(inner, FIXES.slice(0, 100));
      await h.sync();
      queue(inner, FIXES.slice(100, 150));

      h.store.kv = new MortalStorage(inner, killAt);
      await finishRun(h.store, T0 + 700_000);
      const after = await restarted(inner);

      expect(after?.route).toHaveLength(151);
      expect(['running', 'summary']).toContain(after?.phase);
      // Once the summary is stored it comes back as one, frozen at the stop.
      if (killAt > 4) expect(after).toMatchObject({ phase: 'summary', elapsedSeconds: 700 });
    },
  );
});

test('a backup is resumed only while the updates run, unless it is a finished run waiting to be saved', async () => {
  const kv = new FakeKeyValue();
  const h = harness(kv);
  queue(kv, FIXES.slice(0, 10));
  await h.sync();
  const deps = (registered: boolean) => ({
    kv,
    isTaskRegistered: async (name: string) => registered && name === BACKGROUND_LOCATION_TASK,
    stopUpdates: jest.fn(async () => {}),
  });

  await finishRun(h.store, T0 + 700_000);
  // The updates are reported as not running, yet the stopped run comes back, because its backup
  // holds a summary.
  await expect(recoverActiveRun(deps(false))).resolves.toMatchObject({ phase: 'summary' });
});
