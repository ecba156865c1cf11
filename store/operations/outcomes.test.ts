// Every write has three outcomes: saved, kept on this device (queued), refused. A kept write is a
// success everywhere; a refused one says why in the user's words and leaves memory as the server has it.
import { DocumentStoreError, MESSAGE_NOT_ALLOWED } from '@/platform/documents/errors';
import type { FakeDocumentMethod } from '@/platform/documents/fake';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices, drain, loggedMessages, type TestServices } from '@/store/testServices';
import type { UserData } from '@/store/types';

/**
 * The seeded profile and the faked clock both use this one instant, so anything the store derives
 * from today's date agrees with the profile it loads.
 */
const NOW = new Date('2026-03-10T20:00:00.000Z');
/**
 * Builds a fresh error for each use. Its code and message hold the raw words that the refused test
 * searches for in what the caller hears.
 */
const denied = () => new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');

let services: TestServices;
let store: UserStore;
let stop: () => void;
let uid: string;

/**
 * The order matters: the profile is seeded before sign-in and store start, so the store loads an
 * existing profile. The one custom event is what gives the event cases their starting count of 1.
 * Tests inject offline mode or failures only after this returns, so loading is not affected.
 */
async function start() {
  const account = services.auth.addAccount({ email: 'ada@example.com', password: 'secret1' });
  uid = account.uid;
  services.documents.seed('users', uid, {
    ...createDefaultProfile(NOW),
    name: 'Ada',
    email: 'ada@example.com',
    isSetupComplete: true,
    customEvents: [{ id: 'custom_1', title: 'Gym', dateString: '2026-03-11', type: 'custom' }],
  });
  services.auth.signInAs(uid);
  store = createUserStore(services);
  stop = store.start();
  await drain();
}

const serverDoc = () => services.documents.serverDoc('users', uid) as Record<string, any>;
/**
 * An absent mirror parses to null rather than throwing here.
 */
const mirrored = async () => JSON.parse((await services.keyValue.getItem(mirrorKey(uid))) ?? 'null');
/**
 * A missing or non-array list counts as 0, so a profile without history still matches a "before"
 * of 0.
 */
const count = (list: unknown, type: string) =>
  Array.isArray(list) ? list.filter((e) => (e as { type?: string }).type === type).length : 0;

interface Case {
  /** The document call that carries the change, and so the one refused. */
  method: FakeDocumentMethod;
  /**
   * Takes the store as an argument because the table is built when the module loads, before
   * start() has created one.
   */
  run: (store: UserStore) => Promise<unknown>;
  /** The change as this device shows it (memory) and as the back end holds it, before and after. */
  shown: (profile: UserData | Record<string, any>) => unknown;
  before: unknown;
  after: unknown;
  /** Said in the developer log when the write is kept on the device. */
  offlineLine?: string;
  /** The change shows in memory before the write answers (so a refusal must take it back). */
  optimistic: boolean;
}

/**
 * Setting offlineLine does more than check the log: the refused test then stops requiring
 * MESSAGE_NOT_ALLOWED, because such operations tell their caller nothing. Give it only to
 * operations of that kind.
 */
const CASES: Record<string, Case> = {
  addWater: {
    method: 'update',
    run: (s) => s.addWater(),
    shown: (p) => count(p.history, 'hydration'),
    before: 0,
    after: 1,
    offlineLine: 'Offline: Water cached locally.',
    optimistic: true,
  },
  completeWorkout: {
    method: 'update',
    run: (s) => s.completeWorkout(20, 100),
    shown: (p) => count(p.history, 'workout'),
    before: 0,
    after: 1,
    offlineLine: 'Offline: Workout cached locally.',
    optimistic: true,
  },
  resetProgress: {
    method: 'update',
    // Measured by the seeded event disappearing, 1 to 0.
    run: (s) => s.resetProgress(),
    shown: (p) => (p.customEvents as unknown[] | undefined)?.length,
    before: 1,
    after: 0,
    offlineLine: 'Offline: Reset cached locally.',
    optimistic: true,
  },
  updateBodyStats: {
    method: 'update',
    // The fraction is dropped, not rounded: 72.9 is stored as 72, where rounding would give 73.
    run: (s) => s.updateBodyStats(72.9, null),
    shown: (p) => p.weight,
    before: 0,
    after: 72,
    optimistic: false,
  },
  uploadProfileImage: {
    method: 'update',
    // The bare base64 goes in, and the stored value carries the JPEG data URL prefix.
    run: (s) => s.uploadProfileImage('QUJD'),
    shown: (p) => p.profileImage,
    before: null,
    after: 'data:image/jpeg;base64,QUJD',
    optimistic: false,
  },
  updateName: {
    method: 'update',
    run: (s) => s.updateName('Grace'),
    shown: (p) => p.name,
    before: 'Ada',
    after: 'Grace',
    optimistic: false,
  },
  updateDOB: {
    method: 'update',
    run: (s) => s.updateDOB('2000-01-02', 26),
    shown: (p) => p.dob,
    before: null,
    after: '2000-01-02',
    optimistic: false,
  },
  updatePreferences: {
    method: 'update',
    // The chosen mode is undefined until the first change, so a refusal has to remove it again,
    // not restore an older value.
    run: (s) => s.updatePreferences({ displayMode: 'dark' }),
    shown: (p) => p.preferences?.displayMode,
    before: undefined,
    after: 'dark',
    optimistic: true,
  },
  updateDailyGoals: {
    method: 'update',
    run: (s) => s.updateDailyGoals(null, 3000),
    shown: (p) => p.stats?.hydrationGoal,
    before: 2500,
    after: 3000,
    optimistic: true,
  },
  addCustomEvent: {
    method: 'update',
    // The seeded event plus this one makes 2; a write applied twice as a second entry would make
    // 3.
    run: (s) => s.addCustomEvent('Run', '2026-03-12', '07:00', 30, 'custom_2'),
    shown: (p) => (p.customEvents as unknown[] | undefined)?.length,
    before: 1,
    after: 2,
    optimistic: false,
  },
  deleteCustomEvent: {
    method: 'update',
    run: (s) => s.deleteCustomEvent('custom_1'),
    shown: (p) => (p.customEvents as unknown[] | undefined)?.length,
    before: 1,
    after: 0,
    optimistic: false,
  },
};

