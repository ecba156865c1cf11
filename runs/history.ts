import { runCalories } from '@/runs/records';
import type { RoutePoint, SplitRecord } from '@/runs/types';

/** A history entry read back from the profile: written by any version, so every field is unsure. */
export type StoredRun = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is StoredRun =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isRunEntry = (entry: unknown): entry is StoredRun =>
  isRecord(entry) && (entry.type === 'gps_run' || entry.route != null);

/** The runs of a history list, the last appended first. */
export function runHistoryOf(history: readonly unknown[]): StoredRun[] {
  return history.filter(isRunEntry).reverse();
}

const idOf = (entry: StoredRun) => (typeof entry.id === 'string' ? entry.id : null);

/** Runs saved here and not yet back from the profile, newest first, ahead of the stored ones. */
export function withPendingRuns(stored: readonly StoredRun[], pending: readonly StoredRun[]): StoredRun[] {
  const known = new Set(stored.map(idOf));
  return [...pending.filter((entry) => !known.has(idOf(entry))), ...stored];
}

/** The pending runs the profile has not brought back yet. */
export function stillPending(pending: readonly StoredRun[], history: readonly unknown[]): StoredRun[] {
  const known = new Set(history.filter(isRecord).map(idOf));
  return pending.filter((entry) => !known.has(idOf(entry)));
}

export const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

/** The list's date line: `displayDate`, else the raw `date`. */
export const shownDateOf = (entry: StoredRun) => textOf(entry.displayDate) || textOf(entry.date);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The drawable points of the entry's route; malformed ones are skipped. */
export function routeOf(entry: StoredRun): RoutePoint[] {
  if (!Array.isArray(entry.route)) return [];
  return entry.route.filter(
    (point): point is RoutePoint =>
      isRecord(point) && isFiniteNumber(point.latitude) && isFiniteNumber(point.longitude),
  );
}

export function splitsOf(entry: StoredRun): SplitRecord[] {
  if (!Array.isArray(entry.splits)) return [];
  return entry.splits.filter((split): split is SplitRecord => isRecord(split) && isFiniteNumber(split.km));
}

/** Stored calories, or the distance's when they are missing or 0. */
export function detailCaloriesOf(entry: StoredRun): number {
  if (isFiniteNumber(entry.calories) && entry.calories !== 0) return entry.calories;
  const km = Number.parseFloat(textOf(entry.distance));
  return Number.isFinite(km) ? runCalories(km) : 0;
}

export const EMPTY_CLOCK_SPAN = '--:-- – --:--';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local "HH:MM" on the 24-hour clock. */
export const formatClock24 = (time: Date) => `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;

/**
 * When the run itself began and ended: `date` is the save moment, so the span is the
 * `durationSeconds` before it.
 */
export function clockSpanOf(entry: StoredRun): string {
  const end = typeof entry.date === 'string' ? new Date(entry.date) : null;
  if (!end || Number.isNaN(end.getTime())) return EMPTY_CLOCK_SPAN;
  const seconds = isFiniteNumber(entry.durationSeconds) ? entry.durationSeconds : 0;
  const start = new Date(end.getTime() - seconds * 1000);
  return `${formatClock24(start)}–${formatClock24(end)}`;
}
