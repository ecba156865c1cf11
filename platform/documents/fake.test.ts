/*
 * Runs the shared store contract against the fake, then tests the controls that only the fake has.
 * For the contract, each `open` builds a new store, and further devices come from `otherClient`,
 * so they share one back end but have their own connection. Refusals have to be programmed before
 * the call they should hit. The second part compares what a client reads or hears with
 * `serverDoc`, which shows what has really reached the back end.
 */
import { describeDocumentStoreContract } from '@/platform/documents/contract';
import { DocumentStoreError } from '@/platform/documents/errors';
import { FakeDocumentStore } from '@/platform/documents/fake';

/**
 * The contract knows only the general store interface, so this unchecked cast gives the setup
 * access to the fake's controls. It holds because the stores passed back in were created by this
 * same setup.
 */
const asFake = (store: unknown) => store as FakeDocumentStore;

describeDocumentStoreContract('FakeDocumentStore', () => ({
  open: async () => {
    const store = new FakeDocumentStore();
    return {
      store,
      peer: store.otherClient(),
      doc: { collection: 'users', id: 'uid-1' },
      nested: 'users/uid-1/runs',
    };
  },
  openRanked: async (count) => {
    const store = new FakeDocumentStore();
    // Random ids keep the id order independent of the writer's index, so the contract's test of
    // ties cannot pass by luck of numbering alone.
    const ids = Array.from({ length: count }, () => `uid-${Math.random().toString(36).slice(2, 12)}`);
    return { collection: 'leaderboard', writers: ids.map((id) => ({ store: store.otherClient(), id })) };
  },
  refusedDoc: async (store) => {
    // The failure is tied to the next `subscribe` call, not to the document returned below, so the
    // test must not open another subscription in between.
    asFake(store).failNext(
      'subscribe',
      new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    return { collection: 'users', id: 'someone-else' };
  },
  refusedWrite: async (store, late) => {
    const denied = new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
    // A late refusal waits until a queued write is sent. The other kind hits only the next `set`,
    // so a test that used `update` on this document would not be refused.
    if (late) asFake(store).refuseWhenSent(denied);
    else asFake(store).failNext('set', denied);
    return { collection: 'users', id: 'someone-else' };
  },
  setOnline: async (store, online) => (online ? asFake(store).goOnline() : asFake(store).goOffline()),
  close: async () => {},
}));

describe('FakeDocumentStore programming', () => {
  // Lets one timer turn pass, so that a notice the fake delivers after `subscribe` has returned
  // can arrive.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let store: FakeDocumentStore;
  beforeEach(() => {
    store = new FakeDocumentStore();
    // Seeding is not recorded in `calls`, which is why the tests below can count their own calls
    // from index 0.
    store.seed('users', 'u1', { name: 'Ada', stats: { steps: 10 }, history: [] });
  });

  test('failNext fails only the next call of that method, changing nothing', async () => {
    const denied = new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
    store.failNext('update', denied);
    await expect(store.update('users', 'u1', { 'stats.steps': 99 })).rejects.toBe(denied);
    expect(store.serverDoc('users', 'u1')?.stats).toEqual({ steps: 10 });
    await store.update('users', 'u1', { 'stats.steps': 99 });
    expect(store.serverDoc('users', 'u1')?.stats).toEqual({ steps: 99 });
    // The failed call is recorded as well, so a count of calls includes attempts that changed
    // nothing.
    expect(store.calls.map((c) => c.method)).toEqual(['update', 'update']);
  });

  test('data is copied on the way in and out', async () => {
    const profile = { name: 'Bea', history: [{ type: 'hydration', amount: 250 }] };
    await store.set('users', 'u2', profile);
    // Changes the caller's object after saving, and the next step empties the list that was read.
    // If either were shared with the store, the back end would show two entries or none instead of
    // one.
    profile.history.push({ type: 'hydration', amount: 500 });
    const read = await store.get<typeof profile>('users', 'u2');
    read.data!.history.length = 0;
    expect(store.serverDoc('users', 'u2')).toEqual({
      name: 'Bea',
      history: [{ type: 'hydration', amount: 250 }],
    });
    expect(store.calls[0].data).toEqual({ name: 'Bea', history: [{ type: 'hydration', amount: 250 }] });
  });

  test('offline, a write shows at once on this device but reaches the back end only when online', async () => {
    const notices: unknown[] = [];
    store.subscribe('users', 'u1', (s) => notices.push(s.data?.stats), fail);
    await flush();
    store.goOffline();
    await expect(store.update('users', 'u1', { 'stats.steps': 50 })).resolves.toBe('queued');
    // No flush is needed: the notice of the device's own write has arrived by the time `update`
    // resolves.
    expect(notices).toEqual([{ steps: 10 }, { steps: 50 }]);
    expect(store.serverDoc('users', 'u1')?.stats).toEqual({ steps: 10 });
    expect(store.pendingWrites).toBe(1);

    store.goOnline();
    // Checked without awaiting anything, so `goOnline` has to send the queue before it returns.
    expect(store.serverDoc('users', 'u1')?.stats).toEqual({ steps: 50 });
    expect(store.pendingWrites).toBe(0);
  });

  test('offline, createIfMissing fails and is not queued', async () => {
    store.goOffline();
    await expect(store.createIfMissing('users', 'u2', { name: 'Bea' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // Going online again would send anything left in the queue, so the document still missing
    // proves that the failed create was not kept.
    store.goOnline();
    expect(store.serverDoc('users', 'u2')).toBeUndefined();
  });

  test('failSubscriptions ends the live subscriptions of that document with the error', async () => {
    const errors: Error[] = [];
    const notices: unknown[] = [];
    store.subscribe(
      'users',
      'u1',
      (s) => notices.push(s),
      (e) => errors.push(e),
    );
    await flush();
    const denied = new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
    store.failSubscriptions('users', 'u1', denied);
    // A change after the failure shows that the subscription has really ended: `notices` stays at
    // the one from before.
    await store.update('users', 'u1', { name: 'Changed' });
    await flush();
    expect(errors).toEqual([denied]);
    expect(notices).toHaveLength(1);
    expect(store.subscriptionCount).toBe(0);
  });

  test('a query leaves out the documents of collections nested below its own', async () => {
    store.seed('leaderboard', 'a', { name: 'A', steps: 3 });
    // These paths also begin with `leaderboard/` and have higher steps, so a query matching by
    // prefix alone would list them first.
    store.seed('leaderboard/a/badges', 'b', { name: 'B', steps: 5 });
    store.seed('leaderboard/a/badges/b/more', 'c', { name: 'C', steps: 9 });
    const rows = await store.query('leaderboard', { orderBy: 'steps', direction: 'desc', limit: 50 });
    expect(rows.map((row) => row.id)).toEqual(['a']);
    const nested = await store.query('leaderboard/a/badges', {
      orderBy: 'steps',
      direction: 'desc',
      limit: 50,
    });
    expect(nested.map((row) => row.id)).toEqual(['b']);
  });

  test('a query leaves out documents without the ordering field, as Firestore does', async () => {
    store.seed('leaderboard', 'a', { name: 'A', steps: 3 });
    store.seed('leaderboard', 'b', { name: 'B' });
    store.seed('leaderboard', 'c', { name: 'C', steps: 9 });
    const rows = await store.query('leaderboard', { orderBy: 'steps', direction: 'desc', limit: 50 });
    expect(rows.map((row) => row.id)).toEqual(['c', 'a']);
  });
});

/**
 * Given as the error callback where no error is expected. Being a function declaration, it is
 * hoisted and can be used above.
 */
function fail(error: Error): never {
  throw error;
}
