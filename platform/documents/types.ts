import type { Unsubscribe } from '@/platform/common';

/** One document as read: `data` is present exactly when the document exists. */
export interface DocumentSnapshot<T> {
  exists: boolean;
  data?: T;
}

export interface QueriedDocument<T> {
  id: string;
  data: T;
}

export interface ReadOptions {
  /** "server": answer only from the back end, failing with "unavailable" when it cannot be reached. */
  source?: 'server';
}

export interface CollectionQuery {
  /** Only documents whose field (a path) equals the value. */
  where?: { field: string; equals: string | number };
  /** A field path such as "stats.steps"; documents without that field are not returned. */
  orderBy: string;
  direction: 'asc' | 'desc';
  limit: number;
  /**
   * Only the back end's answer will do: offline, or with no answer in time, the query fails with
   * "unavailable" instead of answering from what this device happens to hold.
   */
  fromServerOnly?: boolean;
}

/**
 * Changes for `update`: dotted field paths ("stats.steps") mapped to new values, or to a field
 * operation from `@/platform/documents/ops` such as `arrayUnion(entry)`.
 */
export type FieldChanges = Record<string, unknown>;

/**
 * What became of a write that was not refused: the back end acknowledged it ("saved"), or it is kept
 * on this device and sent when the connection returns ("queued"). Either way the change shows at
 * once and is the user's; a refused write rejects instead.
 */
export type WriteOutcome = 'saved' | 'queued';

/** A queued write the back end refused once it was sent; the documents read as if it never was. */
export interface LateRefusal {
  writes: readonly BatchWrite[];
  error: Error;
}

/** One write of a batch: a whole-document `set`, a field `update` or a `delete`. */
export type BatchWrite =
  | { kind: 'set'; collection: string; id: string; data: object }
  | { kind: 'update'; collection: string; id: string; changes: FieldChanges }
  | { kind: 'delete'; collection: string; id: string };

/**
 * Documents addressed by collection and id. A collection is a path: "users", or one nested under a
 * document such as "users/{uid}/runs" (an odd number of segments); an id never holds "/", and
 * anything else is refused with "invalid-argument". A nested collection is independent of the
 * document above it: deleting that document leaves the nested ones. Data is JSON-like (null
 * allowed); map entries holding undefined are left out. Every call settles in bounded time: a
 * write the back end has not acknowledged in time resolves "queued" (it is sent once online), and a
 * write rejects only when it is refused (rules, size, validation). Failures are `DocumentStoreError`s.
 */
export interface DocumentStore {
  /** One read; offline it answers from the cache or fails with "unavailable". */
  get<T = Record<string, unknown>>(
    collection: string,
    id: string,
    options?: ReadOptions,
  ): Promise<DocumentSnapshot<T>>;
  /** Writes the whole document, replacing any existing one. */
  set(collection: string, id: string, data: object): Promise<WriteOutcome>;
  /**
   * Writes the whole document only if it does not exist yet; true when this call wrote it. Of two
   * racing callers exactly one wins. Needs the network: offline it fails with "unavailable".
   */
  createIfMissing(collection: string, id: string, data: object): Promise<boolean>;
  /** Changes the named fields of an existing document; a missing one fails with "not-found". */
  update(collection: string, id: string, changes: FieldChanges): Promise<WriteOutcome>;
  delete(collection: string, id: string): Promise<WriteOutcome>;
  /** Applies all the writes together or none of them (an update of a missing document fails the batch). */
  commit(writes: readonly BatchWrite[]): Promise<WriteOutcome>;
  /** Hears every queued write that the back end later refused. */
  onLateRefusal(listener: (refusal: LateRefusal) => void): Unsubscribe;
  /** True while some write of the signed-in user has not reached the back end. */
  hasUnsentWrites(): Promise<boolean>;
  /**
   * Whose writes follow (the signed-in uid, or null). Writes kept on the device across restarts are
   * kept per user and sent again only while that same user is signed in.
   */
  setAccount(uid: string | null): void;
  /** Forgets the writes still kept for `uid`, as when that account is deleted. */
  discardUnsent(uid: string): Promise<void>;
  /**
   * Follows one document: `onNext` hears the current state, then every change of it. A missing
   * document is reported only once the back end has confirmed it, never from an offline cache that
   * merely lacks it, so nobody recreates a document that exists. After `onError` it is over.
   */
  subscribe<T = Record<string, unknown>>(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot<T>) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * The first `limit` documents of the collection in the given order (ties by document id, same
   * direction); documents of collections nested below them are not among them.
   */
  query<T = Record<string, unknown>>(
    collection: string,
    query: CollectionQuery,
  ): Promise<QueriedDocument<T>[]>;
}
