// The store's operations, composed from small modules by concern.
import type { Account } from '@/platform/auth/types';
import type { FieldChanges } from '@/platform/documents/types';
import type { StoreContext } from '@/store/createUserStore';
import { applyDailyRollover, planDailyRollover } from '@/store/stats';
import { arrayUnion } from '@/platform/documents/ops';
import { createConverters, type Converters } from '@/store/units';
import { USERS, type UserData } from '@/store/types';
import type { UnitPreferences, UserPreferences } from '@/store/profile';

/** A partial preferences map; a partial `units` changes only its own keys. */
export type PreferencesChange = Partial<Omit<UserPreferences, 'units'>> & {
  units?: Partial<UnitPreferences>;
};

/** Result record of most operations. */
export interface OperationResult {
  success: boolean;
  error?: string;
}

/** What the setup wizard hands to `completeSetup`; body values metric, goals in steps and ml. */
export interface SetupRecord {
  name: string;
  dob: string | null;
  age: number | null;
  weight: number | null;
  height: number | null;
  stats: { stepGoal?: number; hydrationGoal?: number };
  preferences: {
    weightUnit?: 'kg' | 'lbs';
    heightUnit?: 'cm' | 'ft';
    hydrationUnit?: 'ml' | 'oz' | 'glasses';
    calendarSynced?: boolean;
  };
}

/** One user on the steps leaderboard. */
export interface LeaderboardRow {
  id: string;
  name: string;
  steps: number;
  /** A data URL or photo address; "" when the user has none. */
  profileImage: string;
}

export interface StoreOperations {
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
  syncDefaultCalendar(): Promise<boolean>;
  fetchLeaderboard(): Promise<LeaderboardRow[]>;
  addCustomEvent(
    title: string,
    dateString: string,
    startTime: string,
    duration: number,
  ): Promise<OperationResult>;
  deleteCustomEvent(id: string): Promise<OperationResult | undefined>;
  completeWorkout(duration: number | string, calories: number | string): Promise<void>;
  addWater(): Promise<void>;
  updateSteps(steps: number): Promise<void>;
  resetProgress(): Promise<void>;
  promptHealthConnectPermissions(): Promise<boolean | undefined>;
  converters: Converters;
}

interface OperationHooks {
  endSubscription(): void;
  removeMirror(uid: string): Promise<unknown>;
}

export function createOperations(ctx: StoreContext, hooks: OperationHooks) {
  const { services, logger } = ctx;

  /** Every profile write goes through here. */
  const writeProfile = (uid: string, changes: FieldChanges) => services.documents.update(USERS, uid, changes);

  const createProfileIfMissing = (uid: string, profile: UserData) =>
    services.documents.createIfMissing(USERS, uid, profile);

  /**
   * Starts the daily rollover for a notice's data, not awaited. Returns how to apply the same
   * change to another profile, or null when no day has passed.
   */
  const checkAndMigrateDailyStats = (uid: string, data: Record<string, unknown> | null | undefined) => {
    const plan = planDailyRollover(data, ctx.now());
    if (!plan) return null;
    const changes: FieldChanges = { ...plan.updates };
    if (plan.historyAppend.length) changes.history = arrayUnion(...plan.historyAppend);
    writeProfile(uid, changes).then(
      () => {
        const s = ctx.session();
        if (s && s.account.uid === uid) s.stepBaseline = 0;
      },
      (error) => logger.error('Failed to migrate daily stats:', error),
    );
    return (profile: UserData) => applyDailyRollover(profile, plan) as UserData;
  };

  // Filled in by the step sync; the sign-in refresh reads today's steps for this account.
  const refreshStepsFor = async (_account: Account) => undefined;

  const refreshData = async () => undefined;

  const logout = async () => {
    try {
      hooks.endSubscription();
      const user = ctx.getState().user;
      if (user) await hooks.removeMirror(user.uid);
      await services.auth.signOut();
    } catch (error) {
      logger.error('Logout Error:', error);
    }
  };

  const pending = async (): Promise<OperationResult> => ({ success: false, error: 'Not available yet' });
  const nothing = async () => undefined;

  const api: StoreOperations = {
    login: pending,
    register: pending,
    logout,
    loginWithGoogle: pending,
    completeSetup: nothing,
    deleteAccount: pending,
    uploadProfileImage: pending,
    updateName: pending,
    updateUserPassword: pending,
    updatePreferences: nothing,
    updateDailyGoals: nothing,
    updateBodyStats: pending,
    updateDOB: pending,
    refreshData,
    syncDefaultCalendar: async () => false,
    fetchLeaderboard: async () => [],
    addCustomEvent: pending,
    deleteCustomEvent: async () => undefined,
    completeWorkout: nothing,
    addWater: nothing,
    updateSteps: nothing,
    resetProgress: nothing,
    promptHealthConnectPermissions: async () => undefined,
    converters: createConverters(() => ctx.getState().userData.preferences?.units),
  };

  return {
    api,
    writeProfile,
    createProfileIfMissing,
    checkAndMigrateDailyStats,
    refreshStepsFor,
    refreshData,
  };
}
