/*
 * Keeps documents in a map keyed by collection and id, and answers the store's calls from it, so
 * that code using a store can run without a network. Several clients can share one back end, and
 * each keeps its own offline cache, queue and subscriptions. A data call checks its input, is
 * recorded, may throw a failure planned for it, and then reads through `view` or changes documents
 * through `write`. Changes end in `notifyAll`, which compares what each subscription last got with
 * what its client now sees. Failures and refusals must be planned before the call or reconnection
 * they should hit.
 */
import type { Unsubscribe } from '@/platform/common';
import { DocumentStoreError } from '@/platform/documents/errors';
import { arrayRemove, arrayUnion, isArrayRemove, isArrayUnion } from '@/platform/documents/ops';
import { checkPath } from '@/platform/documents/paths';
import { deepEqual, toPlainData } from '@/platform/documents/plain';
import type {
  BatchWrite,
  CollectionQuery,
  DocumentSnapshot,
  DocumentStore,
  FieldChanges,
  LateRefusal,
  QueriedDocument,
  ReadOptions,
  WriteOutcome,
} from '@/platform/documents/types';

type Data = Record<string, unknown>;
export type FakeDocumentMethod =
  'get' | 'set' | 'createIfMissing' | 'update' | 'delete' | 'commit' | 'subscribe' | 'query';

export interface FakeDocumentCall {
  method: FakeDocumentMethod;
  collection: string;
  id?: string;
  data?: Data;
  changes?: FieldChanges;
  query?: CollectionQuery;
  writes?: BatchWrite[];
}

type Write =
  | { kind: 'set'; key: string; data: Data }
  | { kind: 'update'; key: string; changes: FieldChanges }
  | { kind: 'delete'; key: string };

/**
 * `last` is the state most recently queued for this subscriber, absent until the first one.
 * `active` is separate from membership in the client's set because a microtask already queued can
 * still check it after the subscription is removed.
 */
interface Subscription {
  key: string;
  onNext: (snapshot: DocumentSnapshot<never>) => void;
  onError: (error: Error) => void;
  active: boolean;
  last?: { exists: boolean; data?: Data };
}

/** The back end several fake clients share. */
interface Server {
  docs: Map<string, Data>;
  clients: Set<FakeDocumentStore>;
}

const keyOf = (collection: string, id: string) => `${collection}/${id}`;
const copy = (data: Data): Data => toPlainData(data) as Data;

/**
 * Brings changes into plain form before they are recorded or queued, so replaying them later does
 * not depend on the caller's objects. Union and remove markers are rebuilt around converted
 * elements, since they must still be recognisable when `applyChanges` runs. Fields set to
 * undefined are left out and so leave the document as it was. The second element of `history` is
 * converted under the label `history[1]`.
 */
function plainChanges(changes: FieldChanges): FieldChanges {
  const plain: FieldChanges = {};
  for (const [path, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    const elements = (list: readonly unknown[]) =>
      list.map((element, i) => toPlainData(element, `${path}[${i}]`));
    plain[path] = isArrayUnion(value)
      ? arrayUnion(...elements(value.elements))
      : isArrayRemove(value)
        ? arrayRemove(...elements(value.elements))
        : toPlainData(value, path);
  }
  return plain;
}

/**
 * Walks a dotted path through nested maps. With `{ a: { b: 1 } }`, `a.b` gives 1 and `a.b.c` gives
 * undefined, because 1 is not a map. Arrays are not entered either. A null at the end of the path
 * comes back as null, which `query` treats as a present value.
 */
function readPath(data: Data, path: string): unknown {
  let value: unknown = data;
  for (const part of path.split('.')) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    value = (value as Data)[part];
  }
  return value;
}

