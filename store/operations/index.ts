// The store's operations, composed from small modules by concern.
import type { AlertsService } from '@/platform/alerts/types';
import { LEADERBOARD } from '@/platform/documents/collections';
import { createConverters, type Converters } from '@/store/units';
import { askForExactReminders } from '@/schedule/exactReminders';
import { createScheduleOperations, type ScheduleOperations } from '@/schedule/operations';
import { createAccountOperations, runIdsOf } from '@/store/operations/account';
import { createArchiving, readArchivedRuns } from '@/store/operations/archiving';
import { createHealthOperations } from '@/store/operations/health';
import { createLoggingOperations } from '@/store/operations/logging';
import { createProfileWrites } from '@/store/operations/profileWrites';
import { createDailyRollover } from '@/store/rollover';
import type {
  HealthConnectGrant,
  OperationResult,
  PreferencesChange,
  SetupRecord,
  StoreContext,
} from '@/store/types';
import { removeRouteCopies } from '@/runs/runStorage';
import type { StoredRun } from '@/runs/history';
import { currentPeriodKeys } from '@/runs/boardEntry';
import {
  BOARD_SIZE,
  PERIOD_TOTALS,
  readBoardRow,
  type LeaderboardEntry,
  type LeaderboardPeriod,
} from '@/runs/leaderboard';

/** One user on the board of a period: `steps` is that period's total. */
export type LeaderboardRow = LeaderboardEntry;

/** The archived runs as loaded, newest first; `failed` when the back end gave no answer. */
export interface ArchivedRunsLoad {
  runs: StoredRun[];
  failed: boolean;
}

/** A board as loaded; `failed` when the back end gave no answer (in time), so nothing is known. */
export interface LeaderboardLoad {
  rows: LeaderboardRow[];
  failed: boolean;
}

// The calendar and custom-event operations are the schedule's own, as it declares them.
export interface StoreOperations extends Pick<
  ScheduleOperations,
  'syncDefaultCalendar' | 'addCustomEvent' | 'deleteCustomEvent'
> {
  login(email: string, password: string): Promise<OperationResult>;
  register(email: string, password: string): Promise<OperationResult>;
  logout(): Promise<void>;
  loginWithGoogle(idToken: string): Promise<OperationResult>;
  completeSetup(setup: SetupRecord): Promise<void>;
  deleteAccount(): Promise<OperationResult>;
  uploadProfileImage(base64: string): Promise<OperationResult>;
  updateName(name: string): Promise<OperationResult>;
  updateUserPassword(currentPassword: string, newPassword: string): Promise<OperationResult>;
  updatePreferences(changes: PreferencesChange): Promise<void>;
  updateDailyGoals(stepGoal?: number | string | null, waterGoal?: number | string | null): Promise<void>;
  updateBodyStats(weight?: number | string | null, height?: number | string | null): Promise<OperationResult>;
  updateDOB(dob: string, age: number): Promise<OperationResult>;
  refreshData(): Promise<void>;
  fetchLeaderboard(period?: LeaderboardPeriod): Promise<LeaderboardRow[]>;
  loadLeaderboard(period: LeaderboardPeriod): Promise<LeaderboardLoad>;
  /** The saved runs that moved to the archives with the old history. */
  loadArchivedRuns(): Promise<ArchivedRunsLoad>;
  completeWorkout(duration: number | string, calories: number | string): Promise<void>;
  addWater(): Promise<void>;
  updateSteps(steps: number): Promise<void>;
  resetProgress(): Promise<void>;
  /** True while a change of the signed-in user has not reached the back end yet (asked before logout). */
  hasUnsentWrites(): Promise<boolean>;
  promptHealthConnectPermissions(): Promise<HealthConnectGrant>;
  /** True when Health Connect supplies the day's steps, so a run adds no step credit of its own. */
  hasHealthConnectSteps(): Promise<boolean>;
  /** Before reminders are turned on: asks for exact-alarm access where it is missing. */
  requestExactReminders(alerts: AlertsService): Promise<boolean>;
  converters: Converters;
}

interface OperationHooks {
  endSubscription(): void;
  /** Follows the document again after `endSubscription`. */
  resumeSubscription(): void;
  /** Ends the sign-in: no notice, timer or mirror write of it happens afterwards. */
  closeSession(): void;
  removeMirror(uid: string): Promise<unknown>;
}

