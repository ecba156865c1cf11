// Writes the back end has not acknowledged yet, kept in device storage. Firestore on Android holds
// its queue of unsent writes in memory only: without this, an app closed while offline would lose
// every change made since the connection went (a progress reset would even come undone).
import type { KeyValueStore } from '@/platform/keyValue/types';

import type { BatchWrite } from './types';

export const JOURNAL_INDEX_KEY = '@pending_writes';
const entryKey = (seq: number) => `@pending_write_${seq}`;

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
}

const readIndex = (text: string | null): number[] => {
  try {
    const parsed: unknown = text == null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((n): n is number => Number.isSafeInteger(n)) : [];
  } catch {
    return [];
  }
};

export function createWriteJournal(kv: KeyValueStore): WriteJournal {
  // One operation at a time, in call order: a settle can never overtake the record it settles.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };

  let index: number[] | null = null;
  const loaded = async () => (index ??= readIndex(await kv.getItem(JOURNAL_INDEX_KEY)));
  const saveIndex = (seqs: number[]) => {
    index = seqs;
    return kv.setItem(JOURNAL_INDEX_KEY, JSON.stringify(seqs));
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
  };
}
