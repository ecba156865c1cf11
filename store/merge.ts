// How a received profile document is combined with what the device already holds.
import type { Account } from '@/platform/auth/types';
import { parseProfile } from '@/store/parseProfile';
import { isMap } from '@/store/profile';
import { archivedTotalsOf, withArchive } from '@/store/archive';
import { activeDayOf, calculateStats } from '@/store/stats';
import type { UserData } from '@/store/types';

type Data = Record<string, unknown>;

export interface MergeOutcome {
  /** The notice's data after the carry-over rules, before derived stats. */
  data: Data;
  /** The profile to hold in memory and to compare the next notice with. */
  merged: UserData;
  /** The device held a longer history: the document is to be written back whole from it. */
  restoreWhole: Data | null;
  /** The device held more steps: the document's `stats.steps` is to be raised to this. */
  raiseSteps: number | null;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The document as the app holds it, with the derived counters over its history. */
export function deriveProfile(data: Data, now: Date): UserData {
  const profile = parseProfile(data);
  return {
    ...profile,
    stats: calculateStats(profile.history, profile.stats, now, archivedTotalsOf(profile)),
  };
}

/**
 * Carries changes that never reached the server from the previous profile into a notice: the longer
 * history wins whole, and the higher step count of the same day wins. Lowering writes of the store itself are applied
 * to the previous profile before they are sent, so they are never undone here.
 */
export function mergeNotice(
  previous: UserData | null,
  received: Data,
  account: Pick<Account, 'email'>,
  now: Date,
): MergeOutcome {
  let data: Data = { ...received };
  let restoreWhole: Data | null = null;
  let raiseSteps: number | null = null;

  if ((typeof data.email !== 'string' || data.email === '') && account.email) data.email = account.email;

  // The document's history was archived further than the device knew: what the archives now hold is
  // not missing from the document, and is not to be written back.
  const archived = archivedTotalsOf(data);
  const held = archivedTotalsOf(previous);
  if (previous && archived && (!held || Date.parse(archived.before) > Date.parse(held.before)))
    previous = withArchive(previous, archived);

  if (
    previous &&
    Array.isArray(previous.history) &&
    Array.isArray(data.history) &&
    previous.history.length > data.history.length
  ) {
    data = clone(previous) as Data;
    restoreWhole = clone(previous) as Data;
  }

  // Counts of different days are not comparable: yesterday's count is archived, never today's.
  const prevSteps = previous && isMap(previous.stats) ? previous.stats.steps : undefined;
  const dataStats = isMap(data.stats) ? data.stats : undefined;
  const sameDay = activeDayOf(previous, now) === activeDayOf(data, now);
  if (typeof prevSteps === 'number' && dataStats && sameDay) {
    const steps = typeof dataStats.steps === 'number' ? dataStats.steps : 0;
    if (prevSteps > steps) {
      data = { ...data, stats: { ...dataStats, steps: prevSteps } };
      raiseSteps = prevSteps;
    }
  }

  return { data, merged: deriveProfile(data, now), restoreWhole, raiseSteps };
}