/** What the caller heard: nothing wrong, or the failure it was given. */
async function heard(run: Promise<unknown>): Promise<{ ok: true } | { ok: false; error: string }> {
  try {
    // Operations report failure in two ways, by resolving with success false or by rejecting; both
    // become the same shape here. A result without a success field, undefined included, counts as
    // ok.
    const result = (await run) as { success?: boolean; error?: string } | undefined;
    return result && result.success === false ? { ok: false, error: result.error ?? '' } : { ok: true };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

beforeEach(() => {
  // The clock is frozen at NOW, but microtasks, nextTick and setImmediate stay real so that
  // asynchronous work can finish without advancing it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  services = createTestServices();
});
afterEach(() => {
  // Stopped while the fake clock is still installed, so any timer the store clears is cleared on
  // the clock that made it.
  stop?.();
  jest.useRealTimers();
});

// Each case goes through all three outcomes with a new store and services, comparing the same
// "shown" reading of the server document and of memory.
describe.each(Object.entries(CASES))('%s', (_name, c) => {
  test('saved: success, shown and stored', async () => {
    await start();
    expect(await heard(c.run(store))).toEqual({ ok: true });
    await drain();
    expect(c.shown(serverDoc())).toEqual(c.after);
    expect(c.shown(store.getState().userData)).toEqual(c.after);
    if (c.offlineLine) expect(loggedMessages(services)).not.toContain(c.offlineLine);
  });

  test('kept on this device: success, shown at once, stored exactly once after reconnecting', async () => {
    await start();
    services.documents.goOffline();
    // The answer has to come while still offline; a caller left waiting for the connection would
    // hang here.
    expect(await heard(c.run(store))).toEqual({ ok: true });
    await drain();
    expect(c.shown(store.getState().userData)).toEqual(c.after);
    // The server still holds the old value, which proves the change in memory is local.
    expect(c.shown(serverDoc())).toEqual(c.before);
    if (c.offlineLine) expect(loggedMessages(services)).toContain(c.offlineLine);
    await expect(store.hasUnsentWrites()).resolves.toBe(true);

    services.documents.goOnline();
    await drain();
    // For the counted cases this also catches a double send: a glass stored twice would read 2,
    // not 1.
    expect(c.shown(serverDoc())).toEqual(c.after);
    expect(c.shown(store.getState().userData)).toEqual(c.after);
    await expect(store.hasUnsentWrites()).resolves.toBe(false);
  });

  test('refused: the user hears why in their words, memory and mirror go back to the server’s', async () => {
    await start();
    // Armed after start(), so no write made while loading can use up the refusal.
    services.documents.failNext(c.method, denied());
    const answer = await heard(c.run(store));
    // Lets the rollback finish before memory and mirror are read.
    await drain();
    // Logging operations report nothing to their callers; the rest say why.
    if (!c.offlineLine) expect(answer).toEqual({ ok: false, error: MESSAGE_NOT_ALLOWED });
    // Holds for every case, including those whose caller hears nothing: the raw error text must
    // not leak.
    expect(JSON.stringify(answer)).not.toMatch(/permission-denied|insufficient/);
    expect(c.shown(serverDoc())).toEqual(c.before);
    expect(c.shown(store.getState().userData)).toEqual(c.before);
    if (c.optimistic) expect(c.shown(await mirrored())).toEqual(c.before);
  });
});

test('a write kept offline and refused once sent takes its change back off the screen and out of the mirror', async () => {
  await start();
  services.documents.goOffline();
  // The refusal waits until the write is sent, so addWater below resolves as kept and the glass
  // shows first.
  services.documents.refuseWhenSent(denied());
  await store.addWater();
  expect(count(store.getState().userData.history, 'hydration')).toBe(1);

  services.documents.goOnline();
  await drain();
  // The glass counted as 1 while offline must now be 0 in all three places: server, memory and
  // mirror. A leftover in the mirror could otherwise outlive the correction in memory.
  expect(count(serverDoc().history, 'hydration')).toBe(0);
  expect(count(store.getState().userData.history, 'hydration')).toBe(0);
  expect(count((await mirrored()).history, 'hydration')).toBe(0);
  // The carry-over of a longer history does not bring the refused glass back either.
  expect(services.documents.calls.filter((call) => call.method === 'commit')).toEqual([]);
});
