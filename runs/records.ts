import { KCAL_PER_KM, STEPS_PER_KM } from '@/runs/constants';
import { formatTime, getAvgPace } from '@/runs/format';
import type { RoutePoint, RunEntry, SplitRecord } from '@/runs/types';

/** What the save reads from the finished run. */
export interface FinishedRun {
  route: readonly RoutePoint[];
  distanceKm: number;
  elapsedSeconds: number;
  splits: readonly SplitRecord[];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, Mar 10" for the local date; written by hand so it never depends on the device's Intl data. */
export function displayDateOf(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

export const runCalories = (distanceKm: number) => Math.round(distanceKm * KCAL_PER_KM);

/** Steps the run adds to the day's count. */
export const runStepCredit = (distanceKm: number) => Math.round(distanceKm * STEPS_PER_KM);

/** Whole minutes for the workout entry written with the run. */
export const runMinutes = (elapsedSeconds: number) => Math.floor(elapsedSeconds / 60);

/** A run entry's id: the save moment. */
export const runEntryIdOf = (savedAt: number) => `run_${savedAt}`;

/** The history entry of the run; its route is stored apart (see runStorage). */
export function buildRunEntry(run: FinishedRun, savedAt: number): RunEntry {
  const date = new Date(savedAt);
  return {
    id: runEntryIdOf(savedAt),
    type: 'gps_run',
    date: date.toISOString(),
    displayDate: displayDateOf(date),
    distance: run.distanceKm.toFixed(2),
    time: formatTime(run.elapsedSeconds),
    durationSeconds: run.elapsedSeconds,
    pace: getAvgPace(run),
    calories: runCalories(run.distanceKm),
    splits: run.splits.map(({ km, pace, timeSecs, overallTime }) => ({ km, pace, timeSecs, overallTime })),
  };
}
