/*
 * Runs the shared document store contract against the Firestore adapter on an emulator, then
 * checks a few cases of the adapter itself. Both suites open their clients through a pool, which
 * remembers the database handle behind each store and closes the clients at the end. The offline
 * cases point a client at a port where nothing listens, so they depend on the adapter's time
 * bounds and not on a switched-off network.
 */
import net from 'node:net';

import { disableNetwork, enableNetwork, type Firestore } from 'firebase/firestore';

import { describeDocumentStoreContract } from '@/platform/documents/contract';
import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import { arrayUnion } from '@/platform/documents/ops';
import type { DocumentStore } from '@/platform/documents/types';
import {
  openEmulatorClient,
  signIn,
  signUp,
  uniqueDatabaseId,
  type EmulatorClient,
} from '@/platform/firebase/emulatorClients';

// The contract runs with the app's default bounds: the loser of a racing createIfMissing retries
// after a backoff of about a second, which a shorter bound would cut off. Without any connection
// there is nothing to wait for, so a short bound keeps those cases quick.
const NO_CONNECTION_BOUNDS = { writeTimeoutMs: 500, readTimeoutMs: 500 };

/**
 * Giving a port means the client is meant to find no back end there, so that alone selects the
 * short bounds. The map exists because a store does not expose its Firestore handle, which
 * switching the network needs.
 */
function clientPool() {
  const clients: EmulatorClient[] = [];
  const dbOf = new Map<DocumentStore, Firestore>();
  return {
    open(databaseId: string, firestorePort?: number) {
      const client = openEmulatorClient({ databaseId, firestorePort });
      clients.push(client);
      const store = createFirestoreDocumentStore(client.db, firestorePort ? NO_CONNECTION_BOUNDS : {});
      dbOf.set(store, client.db);
      return { client, store };
    },
    db: (store: DocumentStore) => dbOf.get(store)!,
    close: () => Promise.all(clients.map((client) => client.close())),
  };
}

const databaseId = uniqueDatabaseId();

describeDocumentStoreContract('Firestore on the emulator', () => {
  const pool = clientPool();
  return {
    open: async () => {
      // Rules let a user touch only users/{own uid} and its runs: one new user per test, on two devices.
      const device = pool.open(databaseId);
      // The account must exist before the second device can sign in to it, hence the order. Both
      // devices then act as one user and may touch the same documents.
      const user = await signUp(device.client);
      const other = pool.open(databaseId);
      await signIn(other.client, user);
      return {
        store: device.store,
        peer: other.store,
        doc: { collection: 'users', id: user.uid },
        nested: `users/${user.uid}/runs`,
      };
    },
    openRanked: async (count) => {
      const ownDatabase = uniqueDatabaseId(); // a leaderboard holding only this test's entries
      const writers = await Promise.all(
        Array.from({ length: count }, async () => {
          const { client, store } = pool.open(ownDatabase);
          return { store, id: (await signUp(client)).uid };
        }),
      );
      return { collection: 'leaderboard', writers };
    },
    refusedDoc: async () => ({ collection: 'users', id: 'someone-else' }),
    refusedWrite: async () => ({ collection: 'users', id: 'someone-else' }),
    setOnline: (store, online) => (online ? enableNetwork(pool.db(store)) : disableNetwork(pool.db(store))),
    close: async () => {
      await pool.close();
    },
  };
});

describe('Firestore adapter on the emulator', () => {
  const pool = clientPool();
  afterAll(() => pool.close());

  test("a refused read carries the store's code in its message", async () => {
    const { client, store } = pool.open(databaseId);
    await signUp(client);
    await expect(store.get('users', 'someone-else')).rejects.toMatchObject({
      code: 'permission-denied',
      message: expect.stringContaining('permission-denied'),
    });
  });

  describe('on a device without any connection', () => {
    // Filled in `beforeAll`, after the tables below are built. Their entries are functions so that
    // they read the store only when a test runs.
    let store: DocumentStore;
    beforeAll(async () => {
      store = pool.open(databaseId, await closedPort()).store;
    });

    test.each([
      ['create', () => store.set('users', 'nobody', { name: 'Ada' })],
      ['update', () => store.update('users', 'nobody', { history: arrayUnion({ type: 'hydration' }) })],
      ['delete', () => store.delete('users', 'nobody')],
    ])('%s settles as kept on the device', async (_, call) => {
      // Nothing answers, so the 500 ms bound passes and the write counts as kept on the device
      // instead of failing.
      await expect(call()).resolves.toBe('queued');
    });

    test.each([
      ['create if missing', () => store.createIfMissing('users', 'nobody', { name: 'Ada' })],
      ['single read', () => store.get('users', 'nobody')],
    ])('%s settles as unavailable', async (_, call) => {
      // The rejection is turned into a value to inspect. A call that succeeds yields null, which
      // fails the match below.
      const error = await call().then(
        () => null,
        (failure: Error & { code?: string }) => failure,
      );
      expect(error).toMatchObject({ code: 'unavailable', message: expect.stringContaining('unavailable') });
    });

    // Unlike the single read above, an empty cache is a valid answer here: the result is an empty
    // list, not an error.
    test('a query settles with what the cache holds', async () => {
      await expect(
        store.query('leaderboard', { orderBy: 'steps', direction: 'desc', limit: 50 }),
      ).resolves.toEqual([]);
    });
  });
});

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free one. The promise resolves only once the server has
    // closed, so the port no longer accepts connections when it is used.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
