// Sign-out, account switches and deletion: nothing of one account outlives its sign-in on the device,
// and nothing it kept unsent is lost.
import { DocumentStoreError } from '@/platform/documents/errors';
import { routeKeyOf } from '@/runs/runStorage';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { MESSAGE_DELETE_FAILED, MESSAGE_DELETE_OFFLINE } from '@/store/operations/account';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices, drain, type TestServices } from '@/store/testServices';

/**
 * The fake clock starts here too, so the seeded profiles, the run and the store's own dates agree.
 */
const NOW = new Date('2026-03-10T20:00:00.000Z');
const RUN = { type: 'gps_run', id: 'run_1', date: NOW.toISOString(), distance: '1.00' };

let services: TestServices;
let store: UserStore;
/**
 * Set by startAs from what `store.start()` returns; afterEach calls it so that no store stays
 * started into the next test.
 */
let stop: () => void;

/**
 * Creates the sign-in and its server document under one uid, with setup complete and one run in
 * the history. The fields after the spread override the defaults.
 */
function account(name: string) {
  const created = services.auth.addAccount({
    email: `${name.toLowerCase()}@example.com`,
    password: 'secret1',
  });
  services.documents.seed('users', created.uid, {
    ...createDefaultProfile(NOW),
    name,
    email: created.email,
    isSetupComplete: true,
    history: [RUN],
  });
  return created.uid;
}

/**
 * Signs in before the store exists, so the store starts with the account already there, then
 * drains so that the profile is loaded and mirrored when the test goes on.
 */
async function startAs(uid: string) {
  services.auth.signInAs(uid);
  store = createUserStore(services);
  stop = store.start();
  await drain();
}

/**
 * A missing mirror reads as null: the fallback is the text 'null', which JSON.parse accepts.
 */
const mirrorOf = async (uid: string) =>
  JSON.parse((await services.keyValue.getItem(mirrorKey(uid))) ?? 'null');

/** Holds the next field update until `answer` is called, as a slow connection would. */
function holdNextUpdate() {
  // Bound before the spy replaces the method, so the held call still reaches the real update once
  // it is released.
  const update = services.documents.update.bind(services.documents);
  let answer: () => void = () => undefined;
  jest.spyOn(services.documents, 'update').mockImplementationOnce(async (collection, id, changes) => {
    await new Promise<void>((resolve) => (answer = resolve));
    return update(collection, id, changes);
  });
  // Returns a wrapper, not `answer` itself, because `answer` is reassigned when the update is
  // called; returning it here would hand back the initial no-op.
  return () => answer();
}

beforeEach(() => {
  // The clock stands at NOW, while microtasks, nextTick and setImmediate stay real, so promise
  // work can finish without advancing timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  services = createTestServices();
});
afterEach(() => {
  stop?.();
  jest.useRealTimers();
});

describe('a closed sign-in never writes the mirror again', () => {
  test.each<[string, (s: UserStore) => Promise<unknown>, (s: UserStore) => Promise<unknown>]>([
    ['a name change answering after logout', (s) => s.updateName('Grace'), (s) => s.logout()],
    ['a photo answering after logout', (s) => s.uploadProfileImage('QUJD'), (s) => s.logout()],
    [
      'a photo answering after a deletion the service refused for an old sign-in',
      (s) => s.uploadProfileImage('QUJD'),
      (s) => {
        services.auth.requireRecentLogin();
        return s.deleteAccount();
      },
    ],
  ])('%s', async (_case, pending, end) => {
    const uid = account('Ada');
    await startAs(uid);
    expect(await mirrorOf(uid)).toMatchObject({ name: 'Ada' });
    // Installed after the start, so that it catches the write under test and no earlier update.
    const answer = holdNextUpdate();
    const write = pending(store);
    // The write has to reach the held update before the sign-in ends. Otherwise `answer` would
    // still be the no-op, and awaiting `write` below would hang.
    await drain();
    await end(store);
    answer();
    await write;
    await drain();
    // The mirror was seen to exist before the write, so null here means it was removed and the
    // late answer did not put it back.
    expect(await services.keyValue.getItem(mirrorKey(uid))).toBeNull();
    expect(store.getState().userData.name).toBe('');
  });
});