function applyChanges(data: Data, changes: FieldChanges): Data {
  // Work happens on a copy because stored objects are shared: an offline cache and the back end
  // may hold the same one, and `view` applies queued changes to it on each read.
  const result = copy(data);
  for (const [path, value] of Object.entries(changes)) {
    const parts = path.split('.');
    let map = result;
    for (const part of parts.slice(0, -1)) {
      const next = map[part];
      // A step that is missing or not a map is replaced by an empty map. Setting `a.b` to 1 on `{
      // a: 5 }` therefore gives `{ a: { b: 1 } }`, while on `{ a: { c: 2 } }` it keeps `c`.
      map = map[part] =
        typeof next === 'object' && next !== null && !Array.isArray(next) ? (next as Data) : {};
    }
    const field = parts[parts.length - 1];
    if (isArrayUnion(value)) {
      const list = Array.isArray(map[field]) ? [...(map[field] as unknown[])] : [];
      // The check runs against the growing list, so duplicates among the new elements collapse
      // too: `[1]` united with 2 and 2 becomes `[1, 2]`. A field that is not an array starts from
      // an empty list.
      for (const element of value.elements) if (!list.some((e) => deepEqual(e, element))) list.push(element);
      map[field] = toPlainData(list);
    } else if (isArrayRemove(value)) {
      const list = Array.isArray(map[field]) ? (map[field] as unknown[]) : [];
      // Drops each stored element equal to one of the given ones, repeats included: `[1, 2, 1]`
      // without 1 becomes `[2]`. A missing or non-array field ends up as an empty list.
      map[field] = toPlainData(list.filter((e) => !value.elements.some((element) => deepEqual(e, element))));
    } else {
      map[field] = toPlainData(value);
    }
  }
  return result;
}

// Firestore's order of value types; only those a JSON-like document holds.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  return Array.isArray(value) ? 4 : 5;
}

/**
 * Values of different types are ordered by type alone: null against 'a' gives 0 - 3 = -3, so null
 * comes first. The cast of `b` below relies on this, as equal ranks mean equal primitive types.
 */
function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' || typeof a === 'string' || typeof a === 'boolean')
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}

/**
 * One client of an in-memory document store. Data is deep-copied in and out. Subscribers hear the
 * current state and each change in a microtask, never during the call that caused it. Offline,
 * writes show locally at once, resolve "queued" and reach the shared back end when the client goes
 * online again, as Firestore's queue does; `otherClient()` is a second device.
 */
export class FakeDocumentStore implements DocumentStore {
  readonly calls: FakeDocumentCall[] = [];
  /**
   * Planned errors per method, used up in the order they were added, one per call.
   */
  private readonly failures = new Map<FakeDocumentMethod, Error[]>();
  private readonly subscriptions = new Set<Subscription>();
  /**
   * One entry per offline call. `writes` is the plain form that gets applied; `batch` is what the
   * caller passed, kept so that a late refusal can report it.
   */
  private pending: { writes: Write[]; batch: BatchWrite[] }[] = [];
  private cache: Map<string, Data> | null = null; // what the client held when it went offline
  private refusals: Error[] = [];
  private readonly refusalListeners = new Set<(refusal: LateRefusal) => void>();
  /** The account last given to `setAccount`. */
  account: string | null = null;
  /** Every uid whose kept writes were discarded. */
  readonly discarded: string[] = [];

  /**
   * Without an argument a client gets a back end of its own. Registering in `clients` is what lets
   * a change made by one client reach the subscribers of the others.
   */
  constructor(private readonly server: Server = { docs: new Map(), clients: new Set() }) {
    server.clients.add(this);
  }

  // ---- programming ----

  /** Another device on the same back end. */
  otherClient(): FakeDocumentStore {
    return new FakeDocumentStore(this.server);
  }

  /** Puts a document on the back end, as another device would have written it; no call is recorded. */
  seed(collection: string, id: string, data: Data): void {
    this.server.docs.set(keyOf(collection, id), copy(data));
    this.notifyAll();
  }

