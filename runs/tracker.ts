import { ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { serializeBackup } from '@/runs/runBackup';
import { backupOf, runReducer, type RunState } from '@/runs/runMachine';
import { setWithRoom } from '@/runs/routeCopies';
import { readQueue, routeBackupLock, routeQueueLock } from '@/runs/routeQueue';
import type { Clock, KeyValueStore, Logger } from '@/runs/types';

/** Identifies one run; a sync holding a token of an ended run changes nothing. */
export interface RunToken {
  readonly id: number;
}

// Module-wide because the queue is: one run is tracked per process, whichever screen shows it.
let activeRunId = 0;
let lastRunId = 0;

/** Call on start and on recovery; any older run's token stops counting. */
export function beginRun(): RunToken {
  lastRunId += 1;
  activeRunId = lastRunId;
  return { id: activeRunId };
}

/** Call the moment stop is pressed, before any await, so a sync under way cannot touch the finished run. */
export function endRun(token: RunToken): void {
  if (token.id === activeRunId) activeRunId = 0;
}

export function isActiveRun(token: RunToken): boolean {
  return token.id !== 0 && token.id === activeRunId;
}

export interface RunStore {
  kv: KeyValueStore;
  logger: Logger;
  now: Clock;
  /** The run as it is at this moment (not a copy taken when the work began). */
  getState(): RunState;
  /** Applies a new state; called synchronously while the queue is held, so takes land in queue order. */
  commit(state: RunState): void;
}

export interface SyncContext extends RunStore {
  token: RunToken;
}

/**
 * Writes the run as it is when the write's turn comes, so writes queued in any order never put an
 * older run over a newer one; a run already saved (idle) is not written back. Throws on failure.
 */
export function persistRun(store: Pick<RunStore, 'kv' | 'getState'>): Promise<void> {
  return routeBackupLock.run(async () => {
    const backup = backupOf(store.getState());
    if (backup) await setWithRoom(store.kv, ROUTE_BACKUP_KEY, serializeBackup(backup));
  });
}

/**
 * Takes the queue into the run. The order of writes is what keeps every fix through a kill: the
 * fixes are in the backup before they leave the queue, and a fix found in both is taken once, as the
 * run skips any fix not newer than the newest it has.
 */
async function takeQueue(
  store: RunStore,
  stillValid: () => boolean,
  until = Infinity,
): Promise<RunState | null> {
  const stored = await store.kv.getItem(ROUTE_QUEUE_KEY);
  if (stored == null) return null;
  let queued: ReturnType<typeof readQueue>;
  try {
    queued = readQueue(stored);
  } catch (error) {
    // It could never be taken and would stop every later sync: logged and dropped.
    store.logger.warn('Error syncing route to UI:', error);
    await store.kv.removeItem(ROUTE_QUEUE_KEY);
    return null;
  }
  if (queued.fixes.length === 0 && queued.unusable === 0) return null;
  if (!stillValid()) return null;

  const before = store.getState();
  const fixes = queued.fixes.filter((fix) => fix.timestamp <= until);
  const next = runReducer(before, { type: 'fix', now: store.now(), fixes });
  const dropped = queued.unusable + next.dropped - before.dropped;
  if (dropped > 0) store.logger.warn('Dropped unusable location fixes:', dropped);
  if (next !== before) store.commit(next);
  await persistRun(store);
  await store.kv.removeItem(ROUTE_QUEUE_KEY);
  return next;
}

/** Takes the queued fixes into the run. Resolves to the new run, or null when nothing changed; never throws. */
export async function syncRouteFromBackground(ctx: SyncContext): Promise<RunState | null> {
  try {
    return await routeQueueLock.run(() =>
      isActiveRun(ctx.token) ? takeQueue(ctx, () => isActiveRun(ctx.token)) : null,
    );
  } catch (error) {
    ctx.logger.warn('Error syncing route to UI:', error);
    return null;
  }
}

/**
 * Stop: the fixes still queued that were taken before `stoppedAt` join the run, which is then
 * stored as a summary, so a kill from here on still leaves the run to save. Never throws.
 */
export async function finishRun(store: RunStore, stoppedAt: number): Promise<void> {
  await routeQueueLock.run(async () => {
    try {
      await takeQueue(store, () => true, stoppedAt);
    } catch (error) {
      store.logger.warn('Error syncing route to UI:', error);
    }
    store.commit(runReducer(store.getState(), { type: 'stop', now: stoppedAt }));
    try {
      await persistRun(store);
    } catch (error) {
      store.logger.warn('Failed to keep the finished run:', error);
    }
  });
}