test('another account signing in directly: the old profile leaves memory before anything is written', async () => {
  const ada = account('Ada');
  const bea = account('Bea');
  await startAs(ada);
  const seen: (string | undefined)[] = [];
  // Looks at each state the store announces, not just the last one: Bea's uid together with Ada's
  // name, even for one notice, ends up in `seen`.
  store.subscribe(() => {
    const { user, userData } = store.getState();
    if (user?.uid === bea) seen.push(userData.name);
  });
  services.auth.signInAs(bea);
  await drain();
  expect(seen).not.toContain('Ada');
  expect(store.getState().userData.name).toBe('Bea');
  expect(await mirrorOf(bea)).toMatchObject({ name: 'Bea' });
  // Had Ada's profile been written under the new uid, Bea's server document would carry the wrong
  // name.
  expect(services.documents.serverDoc('users', bea)?.name).toBe('Bea');
  expect(services.documents.account).toBe(bea);
});

test('logout keeps unsent writes for the next sign-in and removes the mirror and route copies', async () => {
  const uid = account('Ada');
  // Uses the id of the run that account() seeds, so this route copy belongs to a run in the
  // profile.
  await services.keyValue.setItem(routeKeyOf('run_1'), '[]');
  await startAs(uid);
  expect(services.documents.account).toBe(uid);
  services.documents.goOffline();
  await store.addWater();
  await expect(store.hasUnsentWrites()).resolves.toBe(true);

  await store.logout();
  await drain();
  expect(services.documents.account).toBeNull();
  expect(services.documents.discarded).toEqual([]);
  // The glass of water is still queued after logout, neither sent nor dropped; `discarded` stays
  // empty, unlike after a deletion.
  expect(services.documents.pendingWrites).toBe(1);
  expect(await services.keyValue.getItem(mirrorKey(uid))).toBeNull();
  expect(await services.keyValue.getItem(routeKeyOf('run_1'))).toBeNull();
});

describe('account deletion', () => {
  test('offline, it refuses before touching anything', async () => {
    const uid = account('Ada');
    await startAs(uid);
    services.documents.goOffline();
    // Emptied in place, so that the list below holds the calls of the deletion alone.
    services.documents.calls.length = 0;
    await expect(store.deleteAccount()).resolves.toEqual({ success: false, error: MESSAGE_DELETE_OFFLINE });
    // A single read is the whole traffic: the refusal comes before any write, and the next check
    // shows that none was queued to run once the device is online again.
    expect(services.documents.calls.map((c) => c.method)).toEqual(['get']);
    expect(services.documents.pendingWrites).toBe(0);
    expect(store.getState().user?.uid).toBe(uid);
    expect(await mirrorOf(uid)).toMatchObject({ name: 'Ada' });
    // Exactly one subscription: the refusal neither dropped the document's listener nor added a
    // second.
    expect(services.documents.subscriptionCount).toBe(1);
  });

  test('refused part-way, the account stays usable and its document is followed again', async () => {
    const uid = account('Ada');
    await startAs(uid);
    services.documents.failNext(
      'commit',
      new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    await expect(store.deleteAccount()).resolves.toEqual({ success: false, error: MESSAGE_DELETE_FAILED });
    expect(store.getState().user?.uid).toBe(uid);
    expect(await mirrorOf(uid)).toMatchObject({ name: 'Ada' });
    // A change from another device can reach this store only through a live subscription, so the
    // new name proves that the document is followed again.
    await services.documents.otherClient().update('users', uid, { name: 'Ada L.' });
    await drain();
    expect(store.getState().userData.name).toBe('Ada L.');
  });

  test('done, it forgets what the account kept unsent and signs out', async () => {
    const uid = account('Ada');
    await startAs(uid);
    await expect(store.deleteAccount()).resolves.toEqual({ success: true });
    await drain();
    expect(services.documents.discarded).toEqual([uid]);
    expect(services.documents.serverDoc('users', uid)).toBeUndefined();
    expect(store.getState().user).toBeNull();
  });
});
