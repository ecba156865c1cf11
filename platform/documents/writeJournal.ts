// Writes the back end has not acknowledged yet, kept in device storage. Firestore on Android holds
// its queue of unsent writes in memory only: without this, an app closed while offline would lose
// every change made since the connection went (a progress reset would even come undone).
import type { KeyValueStore } from '@/platform/keyValue/types';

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

  return {
    record: (writes) =>
      serial(async () => {
        const seqs = await loaded();
        const seq = seqs.length ? Math.max(...seqs) + 1 : 1;
        // The batch is stored before the index names it, so a kill in between leaves no dangling entry.
        await kv.setItem(entryKey(seq), JSON.stringify(writes));
        await saveIndex([...seqs, seq]);
        return seq;
      }),

    settle: (seq) =>
      serial(async () => {
        const seqs = await loaded();
        if (!seqs.includes(seq)) return;
        await saveIndex(seqs.filter((n) => n !== seq));
        await kv.removeItem(entryKey(seq));
      }),

    pending: () =>
      serial(async () => {
        const entries: JournalEntry[] = [];
        const seqs = await loaded();
        for (const seq of seqs) {
          let writes: unknown = null;
          try {
            writes = JSON.parse((await kv.getItem(entryKey(seq))) ?? 'null');
          } catch {
            // unreadable: nothing of it can be sent
          }
          if (Array.isArray(writes)) entries.push({ seq, writes: writes as BatchWrite[] });
        }
        if (entries.length < seqs.length) await saveIndex(entries.map((entry) => entry.seq));
        return entries;
      }),

    clear: () =>
      serial(async () => {
        const seqs = await loaded();
        index = [];
        await kv.removeItem(keys.index);
        for (const seq of seqs) await kv.removeItem(entryKey(seq));
      }),
  };
}
