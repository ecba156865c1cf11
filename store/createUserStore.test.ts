/*
 * Drives the user store through its public functions and checks three places at once: the state in
 * memory, the document on the server side and the mirror in key-value storage. A test seeds an
 * account, mirror or document in the services, starts the store, then lets pending work run with
 * flush before it looks. Timers run on a fake clock, so the loading timeout and the step flush
 * happen only when a test moves time forward. The services are built anew for each test, and the
 * function returned by start() ends the session afterwards.
 */
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices, loggedMessages, type TestServices } from '@/store/testServices';
import { LOADING_TIMEOUT_MS, STEP_FLUSH_INTERVAL_MS } from '@/store/session';

/**
 * Fixes the UTC day at 2026-03-10 in whatever time zone the tests run. TODAY must change together
 * with it, or completedProfile would count as a passed day and roll over.
 */
const NOW = new Date('2026-03-10T15:00:00.000Z');
const TODAY = '2026-03-10';

/**
 * Top-level overrides replace a field whole, while stats are merged one level deep: { stats: {
 * steps: 4200 } } changes the steps and keeps the other default counters. The stats line must stay
 * after the overrides spread, which would otherwise leave only the partial map. Setup counts as
 * complete, so the profile may be mirrored, and it is dated today, so no rollover interferes.
 */
function completedProfile(overrides: Record<string, unknown> = {}) {
  const base = createDefaultProfile(NOW);
  return {
    ...base,
    name: 'Ada',
    email: 'ada@example.com',
    isSetupComplete: true,
    lastActiveDate: TODAY,
    ...overrides,
    stats: { ...base.stats, ...((overrides.stats as object) ?? {}) },
  };
}

const workout = (date: string) => ({ date, type: 'workout', duration: 10, calories: 50 });

/**
 * Moves the clock by 0 ms: promise callbacks and timers already due run, while longer timers such
 * as the loading timeout stay pending.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let services: TestServices;
let store: UserStore;
let stop: () => void;

/**
 * Usually called after seeding, because the store begins reading as soon as it hears of the
 * account. A test that seeds later does so to create a race.
 */
function startStore() {
  store = createUserStore(services);
  stop = store.start();
}

function signedInAccount(email = 'ada@example.com', displayName?: string) {
  const account = services.auth.addAccount({ email, password: 'secret1', displayName });
  services.auth.signInAs(account.uid);
  return account;
}

beforeEach(() => {
  // Must run before the store is created, since the store picks up Date.now at that moment if the
  // services bring no clock. The three exempted functions stay real, so work queued through them
  // goes on without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  services = createTestServices();
});

afterEach(() => {
  // Runs before the real timers return, so the session closes on the same fake clock it was
  // started on.
  stop?.();
  jest.useRealTimers();
});

describe('sign-in', () => {
  test('signed out at start: default profile, not loading', async () => {
    startStore();
    // The sign-in answer has not arrived yet right after start(), so the initial loading state
    // still shows.
    expect(store.getState().loading).toBe(true);
    await flush();
    expect(store.getState()).toMatchObject({ user: null, loading: false });
    expect(store.getState().userData.email).toBe('');
  });

  test('offline with a mirror: the mirror shows at once, without waiting for the timeout', async () => {
    const account = signedInAccount();
    const mirrored = completedProfile({ name: 'Cached Ada' });
    await services.keyValue.setItem(mirrorKey(account.uid), JSON.stringify(mirrored));
    services.documents.goOffline();
    startStore();
    await flush();
    expect(store.getState().loading).toBe(false);
    expect(store.getState().userData.name).toBe('Cached Ada');
    // What was just read is not written back; the next real change is.
    const writes = () => services.keyValue.calls.filter((call) => call.method === 'setItem');
    // The one write is the test's own seeding above. The store remembers the profile object it
    // read and skips the mirror while the state still holds that same object.
    expect(writes()).toHaveLength(1);
    await store.addWater();
    await flush();
    expect(writes()).toHaveLength(2);
    expect(JSON.parse(writes()[1].value ?? '{}').history).toHaveLength(1);
  });

  test('offline without a mirror: loading ends only after the timeout, profile stays default', async () => {
    signedInAccount();
    services.documents.goOffline();
    startStore();
    await flush();
    expect(store.getState().loading).toBe(true);
    // Stops one millisecond short and then takes the last one, so a limit that is off by 1 ms
    // either way fails. The flush before it used up none of the time.
    await jest.advanceTimersByTimeAsync(LOADING_TIMEOUT_MS - 1);
    expect(store.getState().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().loading).toBe(false);
    // Being offline does not prove that the document is missing, so no first-time profile is made
    // from the account and its e-mail stays out of memory.
    expect(store.getState().userData.email).toBe('');
  });

  // The second text parses without an error and yields null, so catching parse errors alone would
  // not cover it. Both cases must end in the same log line and leave the document's way into
  // memory open.
  test.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a profile', 'null'],
  ])('a mirror of %s logs "Cache read error:" and the document still loads', async (_, text) => {
    const account = signedInAccount();
    await services.keyValue.setItem(mirrorKey(account.uid), text);
    services.documents.seed('users', account.uid, completedProfile());
    startStore();
    await flush();
    expect(loggedMessages(services)).toContain('Cache read error:');
    expect(store.getState()).toMatchObject({ loading: false });
    expect(store.getState().userData.name).toBe('Ada');
  });

  test('a subscription failure ends loading and keeps the mirrored profile', async () => {
    const account = signedInAccount();
    await services.keyValue.setItem(mirrorKey(account.uid), JSON.stringify(completedProfile()));
    // No document is seeded here, so the name checked below can come only from the mirror.
    services.documents.failNext('subscribe', new Error('permission-denied'));
    startStore();
    await flush();
    expect(store.getState().loading).toBe(false);
    expect(store.getState().userData.name).toBe('Ada');
  });
});