export function createOperations(ctx: StoreContext, hooks: OperationHooks) {
  const { services, logger } = ctx;
  const archiving = createArchiving(ctx);
  const writes = createProfileWrites(ctx, archiving);

  const schedule = createScheduleOperations({
    calendar: services.calendar,
    documents: services.documents,
    notifications: services.notifications,
    currentUid: () => ctx.getState().user?.uid ?? null,
    preferences: () => ctx.getState().userData.preferences ?? {},
    refreshData: () => api.refreshData(),
    logger,
    now: () => ctx.now().getTime(),
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  });

  const health = createHealthOperations(ctx, writes, () => api.syncDefaultCalendar());
  const logging = createLoggingOperations(ctx, writes, health);
  const account = createAccountOperations(ctx, writes, {
    ...hooks,
    cancelReminders: schedule.cancelGapReminders,
  });

  const rollover = createDailyRollover(ctx, writes);

  // The board of a period: the entries of the current period (an entry of an earlier one counts 0,
  // so it is left out), most steps first. Only the back end's answer: a board from whatever this
  // device once cached would pass for a current one.
  const loadLeaderboard = async (period: LeaderboardPeriod): Promise<LeaderboardLoad> => {
    try {
      const now = ctx.now();
      const { total, key } = PERIOD_TOTALS[period];
      const docs = await services.documents.query<Record<string, unknown>>(LEADERBOARD, {
        ...(key ? { where: { field: key, equals: currentPeriodKeys(now)[key] } } : {}),
        orderBy: total,
        direction: 'desc',
        limit: BOARD_SIZE,
        fromServerOnly: true,
      });
      const rows = docs.flatMap(({ id, data }) => readBoardRow(id, data, period, now) ?? []);
      return { rows, failed: false };
    } catch (error) {
      logger.error('Error fetching leaderboard:', error);
      return { rows: [], failed: true };
    }
  };

  const fetchLeaderboard = async (period: LeaderboardPeriod = 'Today') =>
    (await loadLeaderboard(period)).rows;

  const logout = async () => {
    try {
      const user = ctx.getState().user;
      const runIds = runIdsOf(ctx.getState().userData);
      // Closed first: an answer still on its way must not write the mirror removed below.
      hooks.closeSession();
      if (user) {
        await hooks.removeMirror(user.uid);
        await removeRouteCopies(services.keyValue, runIds, logger);
      }
      // Reminders belong to the account signing out.
      await schedule.cancelGapReminders();
      await services.auth.signOut();
    } catch (error) {
      logger.error('Logout Error:', error);
    }
  };

  const loadArchivedRuns = async (): Promise<ArchivedRunsLoad> => {
    const uid = ctx.getState().user?.uid;
    if (!uid) return { runs: [], failed: false };
    try {
      return { runs: await readArchivedRuns(services.documents, uid), failed: false };
    } catch (error) {
      logger.warn('Failed to load the archived runs:', error);
      return { runs: [], failed: true };
    }
  };

  const api: StoreOperations = {
    login: account.login,
    register: account.register,
    logout,
    loginWithGoogle: account.loginWithGoogle,
    completeSetup: account.completeSetup,
    deleteAccount: account.deleteAccount,
    uploadProfileImage: account.uploadProfileImage,
    updateName: account.updateName,
    updateUserPassword: account.updateUserPassword,
    updatePreferences: account.updatePreferences,
    updateDailyGoals: account.updateDailyGoals,
    updateBodyStats: account.updateBodyStats,
    updateDOB: account.updateDOB,
    refreshData: health.refreshData,
    syncDefaultCalendar: schedule.syncDefaultCalendar,
    fetchLeaderboard,
    loadLeaderboard,
    loadArchivedRuns,
    addCustomEvent: schedule.addCustomEvent,
    deleteCustomEvent: schedule.deleteCustomEvent,
    completeWorkout: logging.completeWorkout,
    addWater: logging.addWater,
    updateSteps: logging.updateSteps,
    resetProgress: logging.resetProgress,
    hasUnsentWrites: () => services.documents.hasUnsentWrites().catch(() => false),
    promptHealthConnectPermissions: health.promptHealthConnectPermissions,
    hasHealthConnectSteps: health.hasHealthConnectSteps,
    requestExactReminders: (alerts) =>
      askForExactReminders({
        notifications: services.notifications,
        appState: services.appState,
        keyValue: services.keyValue,
        alerts,
        logger,
      }),
    converters: createConverters(() => ctx.getState().userData.preferences?.units),
  };

  return {
    api,
    writes,
    archiving,
    checkAndMigrateDailyStats: rollover.checkAndMigrateDailyStats,
    refreshStepsFor: health.refreshStepsFor,
    refreshData: () => api.refreshData(),
  };
}
