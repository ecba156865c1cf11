// Writes the back end has not acknowledged yet, kept in device storage. Firestore on Android holds
// its queue of unsent writes in memory only: without this, an app closed while offline would lose
// every change made since the connection went (a progress reset would even come undone).
import type { KeyValueStore } from '@/platform/keyValue/types';

import { isFieldOp } from './ops';
import type { BatchWrite } from './types';

/**
 * Where one user's journal lives. Each user has their own, so writes made by one account are never
 * sent while another is signed in (the rules would refuse them and they would be lost).
 */
export function journalKeys(owner: string) {
  return {
    index: `@pending_writes_${owner}`,
    entry: (seq: number) => `@pending_write_${owner}_${seq}`,
  };
}

export interface JournalEntry {
  seq: number;
  writes: BatchWrite[];
}

export interface WriteJournal {
  /** Keeps the writes, as one batch, until `settle` is called with the number this gives. */
  record(writes: readonly BatchWrite[]): Promise<number>;
  /** The batch was acknowledged or refused for good: it is never to be sent again. */
  settle(seq: number): Promise<void>;
  /** The batches still kept, oldest first; unreadable ones are dropped. */
  pending(): Promise<JournalEntry[]>;
  /** Drops every batch kept, as when the account itself is deleted. */
  clear(): Promise<void>;
}

const readIndex = (text: string | null): number[] => {
  try {
    const parsed: unknown = text == null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((n): n is number => Number.isSafeInteger(n)) : [];
  } catch {
    return [];
  }
};

/**
 * An earlier unsent batch without what `later` writes over whole: a set or delete of a document
 * replaces every earlier write of it, and a field written whole (not by a field operation)
 * replaces earlier writes of that field and of the fields inside it. Null when nothing changes.
 */
export function withoutSuperseded(
  earlier: readonly BatchWrite[],
  later: readonly BatchWrite[],
): BatchWrite[] | null {
  const same = (a: BatchWrite, b: BatchWrite) => a.collection === b.collection && a.id === b.id;
  let changed = false;
  const kept: BatchWrite[] = [];
  for (const write of earlier) {
    if (later.some((next) => next.kind !== 'update' && same(next, write))) {
      changed = true;
      continue;
    }
    if (write.kind !== 'update') {
      kept.push(write);
      continue;
    }
    const whole = later.flatMap((next) =>
      next.kind === 'update' && same(next, write)
        ? Object.entries(next.changes).flatMap(([field, value]) => (isFieldOp(value) ? [] : [field]))
        : [],
    );
    const changes = Object.fromEntries(
      Object.entries(write.changes).filter(
        ([field]) => !whole.some((over) => field === over || field.startsWith(`${over}.`)),
      ),
    );
    if (Object.keys(changes).length === Object.keys(write.changes).length) kept.push(write);
    else {
      changed = true;
      if (Object.keys(changes).length > 0) kept.push({ ...write, changes });
    }
  }
  return changed ? kept : null;
}

/** The journal of one user (`owner` is the uid). */
export function createWriteJournal(kv: KeyValueStore, owner: string): WriteJournal {
  const keys = journalKeys(owner);
  const entryKey = keys.entry;
  // One operation at a time, in call order: a settle can never overtake the record it settles.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };

  let index: number[] | null = null;
  const loaded = async () => (index ??= readIndex(await kv.getItem(keys.index)));
  const saveIndex = (seqs: number[]) => {
    index = seqs;
    return kv.setItem(keys.index, JSON.stringify(seqs));
  };

  // The unsent batches as last stored, so merging a new one needs no read of every earlier one.
  const held = new Map<number, BatchWrite[]>();
  const readEntry = async (seq: number): Promise<BatchWrite[] | null> => {
    const cached = held.get(seq);
    if (cached) return cached;
    try {
      const writes: unknown = JSON.parse((await kv.getItem(entryKey(seq))) ?? 'null');
      if (!Array.isArray(writes)) return null;
      held.set(seq, writes as BatchWrite[]);
      return writes as BatchWrite[];
    } catch {
      return null;
    }
  };

  return {
    record: (writes) =>
      serial(async () => {
        const seqs = await loaded();
        const seq = seqs.length ? Math.max(...seqs) + 1 : 1;
        // The batch is stored before the index names it, so a kill in between leaves no dangling entry.
        await kv.setItem(entryKey(seq), JSON.stringify(writes));
        held.set(seq, [...writes]);
        // Earlier unsent writes this one replaces are dropped, so offline syncs never stack copies of
        // the schedule; only after the new batch is kept, so a kill in between loses nothing.
        const emptied: number[] = [];
        for (const earlier of seqs) {
          const stored = await readEntry(earlier);
          const rest = stored && withoutSuperseded(stored, writes);
          if (!rest) continue;
          if (rest.length === 0) emptied.push(earlier);
          else {
            await kv.setItem(entryKey(earlier), JSON.stringify(rest));
            held.set(earlier, rest);
          }
        }
        await saveIndex([...seqs.filter((n) => !emptied.includes(n)), seq]);
        for (const earlier of emptied) {
          held.delete(earlier);
          await kv.removeItem(entryKey(earlier));
        }
        return seq;
      }),

    settle: (seq) =>
      serial(async () => {
        const seqs = await loaded();
        if (!seqs.includes(seq)) return;
        await saveIndex(seqs.filter((n) => n !== seq));
        held.delete(seq);
        await kv.removeItem(entryKey(seq));
      }),

    pending: () =>
      serial(async () => {
        const entries: JournalEntry[] = [];
        const seqs = await loaded();
        for (const seq of seqs) {
          // An unreadable batch: nothing of it can be sent.
          const writes = await readEntry(seq);
          if (writes) entries.push({ seq, writes });
        }
        if (entries.length < seqs.length) await saveIndex(entries.map((entry) => entry.seq));
        return entries;
      }),

    clear: () =>
      serial(async () => {
        const seqs = await loaded();
        index = [];
        await kv.removeItem(keys.index);
        held.clear();
        for (const seq of seqs) await kv.removeItem(entryKey(seq));
      }),
  };
}
