// Old history leaves the profile for archive documents under the user, so the profile stays within
// its document limit for good; what the screens show of all time is kept as counters beside it.
import { USERS } from '@/platform/documents/collections';
import type { BatchWrite } from '@/platform/documents/types';
import { ARCHIVE_BUDGET_BYTES, HISTORY_KEPT_MONTHS, storedSize } from '@/platform/storageBudget';
import { isRunEntry } from '@/runs/history';
import { readTime, toLocalDay } from '@/store/dates';
import {
  historyOf,
  isMap,
  type ArchivedTotals,
  type HistoryEntry,
  type StoredProfile,
} from '@/store/profile';

export type { ArchivedTotals };

/** One archive document: the entries of one local month, in stored order; `part` from 1. */
export interface ArchiveDocument {
  month: string;
  part: number;
  parts: number;
  entries: HistoryEntry[];
}

export const archiveCollectionOf = (uid: string) => `${USERS}/${uid}/history`;
export const archiveIdOf = (month: string, part: number) => (part === 1 ? month : `${month}_${part}`);

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The profile's archive counters, or null when it has none (or they do not read). */
export function archivedTotalsOf(profile: StoredProfile | null | undefined): ArchivedTotals | null {
  const raw = (profile as { archived?: unknown } | null | undefined)?.archived;
  if (!isMap(raw) || typeof raw.before !== 'string' || !Number.isFinite(Date.parse(raw.before))) return null;
  return {
    before: raw.before,
    entries: finite(raw.entries),
    workouts: finite(raw.workouts),
    calories: finite(raw.calories),
    minutes: finite(raw.minutes),
    steps: finite(raw.steps),
    bestStreak: finite(raw.bestStreak),
    streakEnd: typeof raw.streakEnd === 'string' ? raw.streakEnd : '',
    streakDays: finite(raw.streakDays),
    // Archives made before runs were archived have no count of them.
    ...(typeof raw.runs === 'number' ? { runs: finite(raw.runs) } : {}),
  };
}

/** Local midnight of the first day of the oldest month kept. */
export function archiveCutoff(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - (HISTORY_KEPT_MONTHS - 1), 1);
}

/**
 * Entries without a readable date stay: no reader places them. Runs move too: the run list reads
 * the older ones from the archives when asked.
 */
export function isArchivable(entry: unknown, beforeMs: number): boolean {
  if (!isMap(entry)) return false;
  const time = readTime(entry.date);
  return Number.isFinite(time) && time < beforeMs;
}

/** The local day `days` after `day` ("YYYY-MM-DD"); noon keeps daylight saving off the date. */
function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return toLocalDay(new Date(y, m - 1, d + days, 12));
}

/** The length of the run of days in `days` ending at `end`. */
function runEndingAt(days: Set<string>, end: string): number {
  let length = 0;
  for (let day = end; days.has(day); day = shiftDay(day, -1)) length += 1;
  return length;
}

/** The length of the run of days in `days` starting at `start`. */
function runFrom(days: Set<string>, start: string): number {
  let length = 0;
  for (let day = start; days.has(day); day = shiftDay(day, 1)) length += 1;
  return length;
}

function longestRun(days: Set<string>): number {
  let best = 0;
  for (const day of days) {
    if (days.has(shiftDay(day, -1))) continue;
    best = Math.max(best, runFrom(days, day));
  }
  return best;
}

const monthOf = (time: number) => toLocalDay(new Date(time)).slice(0, 7);

export interface ArchivePlan {
  /** The entries that leave the profile, in stored order. */
  moved: HistoryEntry[];
  /** The same entries by local month. */
  months: Map<string, HistoryEntry[]>;
  /**
   * Months an earlier archiving already moved (their entries came back with an old copy of the
   * profile): only their documents may hold entries already, since the cutoff only moves forward.
   */
  archivedBefore: Set<string>;
  totals: ArchivedTotals;
}

