// The behaviour the store relies on, run against the fake and against Firestore on the emulator.
import { arrayRemove, arrayUnion } from '@/platform/documents/ops';
import type { DocumentSnapshot, DocumentStore, LateRefusal } from '@/platform/documents/types';

/**
 * Names one document for the calls below. `collection` may be a path into a nested collection,
 * such as `users/uid-1/runs`, but `id` has to be a single segment: the contract expects an id with
 * a slash to be refused.
 */
export interface DocRef {
  collection: string;
  id: string;
}

/**
 * What a store implementation supplies so that the shared tests can run against it. One setup is
 * made before each test and closed after it. The document that `open` names must be missing at
 * that point, because several tests begin by expecting exactly that.
 */
export interface DocumentContractSetup {
  /**
   * A client with one document it may write (not existing yet), a second device of the same user,
   * and a collection nested under that document which the user may also write and query.
   */
  open(): Promise<{ store: DocumentStore; peer: DocumentStore; doc: DocRef; nested: string }>;
  /** Clients that each own one fresh document of a collection all of them may query; data as `boardEntry` makes. */
  openRanked(count: number): Promise<{ collection: string; writers: { store: DocumentStore; id: string }[] }>;
  /** A document the store's subscriptions are refused for (a programmed failure on a fake). */
  refusedDoc(store: DocumentStore): Promise<DocRef>;
  /**
   * A document the back end refuses this store's next write to: at once, or (`late`) only once a
   * write queued offline is sent.
   */
  refusedWrite(store: DocumentStore, late: boolean): Promise<DocRef>;
  /**
   * Switches the connection of this one client. The offline tests keep writing and reading through
   * `peer` meanwhile, so the other clients must stay connected.
   */
  setOnline(store: DocumentStore, online: boolean): Promise<void>;
  /**
   * Awaited after each test, whether it passed or failed. The client may still be offline here, as
   * it is after the test of reads from the server alone.
   */
  close(): Promise<void>;
}

/**
 * Repeats a check until it stops throwing, for effects that arrive with no promise to await, such
 * as a notice from another device. Attempts run from 0 to 300 with 20 ms between them, so about 6
 * seconds of pauses can pass before the last error is rethrown. That error is the failed
 * expectation itself, which tells more than a plain timeout would.
 */
