// "@route_full_backup": the active run's route, and since this version its progress beside it, as
// {"route": [...], "phase": ..., "progress": {...}}. A plain list of route points, as earlier
// versions wrote it, is still read: its run is measured again from the route.
import { readFix, type TrackFix } from '@/runs/fixes';
import type { Pause, Position, RunBackup, RunProgress } from '@/runs/runMachine';
import type { RoutePoint, SplitRecord } from '@/runs/types';

const routePoint = ({ latitude, longitude, speed, timestamp }: RoutePoint): RoutePoint => ({
  latitude,
  longitude,
  speed: speed ?? null,
  timestamp,
});

export function serializeBackup(backup: RunBackup): string {
  return JSON.stringify({
    route: backup.route.map(routePoint),
    phase: backup.phase,
    progress: backup.progress,
  });
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const finiteOrNull = (value: unknown): value is number | null => value === null || finite(value);

const routeOf = (items: unknown[]): RoutePoint[] =>
  items
    .map(readFix)
    .filter((fix): fix is TrackFix => fix !== null)
    .map(routePoint);

function pauseOf(value: unknown): Pause | null {
  if (!isRecord(value) || !finite(value.from) || !finiteOrNull(value.to)) return null;
  return { from: value.from, to: value.to };
}

function positionOf(value: unknown): Position | null {
  if (!isRecord(value)) return null;
  const { latitude, longitude, timestamp, accuracy } = value;
  if (!finite(latitude) || !finite(longitude) || !finite(timestamp) || !finiteOrNull(accuracy ?? null)) {
    return null;
  }
  return { latitude, longitude, timestamp, accuracy: (accuracy as number | null | undefined) ?? null };
}

function splitOf(value: unknown): SplitRecord | null {
  if (!isRecord(value)) return null;
  const { km, pace, timeSecs, overallTime } = value;
  if (!finite(km) || typeof pace !== 'string' || !finite(timeSecs) || !finite(overallTime)) return null;
  return { km, pace, timeSecs, overallTime };
}

/** Every entry read by `read`, or null when any is not readable. */
function all<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const items = value.map(read);
  return items.every((item) => item !== null) ? (items as T[]) : null;
}

function progressOf(value: unknown): RunProgress | null {
  if (!isRecord(value)) return null;
  const { startedAt, stoppedAt, distanceKm, lastWholeKm, splitStartTime, lastFixTime } = value;
  // Absent in backups written before saves were marked.
  const savedAt = value.savedAt ?? null;
  const pauses = all(value.pauses, pauseOf);
  const splits = all(value.splits, splitOf);
  const recent = all(value.recent, readFix);
  const pending = all(value.pending, positionOf);
  const anchor = value.anchor === null ? null : positionOf(value.anchor);
  if (
    !finite(startedAt) ||
    !finiteOrNull(stoppedAt) ||
    !finite(distanceKm) ||
    !finite(lastWholeKm) ||
    !finite(splitStartTime) ||
    !finiteOrNull(lastFixTime) ||
    !finiteOrNull(savedAt) ||
    !pauses ||
    !splits ||
    !recent ||
    !pending ||
    (value.anchor !== null && !anchor)
  ) {
    return null;
  }
  return {
    startedAt,
    stoppedAt,
    pauses,
    distanceKm,
    lastWholeKm,
    splitStartTime,
    splits,
    recent,
    anchor,
    pending,
    lastFixTime,
    savedAt,
  };
}

const PHASES = ['running', 'paused', 'summary'] as const;

/**
 * The stored run. Unusable points are left out; progress that cannot be read is measured again from
 * the route. Throws on text that is neither form.
 */
export function parseBackup(json: string): RunBackup {
  const value: unknown = JSON.parse(json);
  if (Array.isArray(value)) return { phase: 'running', route: routeOf(value), progress: null };
  if (!isRecord(value) || !Array.isArray(value.route)) throw new Error('Stored run is not readable');
  const phase = PHASES.find((p) => p === value.phase) ?? 'running';
  const progress = progressOf(value.progress);
  return { phase: progress ? phase : 'running', route: routeOf(value.route), progress };
}
