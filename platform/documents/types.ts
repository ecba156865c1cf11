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

export interface CollectionQuery {
  /** A field path such as "stats.steps"; documents without that field are not returned. */
  orderBy: string;
  direction: 'asc' | 'desc';
  limit: number;
}

/**
 * Changes for `update`: dotted field paths ("stats.steps") mapped to new values, or to a field
 * operation from `@/platform/documents/ops` such as `arrayUnion(entry)`.
 */
export type FieldChanges = Record<string, unknown>;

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
 * write the back end has not acknowledged in time fails with code "unavailable" but stays queued
 * and is sent once online. Failures are `DocumentStoreError`s.
 */
export interface DocumentStore {
  /** One read; offline it answers from the cache or fails with "unavailable". */
  get<T = Record<string, unknown>>(collection: string, id: string): Promise<DocumentSnapshot<T>>;
  /** Writes the whole document, replacing any existing one. */
  set(collection: string, id: string, data: object): Promise<void>;
  /**
   * Writes the whole document only if it does not exist yet; true when this call wrote it. Of two
   * racing callers exactly one wins. Needs the network: offline it fails with "unavailable".
   */
  createIfMissing(collection: string, id: string, data: object): Promise<boolean>;
  /** Changes the named fields of an existing document; a missing one fails with "not-found". */
  update(collection: string, id: string, changes: FieldChanges): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  /** Applies all the writes together or none of them (an update of a missing document fails the batch). */
  commit(writes: readonly BatchWrite[]): Promise<void>;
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