describe('merging notices with what the device holds', () => {
  test('a shorter document history restores the mirror whole and writes it back', async () => {
    const account = signedInAccount();
    const history = [workout('2026-03-09T10:00:00.000Z'), workout('2026-03-10T09:00:00.000Z')];
    await services.keyValue.setItem(mirrorKey(account.uid), JSON.stringify(completedProfile({ history })));
    // The document holds one of the mirror's two workouts. The merge then hands back the whole
    // profile to restore, which the store both shows and writes, so memory and server each end
    // with 2 entries.
    services.documents.seed('users', account.uid, completedProfile({ history: history.slice(0, 1) }));
    startStore();
    await flush();
    expect(store.getState().userData.history).toHaveLength(2);
    expect(services.documents.serverDoc('users', account.uid)?.history).toHaveLength(2);
    // Derived counters follow the restored history.
    expect(store.getState().userData.stats.workoutsCompletedTotal).toBe(2);
  });

  test('more steps in the mirror raise the document, fewer are taken as they come', async () => {
    const account = signedInAccount();
    await services.keyValue.setItem(
      mirrorKey(account.uid),
      JSON.stringify(completedProfile({ stats: { steps: 4200 } })),
    );
    // With 4200 in the mirror and 3000 here, the merge asks for a raise and the store sends
    // stats.steps alone, not the whole profile.
    services.documents.seed('users', account.uid, completedProfile({ stats: { steps: 3000 } }));
    startStore();
    await flush();
    expect(store.getState().userData.stats.steps).toBe(4200);
    expect((services.documents.serverDoc('users', account.uid)?.stats as { steps: number }).steps).toBe(4200);
  });

  describe('a notice sent before a glass reached the document store', () => {
    // Another device renames the user; the notice of it is on its way when the glass is added.
    async function glassAfterRename(account: { uid: string }) {
      // Not awaited on purpose: addWater below starts before the notice of this change is handled,
      // and the document it describes holds no glass yet.
      services.documents.otherClient().seed('users', account.uid, completedProfile({ name: 'Ada L.' }));
      const shown: number[] = [];
      const off = store.subscribe(() => shown.push(store.getState().userData.stats.hydrationCurrent ?? 0));
      // Marks where the call log stands, so that only mirror writes made from the glass onwards
      // are collected.
      const mirrorWrites = services.keyValue.calls.length;
      const added = store.addWater();
      await flush();
      await added;
      off();
      const mirrored = services.keyValue.calls
        .slice(mirrorWrites)
        .filter((call) => call.method === 'setItem' && call.key === mirrorKey(account.uid))
        .map((call) => JSON.parse(call.value ?? 'null').stats.hydrationCurrent);
      return { shown, mirrored };
    }

    test('never takes the glass back, on screen or in the mirror', async () => {
      const account = signedInAccount();
      services.documents.seed('users', account.uid, completedProfile());
      startStore();
      await flush();

      const { shown, mirrored } = await glassAfterRename(account);
      expect(shown.length).toBeGreaterThan(0);
      // 250 is the total after the one glass. Any other value in the list would mean the older
      // notice had won, if only for a moment. The length checks keep an empty list from passing as
      // proof.
      expect(shown.filter((ml) => ml !== 250)).toEqual([]);
      expect(mirrored.length).toBeGreaterThan(0);
      expect(mirrored.filter((ml) => ml !== 250)).toEqual([]);
      expect(store.getState().userData.name).toBe('Ada L.');
    });

    test('is taken once the write has settled when no newer notice came', async () => {
      const account = signedInAccount();
      services.documents.seed('users', account.uid, completedProfile());
      startStore();
      await flush();

      // The refused write brings no notice of its own, so the rename must still reach memory
      // without a newer one to carry it. addWater has to resolve all the same, as the helper
      // awaits it.
      services.documents.failNext('update', new Error('permission-denied'));
      await glassAfterRename(account);
      expect(store.getState().userData.name).toBe('Ada L.');
    });
  });

  test('an account without e-mail in its document gets the account e-mail in memory only', async () => {
    const account = signedInAccount('mail@example.com');
    services.documents.seed('users', account.uid, { ...completedProfile(), email: '' });
    startStore();
    await flush();
    expect(store.getState().userData.email).toBe('mail@example.com');
    expect(services.documents.serverDoc('users', account.uid)?.email).toBe('');
  });

  test('preferences are laid over the defaults and a stored units map replaces them whole', async () => {
    const account = signedInAccount();
    // pushNotifications is not stored here and comes from the defaults. The units map is not
    // merged key by key: it keeps its weight entry and gains no others.
    services.documents.seed('users', account.uid, {
      ...completedProfile(),
      preferences: { isAutoSyncEnabled: true, units: { weight: 'lbs' } },
    });
    startStore();
    await flush();
    expect(store.getState().userData.preferences).toEqual({
      isAutoSyncEnabled: true,
      pushNotifications: true,
      units: { weight: 'lbs' },
    });
    // The stored map names no energy unit, so the converter has to manage without one and shows
    // kcal.
    expect(store.converters.displayEnergy(100)).toBe('100 kcal');
  });
});