/** What moves to the archives now, or null when nothing is old enough. */
export function planArchive(profile: StoredProfile, now: Date): ArchivePlan | null {
  const cutoff = archiveCutoff(now);
  const beforeMs = cutoff.getTime();
  const previous = archivedTotalsOf(profile);
  const moved: HistoryEntry[] = [];
  const months = new Map<string, HistoryEntry[]>();
  const archivedBefore = new Set<string>();
  const workoutDays = new Set<string>();
  let workouts = 0;
  let calories = 0;
  let minutes = 0;
  let runs = 0;
  // A day's steps count once, at their larger value, as the public entry counts them.
  const stepDays = new Map<string, number>();
  for (const entry of historyOf(profile)) {
    if (!isArchivable(entry, beforeMs)) continue;
    const time = readTime(entry.date);
    // Already counted by an earlier archiving (an entry brought back by an old copy): moved, not recounted.
    const counted = previous !== null && time < Date.parse(previous.before);
    // Runs stayed in the profile under archives without a run count: they move for the first time.
    if (isRunEntry(entry) && (!counted || previous?.runs === undefined)) runs += 1;
    moved.push(entry);
    const month = monthOf(time);
    months.set(month, [...(months.get(month) ?? []), entry]);
    if (counted) {
      archivedBefore.add(month);
      continue;
    }
    const record = entry as unknown as Record<string, unknown>;
    minutes += finite(record.duration);
    if (record.type === 'steps' && typeof record.date === 'string') {
      const day = record.date.slice(0, 10);
      stepDays.set(day, Math.max(stepDays.get(day) ?? 0, finite(record.value)));
    }
    if (record.type === 'workout') {
      workouts += 1;
      calories += finite(record.calories);
      workoutDays.add(toLocalDay(new Date(time)));
    }
  }
  if (moved.length === 0) return null;

  // Only stale copies of archived entries moved: the counters stand as they are.
  if (previous && beforeMs <= Date.parse(previous.before))
    return { moved, months, archivedBefore, totals: { ...previous, runs: (previous.runs ?? 0) + runs } };

  const streakEnd = toLocalDay(new Date(beforeMs - 1));
  let streakDays = runEndingAt(workoutDays, streakEnd);
  let best = longestRun(workoutDays);
  if (previous?.streakDays) {
    // The run that ended the earlier archive goes on into these days where they start with a workout.
    const carried = runFrom(workoutDays, shiftDay(previous.streakEnd, 1));
    best = Math.max(best, previous.streakDays + carried);
    if (streakDays > 0 && shiftDay(streakEnd, -streakDays) === previous.streakEnd)
      streakDays += previous.streakDays;
  }

  return {
    moved,
    months,
    archivedBefore,
    totals: {
      before: cutoff.toISOString(),
      entries: (previous?.entries ?? 0) + moved.length,
      workouts: (previous?.workouts ?? 0) + workouts,
      calories: (previous?.calories ?? 0) + calories,
      minutes: (previous?.minutes ?? 0) + minutes,
      steps: (previous?.steps ?? 0) + [...stepDays.values()].reduce((sum, value) => sum + value, 0),
      bestStreak: Math.max(previous?.bestStreak ?? 0, best, streakDays),
      streakEnd,
      streakDays,
      runs: (previous?.runs ?? 0) + runs,
    },
  };
}

/** Cuts a month's entries into documents within the archive budget. */
export function archiveDocumentsOf(month: string, entries: readonly HistoryEntry[]): ArchiveDocument[] {
  const chunks: HistoryEntry[][] = [[]];
  let size = 0;
  for (const entry of entries) {
    const bytes = storedSize(entry);
    if (chunks[chunks.length - 1].length > 0 && size + bytes > ARCHIVE_BUDGET_BYTES) {
      chunks.push([]);
      size = 0;
    }
    chunks[chunks.length - 1].push(entry);
    size += bytes;
  }
  return chunks.map((chunk, i) => ({ month, part: i + 1, parts: chunks.length, entries: chunk }));
}

/**
 * The one batch that archives: every month's documents (holding what an earlier archiving left
 * there too, given in `existing`), and the profile's history without the moved entries, with the
 * new counters. `held` is the profile as the device holds it when the batch is sent, so entries
 * added since the plan stay; one another device added meanwhile comes back through its own merge.
 */
export function archiveBatch(
  uid: string,
  plan: ArchivePlan,
  held: StoredProfile,
  existing: ReadonlyMap<string, { entries: HistoryEntry[]; parts: number }> = new Map(),
): BatchWrite[] {
  const collection = archiveCollectionOf(uid);
  const writes: BatchWrite[] = [];
  for (const [month, entries] of plan.months) {
    const before = existing.get(month);
    const held = before?.entries ?? [];
    const docs = archiveDocumentsOf(month, [
      ...held,
      ...entries.filter((e) => !held.some((h) => same(h, e))),
    ]);
    for (const doc of docs)
      writes.push({ kind: 'set', collection, id: archiveIdOf(month, doc.part), data: doc });
    for (let part = docs.length + 1; part <= (before?.parts ?? 0); part++)
      writes.push({ kind: 'delete', collection, id: archiveIdOf(month, part) });
  }
  writes.push({
    kind: 'update',
    collection: USERS,
    id: uid,
    changes: { history: withArchive(held, plan.totals).history, archived: plan.totals },
  });
  return writes;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A profile as it reads once the archive counters `totals` apply: what they cover leaves the history. */
export function withArchive<P extends StoredProfile>(profile: P, totals: ArchivedTotals): P {
  const beforeMs = Date.parse(totals.before);
  return {
    ...profile,
    history: historyOf(profile).filter((entry) => !isArchivable(entry, beforeMs)),
    archived: totals,
  };
}