async function eventually(check: () => Promise<void> | void): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      // The `await` is needed: without it a rejected promise would be returned straight to the
      // caller, past the catch below, and an async check would never be retried.
      return await check();
    } catch (error) {
      if (attempt >= 300) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Collects one subscription's notices and errors. */
function follow(store: DocumentStore, { collection, id }: DocRef) {
  // Both lists keep growing while the subscription lives, and tests look at them again after each
  // step. Arrival order is kept, so comparing the whole list also catches a notice too many.
  const notices: DocumentSnapshot<Record<string, unknown>>[] = [];
  const errors: Error[] = [];
  const stop = store.subscribe(
    collection,
    id,
    (snapshot) => notices.push(snapshot),
    (error) => errors.push(error),
  );
  // Nothing here ends the subscription, so the test that called this has to call `stop` itself.
  return { notices, errors, stop };
}

/**
 * Turns an expected rejection into a plain value, so that a test can look at its code and message.
 * A call that succeeds makes the returned promise reject, which fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<{ code?: string; message: string }> {
  return promise.then(
    () => {
      // Thrown from the first handler of a two-argument `then`, so the second handler does not
      // receive it. With a chained `catch` this error would be returned as if it were the store's
      // own failure.
      throw new Error('expected the call to fail');
    },
    (error: { code?: string; message: string }) => error,
  );
}

/**
 * Holds null, false, a fraction, a list of maps and maps two levels deep, so reading it back whole
 * covers each of these. The tests share this one object, so they must spread it into a new one
 * rather than change it.
 */
const PROFILE = {
  name: 'Ada',
  dob: null,
  isSetupComplete: false,
  weight: 61.5,
  history: [{ type: 'weight', value: 61.5, date: '2025-03-01T08:00:00.000Z' }],
  stats: { steps: 1200, stepGoal: 10000 },
  preferences: { units: { weight: 'kg', height: 'cm' }, pushNotifications: true },
};

/** A document of the ranked collection, as the rules of the real one accept it. */
export const boardEntry = (name: string, steps: number, day = '2026-03-10') => ({
  name,
  day,
  steps,
  week: '2026-W11',
  weekSteps: steps,
  month: '2026-03',
  monthSteps: steps,
  allTimeSteps: steps,
});

/**
 * Registers the whole suite for one implementation; call it at the top level of a test file.
 * `makeSetup` is a function because it runs again before each test, which keeps the documents of
 * one test out of the next.
 */
export function describeDocumentStoreContract(name: string, makeSetup: () => DocumentContractSetup): void {
  describe(`${name}: document store contract`, () => {
    let setup: DocumentContractSetup;
    let store: DocumentStore;
    let peer: DocumentStore;
    let ref: DocRef;
    let nested: string;
    // The default `store` and the `ref` are looked up at each call, not when this line runs. That
    // matters because both are assigned only in `beforeEach`.
    const read = (from: DocumentStore = store) => from.get(ref.collection, ref.id);
    const data = async (from?: DocumentStore) => (await read(from)).data;

    beforeEach(async () => {
      setup = makeSetup();
      // The parentheses are required: a statement that starts with a brace would be parsed as a
      // block, not as an assignment to the existing variables.
      ({ store, peer, doc: ref, nested } = await setup.open());
    });
    afterEach(() => setup.close());

    describe('whole documents and single reads', () => {
      test('a missing document reads as not existing', async () => {
        expect(await read()).toEqual({ exists: false });
      });

      test('a created document reads back whole, on this and another device, without undefined entries', async () => {
        await store.set(ref.collection, ref.id, { ...PROFILE, profileImage: undefined });
        expect(await read()).toEqual({ exists: true, data: PROFILE });
        // `toEqual` treats a key holding undefined like an absent key, so the comparison above
        // cannot tell the two apart. Only the list of keys shows that `profileImage` was left out.
        expect(Object.keys((await data(peer)) ?? {})).not.toContain('profileImage');
      });

      test('a second create replaces the whole document', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await store.set(ref.collection, ref.id, { name: 'Bea', stats: { steps: 0 } });
        // `stepGoal` and the other fields of PROFILE are gone, even though the new data also has a
        // `stats` map: `set` does not merge, at the top or inside maps.
        expect(await data(peer)).toEqual({ name: 'Bea', stats: { steps: 0 } });
      });

      test('delete removes the document; deleting a missing one succeeds', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await store.delete(ref.collection, ref.id);
        expect(await read(peer)).toEqual({ exists: false });
        await expect(store.delete(ref.collection, ref.id)).resolves.toBe('saved');
      });

      // Each entry bends the test's own reference when the test runs, since `ref` has no value yet
      // while this table is built. A collection path has an odd number of segments and a document
      // path an even number. With `users` and `uid-1`, an id of `uid-1/x` gives three segments,
      // which is a collection, and `users/uid-1` used as a collection has two, which is a
      // document.
      const badRefs: [string, (doc: DocRef) => DocRef][] = [
        ['an empty id', (doc) => ({ ...doc, id: '' })],
        ['an id with a slash', (doc) => ({ ...doc, id: `${doc.id}/x` })],
        // Read as a path, this would name a document two levels down.
        ['an id with two slashes', (doc) => ({ ...doc, id: `${doc.id}/runs/x` })],
        [
          'a document path for a collection',
          (doc) => ({ collection: `${doc.collection}/${doc.id}`, id: 'x' }),
        ],
        ['an empty path segment', (doc) => ({ collection: `${doc.collection}//runs`, id: doc.id })],
      ];

      test.each(badRefs)('a read of %s is refused as an invalid argument', async (_, mangle) => {
        const bad = mangle(ref);
        expect(await failure(store.get(bad.collection, bad.id))).toMatchObject({ code: 'invalid-argument' });
      });

      test.each(badRefs)('a write or a batch with %s is refused and writes nothing', async (_, mangle) => {
        const bad = mangle(ref);
        expect(await failure(store.set(bad.collection, bad.id, { name: 'x' }))).toMatchObject({
          code: 'invalid-argument',
        });
        // The valid write comes first on purpose of the check below: if the batch were applied one
        // write at a time, PROFILE would already be stored when the bad reference is met.
        const batch = store.commit([
          { kind: 'set', collection: ref.collection, id: ref.id, data: PROFILE },
          { kind: 'set', collection: bad.collection, id: bad.id, data: { name: 'x' } },
        ]);
        expect(await failure(batch)).toMatchObject({ code: 'invalid-argument' });
        expect(await read(peer)).toEqual({ exists: false });
      });

      test('a list holding undefined is refused and nothing is written', async () => {
        // An undefined entry at the top of a document is merely left out, but inside a list it
        // fails the whole write, so callers have to filter their lists first.
        const error = await failure(store.set(ref.collection, ref.id, { history: [1, undefined] }));
        expect(error.code).toBe('invalid-argument');
        expect(await read()).toEqual({ exists: false });
      });
    });

    describe('field updates', () => {
      // Each test here starts from a saved PROFILE, because `update` needs an existing document.
      // The arrow returns the promise, so Jest waits for the write before the test begins.
      beforeEach(() => store.set(ref.collection, ref.id, PROFILE));

      test('a dotted path sets one field of a map and keeps its siblings', async () => {
        // Each dot steps into a map. The first key changes `steps` beside `stepGoal`; the second
        // goes two maps down and adds `energy` beside `weight` and `height`, leaving
        // `pushNotifications` untouched.
        await store.update(ref.collection, ref.id, { 'stats.steps': 4321, 'preferences.units.energy': 'kJ' });
        expect(await data(peer)).toEqual({
          ...PROFILE,
          stats: { steps: 4321, stepGoal: 10000 },
          preferences: { units: { weight: 'kg', height: 'cm', energy: 'kJ' }, pushNotifications: true },
        });
      });

      test('a dotted path through a missing map creates it; a plain field is replaced whole', async () => {
        // PROFILE has no `body`, so both `body` and `latest` have to be created on the way to
        // `weight`.
        await store.update(ref.collection, ref.id, {
          'body.latest.weight': 60,
          preferences: { isAutoSyncEnabled: true },
          dob: '1990-04-02',
        });
        expect(await data(peer)).toMatchObject({
          body: { latest: { weight: 60 } },
          preferences: { isAutoSyncEnabled: true },
          dob: '1990-04-02',
          stats: PROFILE.stats,
        });
      });

      test('updating a missing document fails with not-found', async () => {
        await store.delete(ref.collection, ref.id);
        expect(await failure(store.update(ref.collection, ref.id, { 'stats.steps': 1 }))).toMatchObject({
          code: 'not-found',
        });
        // `update` must not create the document it missed, or a late change could bring back a
        // deleted profile holding a single field.
        expect(await read()).toEqual({ exists: false });
      });

      test('a field operation anywhere but at the top of an update is refused', async () => {
        // The two places where a field operation may not stand: in the data of a `set`, even as a
        // top-level value, and inside a map given to an `update`.
        const misplaced = [
          store.set(ref.collection, ref.id, { history: arrayUnion(1) }),
          store.update(ref.collection, ref.id, { stats: { list: arrayUnion(1) } }),
        ];
        for (const call of misplaced) expect(await failure(call)).toMatchObject({ code: 'invalid-argument' });
        expect(await data(peer)).toEqual(PROFILE);
      });

      const first = PROFILE.history[0];
      const run = { type: 'workout', duration: 20, calories: 150, date: '2025-03-02T10:00:00.000Z' };
      const water = { type: 'hydration', amount: 250, date: '2025-03-02T11:00:00.000Z' };
      // The saved list holds just `first`, and each row gives the elements to add and the list
      // expected afterwards. Equality goes by value at any depth and ignores key order, so `first`
      // rebuilt as date, value, type adds nothing. One differing value is enough to count as new:
      // 62 against 61.5 leaves both entries in the list.
      test.each([
        ['appends new elements in the order given', [run, water], [first, run, water]],
        [
          'skips an element equal to one already there, whatever its key order',
          [{ ...first }, water],
          [first, water],
        ],
        [
          'skips a map equal to an existing one with its keys in another order',
          [{ date: first.date, value: first.value, type: first.type }],
          [first],
        ],
        ['adds an element repeated within the same call once', [water, water], [first, water]],
        [
          'keeps elements that differ in one nested value',
          [{ ...first, value: 62 }],
          [first, { ...first, value: 62 }],
        ],
      ])('array union %s', async (_, elements, expected) => {
        await store.update(ref.collection, ref.id, { history: arrayUnion(...elements) });
        expect((await data(peer))?.history).toEqual(expected);
      });

      test('array union into a missing field starts the list, beside a dotted counter in the same update', async () => {
        // PROFILE has no `customEvents`, so the union starts from an empty list. The dotted
        // counter in the same call must still merge into `stats`, next to 1200 and 10000, instead
        // of replacing the map.
        await store.update(ref.collection, ref.id, {
          customEvents: arrayUnion({ id: 'custom_1', title: 'Run' }),
          'stats.hydrationCurrent': 250,
        });
        expect(await data(peer)).toMatchObject({
          customEvents: [{ id: 'custom_1', title: 'Run' }],
          stats: { steps: 1200, stepGoal: 10000, hydrationCurrent: 250 },
        });
      });
    });

    describe('live subscription', () => {
      test('hears a missing document, then its creation, updates and deletion by another device', async () => {
        const live = follow(store, ref);
        // Each change waits until the notice of the one before has arrived. Changes made in quick
        // succession may be reported as a single notice, and then the exact list of four below
        // would not match.
        await eventually(() => expect(live.notices).toEqual([{ exists: false }]));
        await peer.set(ref.collection, ref.id, { name: 'Ada', stats: { steps: 1 } });
        await eventually(() => expect(live.notices).toHaveLength(2));
        await peer.update(ref.collection, ref.id, { 'stats.steps': 2 });
        await eventually(() => expect(live.notices).toHaveLength(3));
        await peer.delete(ref.collection, ref.id);
        await eventually(() => expect(live.notices).toHaveLength(4));
        expect(live.notices).toEqual([
          { exists: false },
          { exists: true, data: { name: 'Ada', stats: { steps: 1 } } },
          { exists: true, data: { name: 'Ada', stats: { steps: 2 } } },
          { exists: false },
        ]);
        expect(live.errors).toEqual([]);
        live.stop();
      });

      test('first hears an existing document as it stands, and its own writes', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        const live = follow(store, ref);
        await eventually(() => expect(live.notices).toEqual([{ exists: true, data: PROFILE }]));
        // Written through the same client that listens, so a store that told only its other
        // clients would stay at one notice.
        await store.update(ref.collection, ref.id, {
          history: arrayUnion({ type: 'hydration', amount: 250 }),
        });
        await eventually(() => expect(live.notices).toHaveLength(2));
        expect(live.notices[1].data?.history).toEqual([
          ...PROFILE.history,
          { type: 'hydration', amount: 250 },
        ]);
        live.stop();
      });

      test('offline, a document this device has not seen is neither read nor reported as missing', async () => {
        // Goes offline before the peer writes, so this device holds no copy. Saying "missing"
        // would be wrong here, as the document does exist: a caller could take it for a new user
        // and create a profile over the real one. The read therefore fails, and the subscription
        // stays silent until the connection is back.
        await setup.setOnline(store, false);
        await peer.set(ref.collection, ref.id, { name: 'Ada' });
        const live = follow(store, ref);
        try {
          expect(await failure(read())).toMatchObject({ code: 'unavailable' });
          await setup.setOnline(store, true);
          await eventually(() => expect(live.notices).toHaveLength(1));
          // The real document is the only notice, which shows that no `{ exists: false }` was sent
          // while offline.
          expect(live.notices).toEqual([{ exists: true, data: { name: 'Ada' } }]);
          expect(live.errors).toEqual([]);
        } finally {
          live.stop();
        }
      });

      test('a refused subscription reports the error and no notice', async () => {
        // Has to come before `follow`, since an implementation may arrange the refusal for the
        // next subscription that is opened.
        const refused = await setup.refusedDoc(store);
        const live = follow(store, refused);
        await eventually(() => expect(live.errors).toHaveLength(1));
        expect(live.errors[0]).toBeInstanceOf(Error);
        // The code is looked for in the text because the callback is typed to receive a plain
        // `Error`; a DocumentStoreError starts its message with its code.
        expect(live.errors[0].message).toMatch(/permission-denied/);
        expect(live.notices).toEqual([]);
        live.stop();
      });

      test('after unsubscribing no notice arrives', async () => {
        const stopped = follow(store, ref);
        await eventually(() => expect(stopped.notices).toHaveLength(1));
        stopped.stop();
        // The absence of a notice cannot be awaited, so a second subscription to the same document
        // serves as the clock. Once it has heard the change, the stopped one would have had its
        // chance too, and it must still hold only its first notice.
        const sentinel = follow(store, ref);
        await eventually(() => expect(sentinel.notices).toHaveLength(1));
        await peer.set(ref.collection, ref.id, { name: 'Later' });
        await eventually(() => expect(sentinel.notices).toHaveLength(2));
        expect(stopped.notices).toEqual([{ exists: false }]);
        sentinel.stop();
      });
    });

    describe('collection query', () => {
      test('returns the documents with the most steps first, at most the limit', async () => {
        const { collection, writers } = await setup.openRanked(4);
        // Sorted downwards these are 30, 20, 10 and 5, from writers 1, 3, 2 and 0. The limit of 3
        // then drops writer 0, so the limit has to apply after the ordering.
        const steps = [5, 30, 10, 20];
        await Promise.all(
          writers.map((w, i) => w.store.set(collection, w.id, boardEntry(`Runner ${i}`, steps[i]))),
        );
        const rows = await writers[0].store.query(collection, {
          orderBy: 'steps',
          direction: 'desc',
          limit: 3,
        });
        expect(rows).toEqual([
          { id: writers[1].id, data: boardEntry('Runner 1', 30) },
          { id: writers[3].id, data: boardEntry('Runner 3', 20) },
          { id: writers[2].id, data: boardEntry('Runner 2', 10) },
        ]);
      });

      test('orders equal values by document id in the same direction', async () => {
        const { collection, writers } = await setup.openRanked(3);
        const steps = [7, 8, 7];
        await Promise.all(
          writers.map((w, i) => w.store.set(collection, w.id, boardEntry(`Runner ${i}`, steps[i]))),
        );
        const rows = await writers[1].store.query(collection, {
          orderBy: 'steps',
          direction: 'desc',
          limit: 10,
        });
        // Writers 0 and 2 tie at 7 steps, and their ids may be in either order, so the expected
        // order is worked out here: ascending by id, then reversed because the query is
        // descending.
        const tied = [writers[0].id, writers[2].id].sort().reverse();
        expect(rows.map((row) => row.id)).toEqual([writers[1].id, ...tied]);
      });

      test('with a filter, returns only the documents whose field equals the value', async () => {
        const { collection, writers } = await setup.openRanked(3);
        // The steps come out as 100, 200 and 300. The filter removes writer 1 with its 200, which
        // leaves writer 2 before writer 0.
        const days = ['2026-03-10', '2026-03-09', '2026-03-10'];
        await Promise.all(
          writers.map((w, i) =>
            w.store.set(collection, w.id, boardEntry(`Runner ${i}`, 100 * (i + 1), days[i])),
          ),
        );
        const rows = await writers[0].store.query(collection, {
          where: { field: 'day', equals: '2026-03-10' },
          orderBy: 'steps',
          direction: 'desc',
          limit: 10,
        });
        expect(rows.map((row) => row.id)).toEqual([writers[2].id, writers[0].id]);
      });

      test('offline, a query for the back end only fails as unavailable; a plain one answers', async () => {
        const { collection, writers } = await setup.openRanked(1);
        const [{ store: writer, id }] = writers;
        await writer.set(collection, id, boardEntry('Runner', 10));
        const ranked = { orderBy: 'steps', direction: 'desc', limit: 10 } as const;
        // Asked once while online, so the client has already seen this collection before the
        // connection goes.
        await writer.query(collection, ranked);
        await setup.setOnline(writer, false);
        try {
          expect(await failure(writer.query(collection, { ...ranked, fromServerOnly: true }))).toMatchObject({
            code: 'unavailable',
          });
          // Checks only that an array comes back. An offline answer comes from what the device
          // holds, so it may be incomplete; callers that need the true ranking have to pass
          // `fromServerOnly`.
          await expect(writer.query(collection, ranked)).resolves.toBeInstanceOf(Array);
        } finally {
          await setup.setOnline(writer, true);
        }
      });
    });

    describe('nested collections', () => {
      const part = (n: number) => ({ runId: 'run_1', part: n, route: [{ latitude: n, longitude: 0 }] });

      test('a nested document is written, read, changed and deleted on its own; the one above stays as it is', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await store.set(nested, 'run_1', part(0));
        // `parts` is a new field beside `part`, so the document read next must hold both.
        await store.update(nested, 'run_1', { parts: 1 });
        expect(await peer.get(nested, 'run_1')).toEqual({ exists: true, data: { ...part(0), parts: 1 } });
        expect(await data(peer)).toEqual(PROFILE);
        await store.delete(nested, 'run_1');
        expect(await peer.get(nested, 'run_1')).toEqual({ exists: false });
        expect(await data(peer)).toEqual(PROFILE);
      });

      test('deleting the document above leaves the nested documents', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await store.set(nested, 'run_1', part(0));
        // Deletion does not reach down: whoever removes a user and wants the nested documents gone
        // as well has to delete them one by one.
        await store.delete(ref.collection, ref.id);
        expect(await read(peer)).toEqual({ exists: false });
        expect((await peer.get(nested, 'run_1')).data).toEqual(part(0));
      });

      test('a query of a nested collection returns just its documents, in order', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        // Written in the order 2, 0, 1 and at the same time, so the ascending result must come
        // from the query and not from the order of writing. The limit of 2 leaves out part 2.
        await Promise.all([2, 0, 1].map((n) => store.set(nested, `run_1_${n}`, part(n))));
        const rows = await peer.query(nested, { orderBy: 'part', direction: 'asc', limit: 2 });
        expect(rows).toEqual([
          { id: 'run_1_0', data: part(0) },
          { id: 'run_1_1', data: part(1) },
        ]);
      });

      test('a batch writes nested documents and changes the one above together, or none of it', async () => {
        // The nested `set` could succeed on its own, while the `update` needs the document above
        // to exist. In the first commit it does not, so the nested document must not appear
        // either. The second commit has the same shape but uses number 2, after the profile has
        // been created.
        const writes = (n: number) => [
          { kind: 'set' as const, collection: nested, id: `run_${n}`, data: part(n) },
          {
            kind: 'update' as const,
            collection: ref.collection,
            id: ref.id,
            changes: { history: arrayUnion({ type: 'gps_run', id: `run_${n}` }) },
          },
        ];
        expect(await failure(store.commit(writes(1)))).toMatchObject({ code: 'not-found' });
        expect(await peer.get(nested, 'run_1')).toEqual({ exists: false });

        await store.set(ref.collection, ref.id, PROFILE);
        await store.commit(writes(2));
        expect((await peer.get(nested, 'run_2')).data).toEqual(part(2));
        expect((await data(peer))?.history).toEqual([...PROFILE.history, { type: 'gps_run', id: 'run_2' }]);
      });
    });

    describe('batches', () => {
      // The collection is named outright instead of coming from the setup, so the client that
      // `open` returns must also be allowed to write the `leaderboard` document with its own id.
      const entry = (id: string) => ({ collection: 'leaderboard', id });

      test('apply every write together', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await store.commit([
          { kind: 'update', collection: ref.collection, id: ref.id, changes: { 'stats.steps': 99 } },
          { kind: 'set', ...entry(ref.id), data: boardEntry('Ada', 99) },
        ]);
        expect(await data(peer)).toMatchObject({ stats: { steps: 99, stepGoal: 10000 } });
        expect((await peer.get('leaderboard', ref.id)).data).toEqual(boardEntry('Ada', 99));
      });

      test('apply nothing when one write fails', async () => {
        // `ref` was never created in this test, so the `update` fails. It stands second, which
        // means that the `set` before it would remain if writes were applied one by one.
        const error = await failure(
          store.commit([
            { kind: 'set', ...entry(ref.id), data: boardEntry('Ada', 5) },
            { kind: 'update', collection: ref.collection, id: ref.id, changes: { 'stats.steps': 5 } },
          ]),
        );
        expect(error.code).toBe('not-found');
        expect(await read(peer)).toEqual({ exists: false });
        expect(await peer.get('leaderboard', ref.id)).toEqual({ exists: false });
      });
    });

    describe('create only if missing', () => {
      // The clients are wrapped in functions because `store` and `peer` are still unassigned while
      // the table is built.
      test.each([
        ['on one device', () => [store, store]],
        ['on two devices', () => [store, peer]],
      ])('of two racing creators %s exactly one wins and its document stays', async (_, pick) => {
        const [a, b] = pick();
        // Both calls start before either is awaited, so a separate read followed by a write could
        // let both creators win. Each resolves to true only for the one that created the document.
        const results = await Promise.all([
          a.createIfMissing(ref.collection, ref.id, { writer: 'a', stats: { steps: 0 } }),
          b.createIfMissing(ref.collection, ref.id, { writer: 'b', history: [] }),
        ]);
        expect(results.filter(Boolean)).toHaveLength(1);
        // The two documents differ in more than `writer`, so traces of the loser, such as
        // `history` beside `stats`, would show up as a merge.
        const winner = results[0] ? { writer: 'a', stats: { steps: 0 } } : { writer: 'b', history: [] };
        expect(await data(peer)).toEqual(winner);
      });

      test('an existing document is left as it is', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await expect(peer.createIfMissing(ref.collection, ref.id, { name: 'Other' })).resolves.toBe(false);
        expect(await data()).toEqual(PROFILE);
      });
    });

    describe('write outcomes', () => {
      test('an answered write is saved; a refused one rejects with its code and changes nothing', async () => {
        await expect(store.set(ref.collection, ref.id, PROFILE)).resolves.toBe('saved');
        await expect(store.update(ref.collection, ref.id, { 'stats.steps': 2 })).resolves.toBe('saved');
        const refused = await setup.refusedWrite(store, false);
        expect(await failure(store.set(refused.collection, refused.id, { name: 'x' }))).toMatchObject({
          code: 'permission-denied',
        });
        // A refused write is finished, not waiting, so it must not count as unsent.
        await expect(store.hasUnsentWrites()).resolves.toBe(false);
      });

      test('offline, writes are queued, show on this device, and reach the back end once online', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await setup.setOnline(store, false);
        // Each call resolves with 'queued' instead of waiting for a connection; otherwise a caller
        // that awaits its save would hang while offline.
        const outcomes = await Promise.all([
          store.update(ref.collection, ref.id, { 'stats.steps': 5000 }),
          store.update(ref.collection, ref.id, { history: arrayUnion({ type: 'hydration', amount: 250 }) }),
        ]);
        expect(outcomes).toEqual(['queued', 'queued']);
        await expect(store.hasUnsentWrites()).resolves.toBe(true);
        // The queued changes already show here, with 5000 steps, while the peer still reads the
        // 1200 that the back end holds.
        expect((await data())?.stats).toEqual({ ...PROFILE.stats, steps: 5000 });
        expect(await data(peer)).toEqual(PROFILE);

        await setup.setOnline(store, true);
        await eventually(async () =>
          expect(await data(peer)).toEqual({
            ...PROFILE,
            stats: { ...PROFILE.stats, steps: 5000 },
            history: [...PROFILE.history, { type: 'hydration', amount: 250 }],
          }),
        );
        // Waited for separately, because the peer may see the data before this client knows that
        // its writes were accepted.
        await eventually(async () => expect(await store.hasUnsentWrites()).toBe(false));
      });

      test('a whole-document create made offline is queued and sent once online', async () => {
        await setup.setOnline(store, false);
        await expect(store.set(ref.collection, ref.id, PROFILE)).resolves.toBe('queued');
        expect(await read(peer)).toEqual({ exists: false });
        await setup.setOnline(store, true);
        await eventually(async () => expect(await data(peer)).toEqual(PROFILE));
      });

      test('a queued write the back end refuses once sent is reported, and the document reads without it', async () => {
        // The promise of the write has already resolved with 'queued', so it can no longer reject.
        // The refusal has to arrive through this listener, which is therefore registered before
        // anything is queued.
        const refusals: LateRefusal[] = [];
        const stop = store.onLateRefusal((refusal) => refusals.push(refusal));
        try {
          const refused = await setup.refusedWrite(store, true);
          await setup.setOnline(store, false);
          const writes = { name: 'Intruder' };
          await expect(store.set(refused.collection, refused.id, writes)).resolves.toBe('queued');
          await setup.setOnline(store, true);
          await eventually(() => expect(refusals).toHaveLength(1));
          // The refusal carries the writes themselves, in the form `commit` takes, so the listener
          // can tell which change was lost.
          expect(refusals[0].writes).toEqual([
            { kind: 'set', collection: refused.collection, id: refused.id, data: writes },
          ]);
          expect(refusals[0].error.message).toMatch(/permission-denied/);
          await eventually(async () => expect(await store.hasUnsentWrites()).toBe(false));
        } finally {
          stop();
        }
      });

      test('a read from the server alone fails as unavailable offline', async () => {
        await store.set(ref.collection, ref.id, PROFILE);
        await expect(store.get(ref.collection, ref.id, { source: 'server' })).resolves.toEqual({
          exists: true,
          data: PROFILE,
        });
        // Offline, `source: 'server'` must fail rather than fall back to the device's copy, while
        // the plain read at the end still answers from that copy.
        await setup.setOnline(store, false);
        expect(await failure(store.get(ref.collection, ref.id, { source: 'server' }))).toMatchObject({
          code: 'unavailable',
        });
        await expect(store.get(ref.collection, ref.id)).resolves.toMatchObject({ exists: true });
      });
    });

    describe('array remove', () => {
      const a = { id: 'custom_1', title: 'Run' };
      const b = { id: 'custom_2', title: 'Gym' };
      beforeEach(() => store.set(ref.collection, ref.id, { customEvents: [a, b] }));

      test('removes each equal element, keeps the rest, and ignores one not there', async () => {
        // Elements are matched by value: the first argument equals `a` although its keys are in
        // another order, and `custom_9` matches nothing and is ignored.
        await store.update(ref.collection, ref.id, {
          customEvents: arrayRemove({ title: 'Run', id: 'custom_1' }, { id: 'custom_9' }),
        });
        expect((await data(peer))?.customEvents).toEqual([b]);
      });

      test('never loses an element another device added since this one read the list', async () => {
        const c = { id: 'custom_3', title: 'Swim' };
        await peer.update(ref.collection, ref.id, { customEvents: arrayUnion(c) });
        // This client last wrote the list as `[a, b]` and has not read it since. Removing `a` from
        // that old list and saving the result would store `[b]` and lose `c`; the operation has to
        // be applied to the list as it stands on the back end.
        await store.update(ref.collection, ref.id, { customEvents: arrayRemove(a) });
        expect((await data(peer))?.customEvents).toEqual([b, c]);
      });
    });
  });
}
