import { ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { parseRoute, routeBackupLock, routeQueueLock, serializeRoute } from '@/runs/routeQueue';
import { applyQueuedPoints, type RunState } from '@/runs/runState';
import type { Clock, KeyValueStore, Logger, RoutePoint, SplitRecord } from '@/runs/types';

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

export interface SyncResult {
  state: RunState;
  newSplits: SplitRecord[];
  /** Where the live camera goes. */
  lastPoint: RoutePoint | undefined;
}

export interface SyncContext {
  kv: KeyValueStore;
  logger: Logger;
  now: Clock;
  token: RunToken;
  /** The run as it is at this moment (not a copy taken when the sync began). */
  getState(): RunState;
  /** Applies the result; called synchronously while the queue is held, so syncs land in queue order. */
  commit(result: SyncResult): void;
}

function writeBackup(ctx: SyncContext, route: RoutePoint[]): void {
  const json = serializeRoute(route);
  // Not awaited by the sync; the lock still orders it before a later removal by stop.
  routeBackupLock
    .run(() => ctx.kv.setItem(ROUTE_BACKUP_KEY, json))
    .catch((error) => ctx.logger.warn('Error syncing route to UI:', error));
}

async function takeQueue(ctx: SyncContext): Promise<SyncResult | null> {
  if (!isActiveRun(ctx.token)) return null;
  const stored = await ctx.kv.getItem(ROUTE_QUEUE_KEY);
  if (stored == null) return null;
  const queued = parseRoute(stored);
  if (queued.length === 0) return null;
  await ctx.kv.removeItem(ROUTE_QUEUE_KEY);
  // Stopped meanwhile: these points go the way of those still queued at stop.
  if (!isActiveRun(ctx.token)) return null;

  const { state, newSplits } = applyQueuedPoints(ctx.getState(), queued, ctx.now());
  const result: SyncResult = { state, newSplits, lastPoint: state.route[state.route.length - 1] };
  ctx.commit(result);
  writeBackup(ctx, state.route);
  return result;
}

/** Takes the queued fixes into the run. Resolves to null when nothing changed; never throws. */
export async function syncRouteFromBackground(ctx: SyncContext): Promise<SyncResult | null> {
  try {
    return await routeQueueLock.run(() => takeQueue(ctx));
  } catch (error) {
    ctx.logger.warn('Error syncing route to UI:', error);
    return null;
  }
}
