// Copies of saved routes on the device, within their budget, and room for the run in progress:
// the copies are a cache (every route is also in its run's documents), so they go first.
import { DEVICE_BUDGET, utf8Length } from '@/platform/storageBudget';
import { createLock } from '@/runs/lock';
import type { KeyValueStore } from '@/runs/types';

export const routeKeyOf = (runId: string) => `@run_route_${runId}`;

/** The route copies on the device, least recently viewed first, with their sizes. */
export const ROUTE_COPIES_KEY = '@route_copies';
const routeCopiesLock = createLock();

interface RouteCopy {
  id: string;
  bytes: number;
}

async function readCopies(kv: KeyValueStore): Promise<RouteCopy[]> {
  try {
    const parsed: unknown = JSON.parse((await kv.getItem(ROUTE_COPIES_KEY)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((c): c is RouteCopy => typeof c?.id === 'string' && Number.isFinite(c?.bytes))
      : [];
  } catch {
    return [];
  }
}

async function evict(kv: KeyValueStore, copies: RouteCopy[], room: number, keep?: string) {
  let used = copies.reduce((sum, copy) => sum + copy.bytes, 0);
  const left: RouteCopy[] = [];
  for (const copy of copies) {
    if (used > room && copy.id !== keep) {
      used -= copy.bytes;
      await kv.removeItem(routeKeyOf(copy.id)).catch(() => undefined);
    } else left.push(copy);
  }
  return left;
}

/**
 * Keeps a copy of a saved route on the device within its budget: the least recently viewed copies
 * go first, and load from the run's documents again when viewed. Rejects when even with every other
 * copy gone it does not fit.
 */
export function keepRouteCopy(kv: KeyValueStore, runId: string, text: string): Promise<void> {
  return routeCopiesLock.run(async () => {
    const bytes = utf8Length(text);
    const copies = [...(await readCopies(kv)).filter((copy) => copy.id !== runId), { id: runId, bytes }];
    let left = await evict(kv, copies, DEVICE_BUDGET.routeCopies, runId);
    let failure: unknown = null;
    try {
      await kv.setItem(routeKeyOf(runId), text);
    } catch {
      // The store is full: every other copy goes before this one is given up.
      left = await evict(kv, left, 0, runId);
      try {
        await kv.setItem(routeKeyOf(runId), text);
      } catch (error) {
        failure = error;
        left = left.filter((copy) => copy.id !== runId);
      }
    }
    await kv.setItem(ROUTE_COPIES_KEY, JSON.stringify(left)).catch(() => undefined);
    if (failure) throw failure;
  });
}

/**
 * Empties the index of route copies and gives the runs it named: at sign-out every copy goes,
 * also those of runs the profile no longer lists (moved to the archives).
 */
export function takeRouteCopyIds(kv: KeyValueStore): Promise<string[]> {
  return routeCopiesLock.run(async () => {
    const ids = (await readCopies(kv)).map((copy) => copy.id);
    await kv.removeItem(ROUTE_COPIES_KEY);
    return ids;
  });
}

/** Marks a copy as just viewed, so it is the last to go. */
export function touchRouteCopy(kv: KeyValueStore, runId: string): Promise<void> {
  return routeCopiesLock
    .run(async () => {
      const copies = await readCopies(kv);
      const copy = copies.find((c) => c.id === runId);
      if (!copy || copies[copies.length - 1] === copy) return;
      await kv.setItem(ROUTE_COPIES_KEY, JSON.stringify([...copies.filter((c) => c !== copy), copy]));
    })
    .catch(() => undefined);
}

/**
 * Writes a value of the run in progress (its backup, its fix queue): when the store is full, the
 * route copies make room first, as they load from the documents again. Rejects only when even that
 * is not enough.
 */
export async function setWithRoom(kv: KeyValueStore, key: string, value: string): Promise<void> {
  try {
    await kv.setItem(key, value);
  } catch {
    await routeCopiesLock.run(async () => {
      await evict(kv, await readCopies(kv), 0);
      await kv.setItem(ROUTE_COPIES_KEY, '[]').catch(() => undefined);
    });
    await kv.setItem(key, value);
  }
}
