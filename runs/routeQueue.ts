import { ROUTE_QUEUE_KEY } from '@/runs/constants';
import { isUsableFix, readFix, type TrackFix } from '@/runs/fixes';
import { createLock } from '@/runs/lock';
import { setWithRoom } from '@/runs/routeCopies';
import type { KeyValueStore, Logger, RoutePoint } from '@/runs/types';

/**
 * Every read-modify-write of "@route_queue" (the task's append, the sync's take, the removals)
 * runs under this lock, so no accepted fix is lost or taken twice.
 */
export const routeQueueLock = createLock();
/** Orders backup writes among themselves and before a later removal or read. */
export const routeBackupLock = createLock();

/** A fix as the location service delivers it to the background task. */
export interface LocationFix {
  coords: { latitude: number; longitude: number; accuracy?: number | null; speed?: number | null };
  timestamp: number;
}

/** What the background task runner hands the task: an error, or a batch of fixes. */
export interface LocationBatch {
  error?: unknown;
  locations?: readonly LocationFix[];
}

/** Always the same four keys in the same order, whatever the point object carries. */
export function serializeRoute(points: readonly RoutePoint[]): string {
  return JSON.stringify(
    points.map(({ latitude, longitude, speed, timestamp }) => ({
      latitude,
      longitude,
      speed: speed ?? null,
      timestamp,
    })),
  );
}

function toRoutePoint(item: unknown): RoutePoint {
  if (typeof item !== 'object' || item === null) throw new Error('Malformed route point');
  const { latitude, longitude, speed, timestamp } = item as Record<string, unknown>;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    typeof timestamp !== 'number' ||
    (speed != null && typeof speed !== 'number')
  ) {
    throw new Error('Malformed route point');
  }
  return { latitude, longitude, speed: speed ?? null, timestamp };
}

/** Throws on text that is not a list of route points. */
export function parseRoute(json: string): RoutePoint[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) throw new Error('Stored route is not a list');
  return value.map(toRoutePoint);
}

const fixToQueued = (fix: LocationFix): TrackFix => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
  speed: fix.coords.speed ?? null,
  timestamp: fix.timestamp,
  accuracy: fix.coords.accuracy ?? null,
});

/** The queue's points carry their accuracy after the four route-point keys, when it is known. */
export function serializeQueue(fixes: readonly TrackFix[]): string {
  return JSON.stringify(
    fixes.map(({ latitude, longitude, speed, timestamp, accuracy }) =>
      accuracy == null
        ? { latitude, longitude, speed: speed ?? null, timestamp }
        : { latitude, longitude, speed: speed ?? null, timestamp, accuracy },
    ),
  );
}

/**
 * The queued fixes that are usable; a point that is not one (a NaN an older version stored as
 * null) is left out rather than failing the whole queue. Throws only on text that is not a list.
 */
export function readQueue(json: string): { fixes: TrackFix[]; unusable: number } {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) throw new Error('Stored route queue is not a list');
  const fixes = value.map(readFix).filter((fix): fix is TrackFix => fix !== null);
  return { fixes, unusable: value.length - fixes.length };
}

/** The background task's body: queue the usable fixes of one batch. Never throws. */
export async function handleLocationBatch(
  kv: KeyValueStore,
  batch: LocationBatch,
  logger: Logger,
): Promise<void> {
  if (batch.error != null) {
    logger.warn('Background Location Error:', batch.error);
    return;
  }
  try {
    const fixes = (batch.locations ?? []).map(fixToQueued).filter(isUsableFix);
    if (fixes.length === 0) return;
    await routeQueueLock.run(async () => {
      const stored = await kv.getItem(ROUTE_QUEUE_KEY);
      let queue: TrackFix[] = [];
      try {
        if (stored != null) queue = readQueue(stored).fixes;
      } catch (error) {
        // Unreadable: it can never be taken, so the new fixes start a fresh queue.
        logger.warn('Failed to queue background location:', error);
      }
      await setWithRoom(kv, ROUTE_QUEUE_KEY, serializeQueue([...queue, ...fixes]));
    });
  } catch (error) {
    logger.warn('Failed to queue background location:', error);
  }
}