  /** The document as the back end holds it (without this client's queued writes). */
  serverDoc(collection: string, id: string): Data | undefined {
    const data = this.server.docs.get(keyOf(collection, id));
    return data && copy(data);
  }

  /** Makes the next call of `method` fail with `error`, changing nothing. */
  failNext(method: FakeDocumentMethod, error: Error): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** Ends every live subscription to the document with `error`, as a revoked permission would. */
  failSubscriptions(collection: string, id: string, error: Error): void {
    for (const subscription of this.subscriptions) {
      if (subscription.key !== keyOf(collection, id)) continue;
      // Clearing the flag also silences snapshots already queued, so the error is the last thing
      // this subscriber hears. Deleting the entry being visited does not disturb a Set's
      // iteration.
      subscription.active = false;
      this.subscriptions.delete(subscription);
      queueMicrotask(() => subscription.onError(error));
    }
  }

  /** The next queued batch the back end sees is refused with `error` once the client is online. */
  refuseWhenSent(error: Error): void {
    this.refusals.push(error);
  }

  goOffline(): void {
    // A shallow copy of the map is enough, since documents on the back end are replaced rather
    // than changed in place. A second call while offline keeps the first cache, so the client does
    // not pick up what others wrote in between.
    if (!this.cache) this.cache = new Map(this.server.docs);
  }

  /** Sends the queued writes in order (an update of a missing document is dropped, as the server refuses it). */
  goOnline(): void {
    if (!this.cache) return;
    // Both the cache and the queue are cleared before anything is applied, so that the
    // notification below sees the back end alone and does not count the queued writes twice.
    this.cache = null;
    const queued = this.pending;
    this.pending = [];
    const refused: LateRefusal[] = [];
    for (const { writes, batch } of queued) {
      // One planned refusal is used per queued batch, not per write, and a refused batch applies
      // none of its writes. With two batches queued and one refusal planned, the first is refused
      // and the second goes through.
      const error = this.refusals.shift();
      if (error) refused.push({ writes: batch, error });
      else for (const write of writes) this.applyToServer(write);
    }
    this.notifyAll();
    // Listeners run after subscribers' snapshots were queued, but synchronously, so they hear of
    // the refusal before those snapshots are delivered.
    for (const refusal of refused) for (const listener of this.refusalListeners) listener(refusal);
  }

  get offline(): boolean {
    return this.cache !== null;
  }

  /** Queued writes, counting each write of a batch. */
  get pendingWrites(): number {
    return this.pending.reduce((n, { writes }) => n + writes.length, 0);
  }

  get subscriptionCount(): number {
    return this.subscriptions.size;
  }

  // ---- DocumentStore ----

  async get<T = Record<string, unknown>>(
    collection: string,
    id: string,
    options?: ReadOptions,
  ): Promise<DocumentSnapshot<T>> {
    checkPath(collection, id);
    this.begin({ method: 'get', collection, id });
    if (options?.source === 'server' && this.offline)
      throw new DocumentStoreError('unavailable', 'Failed to get document from server.');
    const data = this.view(keyOf(collection, id));
    if (!data && this.offline)
      throw new DocumentStoreError('unavailable', 'Failed to get document because the client is offline.');
    return data ? { exists: true, data: copy(data) as T } : { exists: false };
  }

  async set(collection: string, id: string, data: object): Promise<WriteOutcome> {
    // Checking comes before `begin`, so input that is rejected here neither appears in `calls` nor
    // uses up a planned failure.
    const plain = this.validData(collection, id, data);
    this.begin({ method: 'set', collection, id, data: plain });
    return this.write([{ kind: 'set', collection, id, data }], {
      kind: 'set',
      key: keyOf(collection, id),
      data: plain,
    });
  }

