// Logging what the user does: workouts, water, steps, and the progress reset.
import { toTimestamp } from '@/store/dates';
import { arrayUnion } from '@/platform/documents/ops';
import type { HealthOperations } from '@/store/operations/health';
import { readWholeNumber } from '@/store/operations/numbers';
import type { ProfileWrites } from '@/store/operations/profileWrites';
import { appended } from '@/store/lineage';
import { historyOf, type HistoryEntry } from '@/store/profile';
import { archivedTotalsOf } from '@/store/archive';
import { deleteArchiveDocuments } from '@/store/operations/archiving';
import { createStatsCounter } from '@/store/stats';
import type { StoreContext, UserData } from '@/store/types';

const RESET_COUNTERS = {
  hydrationCurrent: 0,
  streak: 0,
  bestStreak: 0,
  caloriesBurnedTotal: 0,
  caloriesBurnedToday: 0,
  workoutsCompletedTotal: 0,
  workoutsCompletedToday: 0,
  minutes: 0,
  weeklyGoalCurrent: 0,
  steps: 0,
} as const;

const WATER_GLASS_ML = 250;

export function createLoggingOperations(ctx: StoreContext, writes: ProfileWrites, health: HealthOperations) {
  const { logger } = ctx;
  const signedIn = () => ctx.getState().user;
  // A tap appends one entry: counting only that keeps a tap as quick on years of history as on none.
  const calculateStats = createStatsCounter();

  /**
   * Appends an entry in memory and recomputes the derived counters. Returns the new stats and the
   * release to call once the entry's write has settled: until then, notices sent before the write
   * would take the entry back off the screen and out of the mirror.
   */
  const appendInMemory = (entry: HistoryEntry) => {
    const release = ctx.session()?.holdOlderNotices() ?? (() => undefined);
    let stats: UserData['stats'] = {};
    ctx.updateUserData((profile) => {
      const history = appended(historyOf(profile), [entry]);
      stats = calculateStats(history, profile.stats ?? {}, ctx.now(), archivedTotalsOf(profile));
      return { ...profile, history, stats };
    });
    return { stats, release };
  };

  const completeWorkout = async (duration: number | string, calories: number | string) => {
    const user = signedIn();
    if (!user) return;
    const now = ctx.now();
    const minutes = readWholeNumber(duration) ?? 0;
    const kilocalories = readWholeNumber(calories) ?? 0;
    const entry = {
      date: toTimestamp(now),
      type: 'workout',
      duration: minutes,
      calories: kilocalories,
    } as const;
    const { stats, release } = appendInMemory(entry);

    // Health Connect's failures end here, so the release below always runs.
    try {
      if ((await health.initializeHealthConnect()) && (await health.canWriteCalories())) {
        await ctx.services.healthConnect.insertActiveCalories({
          kilocalories,
          start: new Date(now.getTime() - minutes * 60_000),
          end: now,
        });
      }
    } catch (error) {
      logger.error('Health Connect Write Error:', error);
    }

    try {
      const outcome = await writes.updateProfile(user.uid, {
        history: arrayUnion(entry),
        'stats.streak': stats.streak,
        'stats.bestStreak': stats.bestStreak,
        'stats.caloriesBurnedTotal': stats.caloriesBurnedTotal,
        'stats.caloriesBurnedToday': stats.caloriesBurnedToday,
        'stats.minutes': stats.minutes,
        'stats.workoutsCompletedTotal': stats.workoutsCompletedTotal,
        'stats.workoutsCompletedToday': stats.workoutsCompletedToday,
        'stats.weeklyGoalCurrent': stats.weeklyGoalCurrent,
      });
      if (outcome === 'queued') logger.log('Offline: Workout cached locally.');
    } catch (error) {
      logger.error('Workout refused:', error);
      release();
      await ctx.rollBack(user.uid);
    } finally {
      release();
    }
  };

  const addWater = async () => {
    const user = signedIn();
    if (!user) return;
    const entry = { date: toTimestamp(ctx.now()), type: 'hydration', amount: WATER_GLASS_ML } as const;
    const { stats, release } = appendInMemory(entry);
    try {
      const outcome = await writes.updateProfile(user.uid, {
        history: arrayUnion(entry),
        'stats.hydrationCurrent': stats.hydrationCurrent,
      });
      if (outcome === 'queued') logger.log('Offline: Water cached locally.');
    } catch (error) {
      logger.error('Water refused:', error);
      release();
      await ctx.rollBack(user.uid);
    } finally {
      release();
    }
  };

  const updateSteps = async (steps: number) => {
    const user = signedIn();
    if (!user) return;
    const value = readWholeNumber(steps);
    if (value === null || value < 0) return;
    try {
      if ((await writes.updateProfile(user.uid, { 'stats.steps': value })) === 'queued')
        logger.log('Offline: Steps cached locally.');
    } catch (error) {
      logger.error('Steps refused:', error);
    }
  };

  const resetProgress = async () => {
    const user = signedIn();
    if (!user) return;
    const hadArchive = ctx.getState().userData.archived != null;
    const reset = (profile: UserData): UserData => ({
      ...profile,
      history: [],
      customEvents: [],
      stats: { ...profile.stats, ...RESET_COUNTERS },
      ...(profile.archived ? { archived: null } : {}),
    });
    // A lowering change: the carry-over rules never bring the old history or counters back, and the
    // step flush never writes the old count over the reset.
    const session = ctx.session();
    if (session) session.applyLocal(reset, { lowering: true });
    else ctx.updateUserData(reset);
    const changes: Record<string, unknown> = { history: [], customEvents: [] };
    if (hadArchive) changes.archived = null;
    for (const [key, value] of Object.entries(RESET_COUNTERS)) changes[`stats.${key}`] = value;
    try {
      if ((await writes.updateProfile(user.uid, changes)) === 'queued')
        logger.log('Offline: Reset cached locally.');
    } catch (error) {
      logger.error('Reset refused:', error);
      await ctx.rollBack(user.uid);
    }
    // The archives go too; left behind they are never read again, so a failure is only logged.
    if (hadArchive)
      void deleteArchiveDocuments(ctx.services.documents, user.uid).catch((error) =>
        logger.warn('Failed to remove the archived history:', error),
      );
  };

  return { completeWorkout, addWater, updateSteps, resetProgress };
}
