import { BACKGROUND_LOCATION_TASK, ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { parseBackup } from '@/runs/runBackup';
import type { RunBackup } from '@/runs/runMachine';
import { routeBackupLock, routeQueueLock } from '@/runs/routeQueue';
import type { BackgroundTrackingServices, KeyValueStore } from '@/runs/types';

export interface BackgroundTrackingDeps extends BackgroundTrackingServices {
  kv: KeyValueStore;
}

/** Stops the location updates if they still run. */
export async function stopTracking(deps: BackgroundTrackingServices): Promise<void> {
  if (await deps.isTaskRegistered(BACKGROUND_LOCATION_TASK)) {
    await deps.stopUpdates(BACKGROUND_LOCATION_TASK);
  }
}

/** Stops the updates if they run, then discards the queue and the backup, in that order. */
export async function cleanupBackgroundTracking(deps: BackgroundTrackingDeps): Promise<void> {
  await stopTracking(deps);
  await routeQueueLock.run(() => deps.kv.removeItem(ROUTE_QUEUE_KEY));
  await routeBackupLock.run(() => deps.kv.removeItem(ROUTE_BACKUP_KEY));
}

async function readBackup(kv: KeyValueStore): Promise<RunBackup | null> {
  // Let a sync of a screen that has since closed finish its take and its backup write first.
  await routeQueueLock.run(() => undefined);
  const stored = await routeBackupLock.run(() => kv.getItem(ROUTE_BACKUP_KEY));
  if (stored == null) return null;
  try {
    return parseBackup(stored);
  } catch {
    // An unreadable backup cannot be resumed; treat it as none so the leftovers are cleared.
    return null;
  }
}

/**
 * The run to resume: one stopped and not yet saved, whatever became of the updates; or one still
 * recording while the updates run. Otherwise cleans up and resolves to null.
 */
export async function recoverActiveRun(deps: BackgroundTrackingDeps): Promise<RunBackup | null> {
  const registered = await deps.isTaskRegistered(BACKGROUND_LOCATION_TASK);
  const backup = await readBackup(deps.kv);
  if (backup?.phase === 'summary') {
    if (registered) await deps.stopUpdates(BACKGROUND_LOCATION_TASK);
    await routeQueueLock.run(() => deps.kv.removeItem(ROUTE_QUEUE_KEY));
    return backup;
  }
  if (backup && registered) return backup;
  await cleanupBackgroundTracking(deps);
  return null;
}