  async createIfMissing(collection: string, id: string, data: object): Promise<boolean> {
    const plain = this.validData(collection, id, data);
    this.begin({ method: 'createIfMissing', collection, id, data: plain });
    if (this.offline) throw new DocumentStoreError('unavailable', 'A transaction needs the network.');
    const key = keyOf(collection, id);
    // No await stands between this check and the write, so of two creations started together the
    // second finds the document and returns false.
    if (this.server.docs.has(key)) return false;
    this.applyToServer({ kind: 'set', key, data: plain });
    this.notifyAll();
    return true;
  }

  async update(collection: string, id: string, changes: FieldChanges): Promise<WriteOutcome> {
    checkPath(collection, id);
    const plain = plainChanges(changes);
    this.begin({ method: 'update', collection, id, changes: plain });
    const key = keyOf(collection, id);
    // Offline the existence check is skipped, because only the back end can decide it; the update
    // is queued and its fate is settled in `goOnline`.
    if (!this.offline && !this.server.docs.has(key))
      throw new DocumentStoreError('not-found', `No document to update: ${key}`);
    return this.write([{ kind: 'update', collection, id, changes }], { kind: 'update', key, changes: plain });
  }

  async delete(collection: string, id: string): Promise<WriteOutcome> {
    checkPath(collection, id);
    this.begin({ method: 'delete', collection, id });
    return this.write([{ kind: 'delete', collection, id }], { kind: 'delete', key: keyOf(collection, id) });
  }

  async commit(writes: readonly BatchWrite[]): Promise<WriteOutcome> {
    const plain: Write[] = writes.map((w) => {
      checkPath(w.collection, w.id);
      const key = keyOf(w.collection, w.id);
      if (w.kind === 'set') return { kind: 'set', key, data: this.validData(w.collection, w.id, w.data) };
      if (w.kind === 'update') return { kind: 'update', key, changes: plainChanges(w.changes) };
      return { kind: 'delete', key };
    });
    this.begin({ method: 'commit', collection: writes[0]?.collection ?? '', writes: [...writes] });
    // The whole batch is checked before anything is applied, so a missing document leaves the
    // others unwritten as well.
    if (!this.offline) {
      // Documents the batch itself creates count as existing for its later updates.
      const created = new Set<string>();
      for (const w of plain) {
        if (w.kind === 'set') created.add(w.key);
        else if (w.kind === 'delete') created.delete(w.key);
        else if (!this.server.docs.has(w.key) && !created.has(w.key))
          throw new DocumentStoreError('not-found', `No document to update: ${w.key}`);
      }
    }
    return this.write([...writes], ...plain);
  }

  onLateRefusal(listener: (refusal: LateRefusal) => void): Unsubscribe {
    this.refusalListeners.add(listener);
    return () => void this.refusalListeners.delete(listener);
  }

  async hasUnsentWrites(): Promise<boolean> {
    return this.pending.length > 0;
  }

  setAccount(uid: string | null): void {
    this.account = uid;
  }

  async discardUnsent(uid: string): Promise<void> {
    this.discarded.push(uid);
  }

