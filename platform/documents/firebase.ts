import {
  arrayRemove as firestoreArrayRemove,
  arrayUnion as firestoreArrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  waitForPendingWrites,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
} from 'firebase/firestore';

import { DocumentStoreError, toDocumentStoreError } from '@/platform/documents/errors';
import { isArrayRemove, isArrayUnion } from '@/platform/documents/ops';
import { checkPath } from '@/platform/documents/paths';
import { deepEqual, toPlainData } from '@/platform/documents/plain';
import type {
  BatchWrite,
  CollectionQuery,
  DocumentSnapshot,
  DocumentStore,
  FieldChanges,
  LateRefusal,
  ReadOptions,
  WriteOutcome,
} from '@/platform/documents/types';
import type { WriteJournal } from '@/platform/documents/writeJournal';

export interface FirestoreDocumentStoreOptions {
  /** How long a write may wait for the back end's acknowledgement before it reports "unavailable". */
  writeTimeoutMs?: number;
  /** How long a read may wait for the back end before it falls back to the cache. */
  readTimeoutMs?: number;
  /**
   * Where a user's unacknowledged writes outlive the app, for a cache that keeps them in memory
   * only. Those an earlier run left are sent again when that user is signed in, before any new write.
   */
  journalFor?: (uid: string) => WriteJournal;
}

class TimedOut extends DocumentStoreError {}

// A write settles only when the server acknowledges it, so offline it would never settle. Past the
// bound the caller hears "unavailable" while the SDK keeps the write queued and sends it later.
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(
          new TimedOut('unavailable', `${what} got no answer within ${ms} ms (the device may be offline)`),
        ),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toDocumentStoreError(error));
      },
    );
  });
}

// The SDK would read an id holding slashes as a path further down; only plain ids address a document.
function docRef(db: Firestore, path: string, id: string) {
  checkPath(path, id);
  return doc(db, path, id);
}

function toSnapshot<T>(snapshot: FirestoreSnapshot): DocumentSnapshot<T> {
  return snapshot.exists() ? { exists: true, data: snapshot.data() as T } : { exists: false };
}

function toUpdate(changes: FieldChanges): DocumentData {
  const update: DocumentData = {};
  for (const [path, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    const elements = (list: readonly unknown[]) =>
      list.map((element, i) => toPlainData(element, `${path}[${i}]`));
    update[path] = isArrayUnion(value)
      ? firestoreArrayUnion(...elements(value.elements))
      : isArrayRemove(value)
        ? firestoreArrayRemove(...elements(value.elements))
        : toPlainData(value, path);
  }
  return update;
}

async function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toDocumentStoreError(error);
  }
}

function sendBatch(db: Firestore, writes: readonly BatchWrite[]): Promise<void> {
  const batch = writeBatch(db);
  for (const w of writes) {
    const ref = docRef(db, w.collection, w.id);
    if (w.kind === 'set') batch.set(ref, toPlainData(w.data) as DocumentData);
    else if (w.kind === 'update') batch.update(ref, toUpdate(w.changes));
    else batch.delete(ref);
  }
  return batch.commit();
}

// Past the bound a write the back end has not answered is kept on the device: the SDK sends it
// once online. Only a rejection before the bound is a refusal the caller hears.
function outcomeWithin(sent: Promise<void>, ms: number, onQueued: () => void): Promise<WriteOutcome> {
  return new Promise<WriteOutcome>((resolve, reject) => {
    const timer = setTimeout(() => {
      onQueued();
      resolve('queued');
    }, ms);
    sent.then(
      () => {
        clearTimeout(timer);
        resolve('saved');
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toDocumentStoreError(error));
      },
    );
  });
}

const settledWithin = (work: Promise<unknown>, ms: number) =>
  new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(true);
      },
    );
  });

