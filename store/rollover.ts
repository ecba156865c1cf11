// The daily rollover as the store runs it: planned at most once per UTC day in a sign-in, shown at
// once, and written in one update.
import { isUnavailable } from '@/platform/documents/errors';
import { arrayUnion } from '@/platform/documents/ops';
import type { FieldChanges } from '@/platform/documents/types';
import type { ProfileWrites } from '@/store/operations/profileWrites';
import { archivedTotalsOf } from '@/store/archive';
import { activeDayOf, applyDailyRollover, calculateStats, planDailyRollover } from '@/store/stats';
import { toUtcDay } from '@/store/dates';
import type { ProfileChange, Session, StoreContext, UserData } from '@/store/types';

export function createDailyRollover(ctx: StoreContext, writes: ProfileWrites) {
  const { logger } = ctx;

  /**
   * When `data` (a notice's data, or the profile in memory) belongs to a passed UTC day, returns the
   * change that rolls a profile over to today, or null when nothing is due. The first call of a day
   * plans the rollover: it restarts the step baseline at once (the count it archives must never be
   * flushed back as today's) and sends the write. Later calls of the same day, such as a notice sent
   * before that write, get the same change and send nothing.
   */
  const checkAndMigrateDailyStats = (
    session: Session,
    data: Record<string, unknown> | UserData,
  ): ProfileChange | null => {
    const now = ctx.now();
    const today = toUtcDay(now);
    if (activeDayOf(data, now) === today) return null;

    const planned = session.rollover?.today === today ? session.rollover : null;
    const plan = planned ? null : planDailyRollover(data, now);
    const historyAppend = planned?.archived ?? plan?.historyAppend ?? [];
    // Day counters are reset as the document stores them, then derived again for the local day.
    const change: ProfileChange = (profile) => {
      const rolled = applyDailyRollover(profile, { today, historyAppend }) as UserData;
      return {
        ...rolled,
        stats: calculateStats(rolled.history, rolled.stats, now, archivedTotalsOf(rolled)),
      };
    };
    if (!plan) return change;

    const planning = { today, archived: historyAppend };
    session.rollover = planning;
    session.resetStepBaseline();
    const changes: FieldChanges = { ...plan.updates };
    if (historyAppend.length) changes.history = arrayUnion(...historyAppend);
    writes.updateProfile(session.account.uid, changes).catch((error) => {
      logger.error('Failed to migrate daily stats:', error);
      // Kept on this device, the write is sent later; refused, the next notice plans it again.
      if (!isUnavailable(error) && session.rollover === planning) session.rollover = null;
    });
    return change;
  };

  return { checkAndMigrateDailyStats };
}

export type DailyRollover = ReturnType<typeof createDailyRollover>;
