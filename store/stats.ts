// Counters derived from the history, and the pure half of the daily rollover.
import { mayFallWithin, readTime, toLocalDay, toUtcDay } from '@/store/dates';
import { beginsWith } from '@/store/lineage';
import {
  historyOf,
  type ArchivedTotals,
  type HistoryEntry,
  type StepsEntry,
  type StoredProfile,
  type UserStats,
} from '@/store/profile';

export type DerivedStats = Pick<
  UserStats,
  | 'caloriesBurnedTotal'
  | 'caloriesBurnedToday'
  | 'workoutsCompletedTotal'
  | 'workoutsCompletedToday'
  | 'hydrationCurrent'
  | 'minutes'
  | 'weeklyGoalCurrent'
  | 'streak'
  | 'bestStreak'
>;

function numberField(entry: Record<string, unknown>, key: string): number {
  const value = entry[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Local midnight `days` calendar days from `date`'s day (negative goes back). */
function localDayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local day `days` calendar days from `date`; noon keeps daylight-saving shifts off the date. */
function localDayOffset(date: Date, days: number): string {
  return toLocalDay(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12));
}

function countStreak(workoutDays: Set<string>, now: Date, archived: ArchivedTotals | null): number {
  const today = localDayOffset(now, 0);
  const yesterday = localDayOffset(now, -1);
  if (!workoutDays.has(today) && !workoutDays.has(yesterday)) return 0;
  let offset = workoutDays.has(today) ? 0 : -1;
  let streak = 0;
  while (workoutDays.has(localDayOffset(now, offset))) {
    streak += 1;
    offset -= 1;
  }
  // The streak reached the archived days: the run that ended them goes on into it.
  if (archived && archived.streakDays > 0 && localDayOffset(now, offset) === archived.streakEnd)
    streak += archived.streakDays;
  return streak;
}

/** What the entries of a history add up to, for one local day and one archive cut. */
interface Tally {
  sums: Omit<DerivedStats, 'streak' | 'bestStreak'>;
  workoutDays: Set<string>;
  /** The streak over `workoutDays` for `streakOf`, counted back day by day; null until counted. */
  streak: number | null;
  streakOf: string;
}

/** The day-dependent bounds a tally is made against. */
interface TallyBounds {
  todayStart: number;
  tomorrowStart: number;
  weekStart: number;
  archivedBefore: number;
}

function boundsOf(now: Date, archived: ArchivedTotals | null): TallyBounds {
  return {
    todayStart: localDayStart(now).getTime(),
    tomorrowStart: localDayStart(now, 1).getTime(),
    weekStart: localDayStart(now, -now.getDay()).getTime(),
    archivedBefore: archived ? Date.parse(archived.before) : -Infinity,
  };
}

const emptyTally = (): Tally => ({
  sums: {
    caloriesBurnedTotal: 0,
    caloriesBurnedToday: 0,
    workoutsCompletedTotal: 0,
    workoutsCompletedToday: 0,
    hydrationCurrent: 0,
    minutes: 0,
    weeklyGoalCurrent: 0,
  },
  workoutDays: new Set<string>(),
  streak: null,
  streakOf: '',
});

/** Adds `entries` from `from` on to `tally`. */
function tallyEntries(tally: Tally, entries: readonly unknown[], from: number, bounds: TallyBounds) {
  const { sums, workoutDays } = tally;
  const { todayStart, tomorrowStart, weekStart, archivedBefore } = bounds;
  // Only workouts and glasses depend on their date, and a glass only on whether it is today's: the
  // history is thousands of entries long, so those are compared as times without building a day.
  const isToday = (time: number) => time >= todayStart && time < tomorrowStart;
  const nearToday = mayFallWithin(todayStart, tomorrowStart);

  for (let i = from; i < entries.length; i++) {
    const item = entries[i];
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    const duration = numberField(entry, 'duration');
    if (duration !== 0 && !(readTime(entry.date) < archivedBefore)) sums.minutes += duration;

    if (entry.type === 'workout') {
      const time = readTime(entry.date);
      if (time < archivedBefore) continue;
      const calories = numberField(entry, 'calories');
      sums.caloriesBurnedTotal += calories;
      sums.workoutsCompletedTotal += 1;
      if (isToday(time)) {
        sums.caloriesBurnedToday += calories;
        sums.workoutsCompletedToday += 1;
      }
      if (time >= weekStart) sums.weeklyGoalCurrent += 1;
      if (Number.isFinite(time)) {
        const day = toLocalDay(new Date(time));
        if (!workoutDays.has(day)) {
          workoutDays.add(day);
          tally.streak = null;
        }
      }
    } else if (
      (entry.type === 'hydration' || entry.type === 'water') &&
      nearToday(entry.date) &&
      isToday(readTime(entry.date))
    ) {
      sums.hydrationCurrent += numberField(entry, 'amount');
    }
  }
}

function statsOf<S extends Partial<UserStats>>(
  tally: Tally,
  baseStats: S,
  now: Date,
  archived: ArchivedTotals | null,
): S {
  const derived: DerivedStats = { ...tally.sums, streak: 0, bestStreak: 0 };
  if (archived) {
    derived.caloriesBurnedTotal += archived.calories;
    derived.workoutsCompletedTotal += archived.workouts;
    derived.minutes += archived.minutes;
  }
  // A streak of years is counted back a day at a time: it is kept until a workout day is added.
  const streakOf = `${localDayOffset(now, 0)} ${archived?.streakEnd ?? ''} ${archived?.streakDays ?? 0}`;
  if (tally.streak === null || tally.streakOf !== streakOf) {
    tally.streak = countStreak(tally.workoutDays, now, archived);
    tally.streakOf = streakOf;
  }
  derived.streak = tally.streak;
  const storedBest = baseStats.bestStreak;
  derived.bestStreak = Math.max(
    derived.streak,
    typeof storedBest === 'number' && Number.isFinite(storedBest) ? storedBest : 0,
    archived?.bestStreak ?? 0,
  );
  return { ...baseStats, ...derived };
}

/**
 * Recomputes the history-derived counters over `baseStats`, keeping every other field. Days are
 * the device's local days; the week starts at local midnight of the latest Sunday. A history that
 * is present but not a list leaves the stats as they are. With `archived`, the all-time figures
 * add what the archives hold, and an entry the archives already count is not counted again.
 */
export function calculateStats<S extends Partial<UserStats>>(
  history: unknown,
  baseStats: S,
  now: Date,
  archived: ArchivedTotals | null = null,
): S {
  if (history != null && !Array.isArray(history)) return baseStats;
  const tally = emptyTally();
  tallyEntries(tally, history ?? [], 0, boundsOf(now, archived));
  return statsOf(tally, baseStats, now, archived);
}

/**
 * `calculateStats` for a history that grows at its end: it remembers the last history it counted,
 * and a history holding the same entries first (the same objects, as an append leaves them) on the
 * same day costs only its new entries. Anything else is counted whole.
 */
export function createStatsCounter(): typeof calculateStats {
  // `length`: how many entries of `history` are counted (an array grown in place is counted on).
  let last: { history: readonly unknown[]; length: number; bounds: TallyBounds; tally: Tally } | null = null;

  const extends_ = (history: readonly unknown[], bounds: TallyBounds) => {
    if (!last || history.length < last.length) return false;
    const held = last.bounds;
    if (
      held.todayStart !== bounds.todayStart ||
      held.tomorrowStart !== bounds.tomorrowStart ||
      held.weekStart !== bounds.weekStart ||
      held.archivedBefore !== bounds.archivedBefore
    )
      return false;
    return beginsWith(history, last.history, last.length);
  };

  return (history, baseStats, now, archived = null) => {
    if (history != null && !Array.isArray(history)) return baseStats;
    const list: readonly unknown[] = history ?? [];
    const bounds = boundsOf(now, archived);
    if (last && extends_(list, bounds)) {
      tallyEntries(last.tally, list, last.length, bounds);
      last = { ...last, history: list, length: list.length };
    } else {
      const tally = emptyTally();
      tallyEntries(tally, list, 0, bounds);
      last = { history: list, length: list.length, bounds, tally };
    }
    return statsOf(last.tally, baseStats, now, archived);
  };
}

export interface DailyRollover<P extends StoredProfile = StoredProfile> {
  /** The new UTC day. */
  today: string;
  /** Field updates by dotted path, for one document write. */
  updates: Record<string, unknown>;
  /** Entries to add to `history` by array union (append unless an equal one is there). */
  historyAppend: StepsEntry[];
  /** The given data as the document will hold it after the write. */
  result: P;
}

/** The UTC day a profile's daily counters belong to; a missing `lastActiveDate` counts as today. */
export function activeDayOf(profile: StoredProfile | null | undefined, now: Date): string {
  const last = profile?.lastActiveDate;
  return typeof last === 'string' && last !== '' ? last : toUtcDay(now);
}

/**
 * Decides whether the profile's day (a UTC day) has passed and, if so, what one write archives the
 * day's steps and resets the day counters. Only the last active day is archived, under its own date,
 * and never twice: a day that already has its "steps" entry gets no second one.
 * Returns null when nothing is due.
 */
export function planDailyRollover<P extends StoredProfile>(
  data: P | null | undefined,
  now: Date,
): DailyRollover<P> | null {
  if (!data) return null;
  const today = toUtcDay(now);
  const last = activeDayOf(data, now);
  if (last === today) return null;

  const stats = data.stats;
  const steps =
    typeof stats === 'object' && stats !== null ? (stats as Record<string, unknown>).steps : undefined;
  const archived = historyOf(data).some((entry) => entry.type === 'steps' && entry.date === last);
  const historyAppend: StepsEntry[] =
    typeof steps === 'number' && steps > 0 && !archived ? [{ type: 'steps', value: steps, date: last }] : [];

  return {
    today,
    updates: {
      lastActiveDate: today,
      'stats.steps': 0,
      'stats.hydrationCurrent': 0,
      'stats.caloriesBurnedToday': 0,
      'stats.workoutsCompletedToday': 0,
    },
    historyAppend,
    result: applyDailyRollover(data, { today, historyAppend }),
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The history with each entry appended unless an equal one is there, as an array union stores it. */
export function unionHistory(
  history: readonly HistoryEntry[],
  entries: readonly HistoryEntry[],
): HistoryEntry[] {
  const result = [...history];
  // From the end: an entry being added is most often the one just appended in memory.
  const holds = (entry: HistoryEntry) => {
    for (let i = result.length - 1; i >= 0; i--) if (sameValue(result[i], entry)) return true;
    return false;
  };
  for (const entry of entries) if (!holds(entry)) result.push(entry);
  return result;
}

/**
 * Applies a rollover to a profile (for instance the one current when the write lands), with the
 * document's union semantics for the archived entry.
 */
export function applyDailyRollover<P extends StoredProfile>(
  profile: P,
  rollover: Pick<DailyRollover, 'today' | 'historyAppend'>,
): P {
  const history = unionHistory(historyOf(profile), rollover.historyAppend);
  const stats = typeof profile.stats === 'object' && profile.stats !== null ? profile.stats : {};
  return {
    ...profile,
    lastActiveDate: rollover.today,
    stats: { ...stats, steps: 0, hydrationCurrent: 0, caloriesBurnedToday: 0, workoutsCompletedToday: 0 },
    history,
  };
}