describe('a missing document', () => {
  test('is recreated from a completed mirror', async () => {
    const account = signedInAccount();
    await services.keyValue.setItem(
      mirrorKey(account.uid),
      JSON.stringify(completedProfile({ name: 'Kept' })),
    );
    // With nothing seeded, the notice says the document does not exist. The session already holds
    // the mirrored profile, and because its setup is complete, that one is written instead of a
    // fresh default.
    startStore();
    await flush();
    expect(store.getState().userData.name).toBe('Kept');
    expect(services.documents.serverDoc('users', account.uid)?.name).toBe('Kept');
  });

  test.each([
    ['a display name', 'Grace Hopper', 'Grace Hopper'],
    ['no display name', undefined, 'User'],
  ])('for a first sign-in with %s is created from the default profile', async (_, displayName, name) => {
    const account = signedInAccount('grace@example.com', displayName);
    startStore();
    await flush();
    const doc = services.documents.serverDoc('users', account.uid);
    expect(doc).toMatchObject({
      name,
      email: 'grace@example.com',
      isSetupComplete: false,
      profileImage: null,
    });
    expect(store.getState().loading).toBe(false);
  });

  test('is not overwritten when another writer created it first', async () => {
    const account = signedInAccount('grace@example.com');
    // Started but not flushed, so the other writer's document below gets in before the store acts.
    // The creation must therefore leave an existing document alone; otherwise the name would
    // become "User".
    startStore();
    // The sign-in screen's starter document lands between the missing notice and the creation.
    services.documents.otherClient().seed('users', account.uid, { id: account.uid, name: 'Tovilo User' });
    await flush();
    expect(services.documents.serverDoc('users', account.uid)?.name).toBe('Tovilo User');
  });
});

describe('the store keeps its own lowering writes', () => {
  test('the daily rollover resets the day and the next notice keeps it reset', async () => {
    const account = signedInAccount();
    // Mirror and document agree on 5400 steps, so the merge has no difference to settle and the
    // drop to 0 comes from the rollover alone.
    const yesterday = completedProfile({ lastActiveDate: '2026-03-09', stats: { steps: 5400 } });
    await services.keyValue.setItem(mirrorKey(account.uid), JSON.stringify(yesterday));
    services.documents.seed('users', account.uid, yesterday);
    startStore();
    await flush();
    // The second round lets the notice of the store's own reset come back. Since a higher step
    // count normally wins in the merge, this is where 5400 could return to memory.
    await flush();
    const doc = services.documents.serverDoc('users', account.uid) as Record<string, any>;
    expect(doc.lastActiveDate).toBe(TODAY);
    expect(doc.stats.steps).toBe(0);
    // The passed day's count is filed under 2026-03-09, the day it was walked, not under the day
    // the rollover ran.
    expect(doc.history).toEqual([{ type: 'steps', value: 5400, date: '2026-03-09' }]);
    expect(store.getState().userData.stats.steps).toBe(0);
  });
});