export function createFirestoreDocumentStore(
  db: Firestore,
  { writeTimeoutMs = 4000, readTimeoutMs = 4000, journalFor }: FirestoreDocumentStoreOptions = {},
): DocumentStore {
  const refusalListeners = new Set<(refusal: LateRefusal) => void>();
  const tellRefused = (writes: readonly BatchWrite[], error: unknown) => {
    const refusal = { writes, error: toDocumentStoreError(error) };
    for (const listener of refusalListeners) listener(refusal);
  };

  let account: string | null = null;
  let inFlight = 0;
  const journals = new Map<string, WriteJournal>();
  const journalOf = (uid: string) => {
    let journal = journals.get(uid);
    if (!journal && journalFor) journals.set(uid, (journal = journalFor(uid)));
    return journal;
  };
  // Journal entries this process has handed to the SDK: it still holds them, so a replay skips them.
  const handedOver = new Set<string>();

  // Once the back end answers, whether or not the caller still waits, the batch is done with: a
  // refusal (no such document, no permission) is final, as the SDK does not send it again.
  const keepUntilAnswered = (
    journal: WriteJournal,
    uid: string,
    seq: Promise<number>,
    sent: Promise<unknown>,
  ) => {
    void seq.then((n) => handedOver.add(`${uid}:${n}`)).catch(() => undefined);
    const settle = () =>
      void seq
        .then((n) => {
          handedOver.delete(`${uid}:${n}`);
          return journal.settle(n);
        })
        .catch(() => undefined);
    sent.then(settle, settle);
  };

  const track = (writes: readonly BatchWrite[], sent: Promise<void>) => {
    inFlight += 1;
    let queued = false;
    sent.then(
      () => {
        inFlight -= 1;
      },
      (error: unknown) => {
        inFlight -= 1;
        if (queued) tellRefused(writes, error);
      },
    );
    return () => {
      queued = true;
    };
  };

  // What an earlier run left unsent for the signed-in user goes first, in its order, so later writes
  // land on top of it.
  let replayed: Promise<void> = Promise.resolve();
  const replay = (uid: string) => {
    const journal = journalOf(uid);
    if (!journal) return Promise.resolve();
    // A turn later, so the SDK has taken the new sign-in before anything is sent under it.
    return new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => journal.pending())
      .then(
        (entries) => {
          for (const entry of entries) {
            if (account !== uid || handedOver.has(`${uid}:${entry.seq}`)) continue;
            let sent: Promise<void>;
            try {
              sent = sendBatch(db, entry.writes);
            } catch {
              sent = Promise.reject(new Error('unreadable batch'));
            }
            track(entry.writes, sent)();
            keepUntilAnswered(journal, uid, Promise.resolve(entry.seq), sent);
          }
        },
        () => undefined,
      );
  };

  const durable = (what: string, writes: readonly BatchWrite[], work: () => Promise<void>) =>
    attempt(async () => {
      await replayed;
      const uid = account;
      const journal = uid ? journalOf(uid) : undefined;
      const sent = work(); // queued by the SDK at once, so the change shows before the record lands
      if (journal && uid) keepUntilAnswered(journal, uid, journal.record(writes), sent);
      return outcomeWithin(sent, writeTimeoutMs, track(writes, sent));
    });

  const write = <T>(what: string, work: () => Promise<T>) =>
    attempt(() => within(work(), writeTimeoutMs, what));

  const read = <T>(what: string, online: () => Promise<T>, cached: () => Promise<T>) =>
    attempt(async () => {
      try {
        return await within(online(), readTimeoutMs, what);
      } catch (error) {
        if (!(error instanceof TimedOut)) throw error;
        return cached().catch(() => Promise.reject(error));
      }
    });

  const creating = new Map<string, Promise<boolean>>();

  return {
    get<T = Record<string, unknown>>(path: string, id: string, options?: ReadOptions) {
      return attempt(async () => {
        const ref = docRef(db, path, id);
        if (options?.source === 'server')
          return toSnapshot<T>(await within(getDocFromServer(ref), readTimeoutMs, `reading ${path}/${id}`));
        const snapshot = await read(
          `reading ${path}/${id}`,
          () => getDoc(ref),
          () => getDocFromCache(ref),
        );
        return toSnapshot<T>(snapshot);
      });
    },

    set: (path, id, data) =>
      durable(`writing ${path}/${id}`, [{ kind: 'set', collection: path, id, data }], () =>
        setDoc(docRef(db, path, id), toPlainData(data) as DocumentData),
      ),

    createIfMissing: async (path, id, data) => {
      // Two creations of one document from this client would race as two transactions, and the
      // loser's refused commit shows up as a failed request. The second waits for the first instead:
      // once that one has settled without error, the document exists and this call writes nothing.
      const key = `${path}/${id}`;
      const earlier = creating.get(key);
      if (
        earlier &&
        (await earlier.then(
          () => true,
          () => false,
        ))
      )
        return false;
      const attempt = write(`creating ${key}`, async () => {
        const ref = docRef(db, path, id);
        const plain = toPlainData(data) as DocumentData;
        // A transaction that finds the document still commits its read, and that commit is refused
        // whenever the document changes meanwhile; a plain read first spares it in the common case.
        if ((await getDocFromServer(ref)).exists()) return false;
        return runTransaction(db, async (transaction) => {
          if ((await transaction.get(ref)).exists()) return false;
          transaction.set(ref, plain);
          return true;
        });
      });
      creating.set(key, attempt);
      try {
        return await attempt;
      } finally {
        if (creating.get(key) === attempt) creating.delete(key);
      }
    },

    update: (path, id, changes) =>
      durable(`updating ${path}/${id}`, [{ kind: 'update', collection: path, id, changes }], () =>
        updateDoc(docRef(db, path, id), toUpdate(changes)),
      ),

    delete: (path, id) =>
      durable(`deleting ${path}/${id}`, [{ kind: 'delete', collection: path, id }], () =>
        deleteDoc(docRef(db, path, id)),
      ),

    commit: (writes: readonly BatchWrite[]) =>
      durable(`writing ${writes.length} documents`, writes, () => sendBatch(db, writes)),

    onLateRefusal(listener) {
      refusalListeners.add(listener);
      return () => void refusalListeners.delete(listener);
    },

    async hasUnsentWrites() {
      if (inFlight > 0) return true;
      if (account && (await journalOf(account)?.pending())?.length) return true;
      // Writes an earlier run kept in a persistent cache: the SDK alone knows of them.
      return !(await settledWithin(waitForPendingWrites(db), 300));
    },

    setAccount(uid) {
      if (uid === account) return;
      account = uid;
      if (uid) replayed = replay(uid);
    },

    async discardUnsent(uid) {
      await journalOf(uid)?.clear();
    },

    subscribe<T = Record<string, unknown>>(
      path: string,
      id: string,
      onNext: (snapshot: DocumentSnapshot<T>) => void,
      onError: (error: Error) => void,
    ) {
      let ref;
      try {
        ref = docRef(db, path, id);
      } catch (error) {
        throw toDocumentStoreError(error);
      }
      let active = true;
      let last: { exists: boolean; data: unknown } | undefined;
      const stop = onSnapshot(
        ref,
        // Metadata changes are needed to learn when the server confirms a document is missing.
        { includeMetadataChanges: true },
        (snapshot) => {
          const exists = snapshot.exists();
          if (!active || (!exists && snapshot.metadata.fromCache)) return;
          const data = exists ? snapshot.data() : undefined;
          if (last && last.exists === exists && deepEqual(last.data, data)) return;
          last = { exists, data };
          onNext(toSnapshot<T>(snapshot));
        },
        (error) => {
          if (!active) return;
          active = false;
          onError(toDocumentStoreError(error));
        },
      );
      return () => {
        active = false;
        stop();
      };
    },

    query<T = Record<string, unknown>>(
      path: string,
      { where: filter, orderBy: field, direction, limit: count, fromServerOnly }: CollectionQuery,
    ) {
      return attempt(async () => {
        checkPath(path);
        const ranked = query(
          collection(db, path),
          ...(filter ? [where(filter.field, '==', filter.equals)] : []),
          orderBy(field, direction),
          limit(count),
        );
        const result = await read(
          `querying ${path}`,
          () => (fromServerOnly ? getDocsFromServer(ranked) : getDocs(ranked)),
          // Without the cache, a timeout stays the "unavailable" it is.
          () => (fromServerOnly ? Promise.reject(new Error('no cache')) : getDocsFromCache(ranked)),
        );
        return result.docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() as T }));
      });
    },
  };
}
