import { BACKGROUND_LOCATION_TASK, ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { parseRoute, routeBackupLock, routeQueueLock } from '@/runs/routeQueue';
import type { BackgroundTrackingServices, KeyValueStore, RoutePoint } from '@/runs/types';

export interface BackgroundTrackingDeps extends BackgroundTrackingServices {
  kv: KeyValueStore;
}

/** Stops the updates if they run, then discards the queue and the backup, in that order. */
export async function cleanupBackgroundTracking(deps: BackgroundTrackingDeps): Promise<void> {
  if (await deps.isTaskRegistered(BACKGROUND_LOCATION_TASK)) {
    await deps.stopUpdates(BACKGROUND_LOCATION_TASK);
  }
  await routeQueueLock.run(() => deps.kv.removeItem(ROUTE_QUEUE_KEY));
  await routeBackupLock.run(() => deps.kv.removeItem(ROUTE_BACKUP_KEY));
}

async function readBackup(kv: KeyValueStore): Promise<RoutePoint[] | null> {
  // Let a sync of a screen that has since closed finish its take and its backup write first.
  await routeQueueLock.run(() => undefined);
  const stored = await routeBackupLock.run(() => kv.getItem(ROUTE_BACKUP_KEY));
  if (stored == null) return null;
  try {
    return parseRoute(stored);
  } catch {
    // An unreadable backup cannot be resumed; treat it as none so the leftovers are cleared.
    return null;
  }
}

/**
 * The route to resume when the updates still run and a backup exists; otherwise cleans up
 * and resolves to null.
 */
export async function recoverActiveRun(deps: BackgroundTrackingDeps): Promise<RoutePoint[] | null> {
  const route = (await deps.isTaskRegistered(BACKGROUND_LOCATION_TASK)) ? await readBackup(deps.kv) : null;
  if (route) return route;
  await cleanupBackgroundTracking(deps);
  return null;
}