  subscribe<T = Record<string, unknown>>(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot<T>) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    checkPath(collection, id);
    this.calls.push({ method: 'subscribe', collection, id });
    // The failure is taken here instead of through `begin`, which would throw: a planned
    // subscription failure has to arrive through `onError`, after the call has returned.
    const failure = this.failures.get('subscribe')?.shift();
    if (failure) {
      queueMicrotask(() => onError(failure));
      return () => {};
    }
    const subscription: Subscription = { key: keyOf(collection, id), onNext, onError, active: true };
    this.subscriptions.add(subscription);
    this.notify(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  async query<T = Record<string, unknown>>(
    collection: string,
    query: CollectionQuery,
  ): Promise<QueriedDocument<T>[]> {
    checkPath(collection);
    this.begin({ method: 'query', collection, query: { ...query } });
    if (query.fromServerOnly && this.offline)
      throw new DocumentStoreError('unavailable', 'The back end cannot be reached from this device.');
    const { where } = query;
    const sign = query.direction === 'desc' ? -1 : 1;
    // Queued writes add their keys because a document created offline is not in the cache yet. The
    // Set keeps a document found in both places from being listed twice.
    const keys = new Set([
      ...(this.cache ?? this.server.docs).keys(),
      ...this.pending.flatMap(({ writes }) => writes.map((w) => w.key)),
    ]);
    return [...keys]
      .filter((key) => key.startsWith(`${collection}/`) && !key.slice(collection.length + 1).includes('/'))
      .map((key) => ({ id: key.slice(collection.length + 1), data: this.view(key) }))
      .filter((entry): entry is { id: string; data: Data } => !!entry.data)
      .filter((entry) => readPath(entry.data, query.orderBy) !== undefined)
      .filter((entry) => !where || readPath(entry.data, where.field) === where.equals)
      .sort(
        (a, b) =>
          sign *
          (compareValues(readPath(a.data, query.orderBy), readPath(b.data, query.orderBy)) ||
            compareValues(a.id, b.id)),
      )
      .slice(0, query.limit)
      .map((entry) => ({ id: entry.id, data: copy(entry.data) as T }));
  }

  // ---- internals ----

  private validData(collection: string, id: string, data: object): Data {
    checkPath(collection, id);
    return toPlainData(data) as Data;
  }

  /**
   * Records the call before any planned failure is thrown, so failed calls show up in `calls` too.
   * The callers are async, so the throw reaches them as a rejected promise.
   */
  private begin(call: FakeDocumentCall): void {
    this.calls.push(call);
    const error = this.failures.get(call.method)?.shift();
    if (error) throw error;
  }

  private async write(batch: BatchWrite[], ...writes: Write[]): Promise<WriteOutcome> {
    if (this.offline) {
      this.pending.push({ writes, batch });
      this.notifyAll();
      return 'queued';
    }
    for (const write of writes) this.applyToServer(write);
    this.notifyAll();
    return 'saved';
  }

  private applyToServer(write: Write): void {
    const docs = this.server.docs;
    if (write.kind === 'set') docs.set(write.key, write.data);
    else if (write.kind === 'delete') docs.delete(write.key);
    else {
      const current = docs.get(write.key);
      if (current) docs.set(write.key, applyChanges(current, write.changes));
    }
  }

  /** The document as this client sees it: the back end (or, offline, its cache) plus queued writes. */
  private view(key: string): Data | undefined {
    let data = (this.cache ?? this.server.docs).get(key);
    for (const write of this.pending.flatMap(({ writes }) => writes)) {
      if (write.key !== key) continue;
      if (write.kind === 'set') data = write.data;
      else if (write.kind === 'delete') data = undefined;
      else if (data) data = applyChanges(data, write.changes);
    }
    return data;
  }

  /**
   * Goes through the clients of the back end, not just this one. An offline client still sees its
   * cache, so its subscribers find nothing changed and stay silent.
   */
  private notifyAll(): void {
    for (const client of this.server.clients) {
      for (const subscription of client.subscriptions) client.notify(subscription);
    }
  }

  private notify(subscription: Subscription): void {
    const data = this.view(subscription.key);
    // Offline, a document missing from the cache is not known to be missing.
    if (!data && this.offline) return;
    const last = subscription.last;
    // A change that leaves the document equal is not reported. Without a `last`, the first state
    // goes out even if the document does not exist.
    if (last && last.exists === !!data && deepEqual(last.data, data)) return;
    const seen = data && copy(data);
    // Set now rather than in the microtask, so a second change in the same turn is compared with
    // the first and both are delivered in order. The subscriber gets a further copy, so editing it
    // cannot spoil this comparison.
    subscription.last = { exists: !!seen, data: seen };
    queueMicrotask(() => {
      if (subscription.active)
        subscription.onNext(seen ? { exists: true, data: copy(seen) as never } : { exists: false });
    });
  }
}