describe('the mirror', () => {
  test('is written only once setup is complete, and removed at logout', async () => {
    const account = signedInAccount();
    services.documents.seed('users', account.uid, { ...completedProfile(), isSetupComplete: false });
    startStore();
    await flush();
    expect(await services.keyValue.getItem(mirrorKey(account.uid))).toBeNull();

    // Only the flag changes; the notice of it gives the store a profile that may be mirrored, and
    // the name comes along from the document.
    await services.documents.update('users', account.uid, { isSetupComplete: true });
    await flush();
    const mirrored = JSON.parse((await services.keyValue.getItem(mirrorKey(account.uid))) ?? 'null');
    expect(mirrored).toMatchObject({ isSetupComplete: true, name: 'Ada' });

    await store.logout();
    // Mirror writes and removals share one queue, so after this a write queued earlier cannot
    // bring the mirror back.
    await flush();
    expect(await services.keyValue.getItem(mirrorKey(account.uid))).toBeNull();
    expect(store.getState()).toMatchObject({ user: null, loading: false });
    expect(store.getState().userData.name).toBe('');
  });

  test('a failed logout step logs "Logout Error:"', async () => {
    signedInAccount();
    startStore();
    await flush();
    services.auth.failNext('signOut', new Error('network'));
    // The failure ends in the log: logout resolves, and a rejection would fail the test at this
    // await.
    await store.logout();
    expect(loggedMessages(services)).toContain('Logout Error:');
  });
});

describe('step flush', () => {
  test('writes the baseline once a minute and never another account’s count', async () => {
    const ada = signedInAccount();
    services.documents.seed('users', ada.uid, completedProfile({ stats: { steps: 800 } }));
    startStore();
    await flush();
    const adaDoc = () => (services.documents.serverDoc('users', ada.uid)?.stats as { steps: number }).steps;

    // Someone else lowers the document; the flush carries the baseline back.
    await services.documents.otherClient().update('users', ada.uid, { 'stats.steps': 100 });
    await flush();
    // One interval is enough for the session to send its baseline of 800 over the 100 now in the
    // document.
    await jest.advanceTimersByTimeAsync(STEP_FLUSH_INTERVAL_MS);
    expect(adaDoc()).toBe(800);

    await store.logout();
    const bob = services.auth.addAccount({ email: 'bob@example.com', password: 'secret1' });
    services.documents.seed(
      'users',
      bob.uid,
      completedProfile({ email: 'bob@example.com', stats: { steps: 0 } }),
    );
    // The same running store takes the second sign-in. Two intervals pass below, so a flush left
    // over from the first account, or a baseline of 800 carried across, would show in a document
    // that must stay at 0.
    await services.auth.signInWithEmail('bob@example.com', 'secret1');
    await flush();
    await jest.advanceTimersByTimeAsync(STEP_FLUSH_INTERVAL_MS * 2);
    expect((services.documents.serverDoc('users', bob.uid)?.stats as { steps: number }).steps).toBe(0);
  });
});

describe('foreground handling', () => {
  // Only the step from away to active counts, and inactive is away just as background is. Leaving
  // the app clears nothing.
  test.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'inactive', 0],
    ['active', 'background', 0],
  ] as const)('%s → %s clears the tray %i time(s)', async (from, to, times) => {
    signedInAccount();
    startStore();
    await flush();
    services.appState.emit(from);
    // Read after the first status, so whatever that one caused is not counted.
    const before = services.notifications.dismissCalls;
    services.appState.emit(to);
    await flush();
    expect(services.notifications.dismissCalls - before).toBe(times);
  });

  test('a tap on a notification clears the badge and the tray', async () => {
    startStore();
    await flush();
    // Nobody is signed in: the tap handler is registered at start and needs no user. Start resets
    // only the badge, so the single dismissal comes from the tap.
    services.notifications.respond({ gapId: 'gap_1' });
    await flush();
    expect(services.notifications.badgeCount).toBe(0);
    expect(services.notifications.dismissCalls).toBe(1);
  });

  test('the foreground presentation rule alerts, sounds and badges', () => {
    // The rule is set while the store is being created, before any listener or account, so no
    // flush is needed.
    startStore();
    expect(services.notifications.presentation).toEqual({ alert: true, sound: true, badge: true });
  });
});
