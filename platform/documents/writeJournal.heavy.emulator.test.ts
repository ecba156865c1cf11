import { disableNetwork, waitForPendingWrites } from 'firebase/firestore';

import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import { arrayUnion } from '@/platform/documents/ops';
import { createWriteJournal } from '@/platform/documents/writeJournal';
import {
  deviceStorage,
  eventually,
  openEmulatorClient,
  reachServer,
  signIn,
  signUp,
  uniqueDatabaseId,
  uniqueName,
  type EmulatorClient,
  type TestUser,
} from '@/platform/firebase/emulatorClients';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';

// Each attempt uses new users and databases, so a retry proves the same thing; kept while a fresh
// machine's first answers are slow enough to pass the short bounds these offline sessions use.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// The Android build's Firestore keeps unsent writes in memory, as these Node clients do: a closed
// client is an app the system killed.
const databaseId = uniqueDatabaseId();
const journalIn = (kv: FakeKeyValueStore) => (uid: string) => createWriteJournal(kv, uid);
// Offline there is nothing to wait for: a short bound keeps the queued cases quick.
const BOUNDS = { writeTimeoutMs: 500 };

describe('unsent writes outlive the app', () => {
  const clients: EmulatorClient[] = [];
  // The same app name each start, as one installed app has: the saved session is kept under it.
  const open = (persistence?: ReturnType<ReturnType<typeof deviceStorage>['persistence']>, name?: string) => {
    const client = openEmulatorClient({ databaseId, persistence, name });
    clients.push(client);
    return client;
  };
  afterAll(() => Promise.all(clients.map((client) => client.close())));

  /** Another device of the same user, reading what the server holds. */
  async function serverReader(user: TestUser) {
    const client = open();
    await signIn(client, user);
    return createFirestoreDocumentStore(client.db);
  }

  /**
   * An app on a phone, signed in with a saved session and the journal in `kv`, whose profile is on
   * the server; then the phone goes offline.
   */
  async function offlinePhone(profile: Record<string, unknown>) {
    const storage = deviceStorage();
    const kv = new FakeKeyValueStore();
    const appName = uniqueName('phone');
    const first = open(storage.persistence(), appName);
    const user = await signUp(first);
    await reachServer(first);
    const before = createFirestoreDocumentStore(first.db, { ...BOUNDS, journalFor: journalIn(kv) });
    before.setAccount(user.uid);
    await before.set('users', user.uid, profile);
    // Past the short bound the first write of a new database is only kept: it is on the server before
    // the phone goes offline.
    await waitForPendingWrites(first.db);
    await disableNetwork(first.db);
    return { storage, kv, appName, first, user, before };
  }

  test('a reset and a run saved offline reach the server after a restart, once', async () => {
    const { storage, kv, appName, first, user, before } = await offlinePhone({
      name: 'Ada',
      history: [{ type: 'workout', date: '2026-01-05T10:00:00.000Z' }],
      stats: { steps: 1234 },
    });
    await expect(before.update('users', user.uid, { history: [], 'stats.steps': 0 })).resolves.toBe('queued');
    const run = { type: 'gps_run', id: 'run_1', date: '2026-01-05T11:00:00.000Z' };
    await expect(
      before.commit([
        {
          kind: 'set',
          collection: `users/${user.uid}/runs`,
          id: 'run_1',
          data: { route: [{ latitude: 1 }] },
        },
        { kind: 'update', collection: 'users', id: user.uid, changes: { history: arrayUnion(run) } },
      ]),
    ).resolves.toBe('queued');
    await first.close();

    const reader = await serverReader(user);
    expect((await reader.get('users', user.uid)).data).toMatchObject({ stats: { steps: 1234 } });

    // The app starts again: the session comes back from device storage, the journal from key-value.
    const restarted = open(storage.persistence(), appName);
    const after = createFirestoreDocumentStore(restarted.db, { journalFor: journalIn(kv) });
    after.setAccount(user.uid);
    await eventually(async () =>
      expect((await reader.get('users', user.uid)).data).toEqual({
        name: 'Ada',
        history: [run],
        stats: { steps: 0 },
      }),
    );
    expect((await reader.get(`users/${user.uid}/runs`, 'run_1')).data).toEqual({ route: [{ latitude: 1 }] });
    await eventually(async () => expect(await createWriteJournal(kv, user.uid).pending()).toEqual([]));
    // A later write of the restarted app lands on top of the replayed ones.
    await after.update('users', user.uid, { name: 'Ada L.' });
    expect((await reader.get('users', user.uid)).data).toMatchObject({ name: 'Ada L.', history: [run] });
  });

  test('an acknowledged write is dropped from the journal, so a restart never sends it again', async () => {
    const storage = deviceStorage();
    const kv = new FakeKeyValueStore();
    const phone = open(storage.persistence());
    const user = await signUp(phone);
    const store = createFirestoreDocumentStore(phone.db, { journalFor: journalIn(kv) });
    store.setAccount(user.uid);
    await store.set('users', user.uid, { name: 'Ada', history: [] });
    await store.update('users', user.uid, { history: [] });
    await eventually(async () => expect(await createWriteJournal(kv, user.uid).pending()).toEqual([]));
  });

  test('a write the server refuses is not kept for another try', async () => {
    const storage = deviceStorage();
    const kv = new FakeKeyValueStore();
    const phone = open(storage.persistence());
    const user = await signUp(phone);
    const store = createFirestoreDocumentStore(phone.db, { journalFor: journalIn(kv) });
    store.setAccount(user.uid);
    await expect(store.update('users', 'someone-else', { name: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await eventually(async () => expect(await createWriteJournal(kv, user.uid).pending()).toEqual([]));
  });

  test("one user's unsent writes wait while another is signed in, and land once when they return", async () => {
    const {
      storage,
      kv,
      appName,
      first,
      user: ada,
      before,
    } = await offlinePhone({ name: 'Ada', history: [] });
    const water = { type: 'hydration', amount: 250, date: '2026-01-05T12:00:00.000Z' };
    await expect(before.update('users', ada.uid, { history: arrayUnion(water) })).resolves.toBe('queued');
    await expect(before.hasUnsentWrites()).resolves.toBe(true);
    await first.close();

    // Another user signs in on the restarted app: Ada's batch is neither sent nor dropped.
    const restarted = open(storage.persistence(), appName);
    const bea = await signUp(restarted);
    const after = createFirestoreDocumentStore(restarted.db, { journalFor: journalIn(kv) });
    after.setAccount(bea.uid);
    await after.set('users', bea.uid, { name: 'Bea' });
    await waitForPendingWrites(restarted.db);
    await expect(after.hasUnsentWrites()).resolves.toBe(false);
    expect(await createWriteJournal(kv, ada.uid).pending()).toHaveLength(1);

    await signIn(restarted, ada);
    after.setAccount(ada.uid);
    const reader = await serverReader(ada);
    await eventually(async () =>
      expect((await reader.get('users', ada.uid)).data).toEqual({ name: 'Ada', history: [water] }),
    );
    await eventually(async () => expect(await createWriteJournal(kv, ada.uid).pending()).toEqual([]));
  });
});
