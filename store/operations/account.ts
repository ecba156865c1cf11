// The account itself and the profile fields the user edits.
import { toTimestamp } from '@/store/dates';
import { messageOf } from '@/platform/common';
import { isUnavailable } from '@/platform/documents/errors';
import { arrayUnion } from '@/platform/documents/ops';
import { readWholeNumber } from '@/store/operations/numbers';
import type { ProfileWrites } from '@/store/operations/profileWrites';
import {
  DEFAULT_PREFERENCES,
  DEFAULT_STATS,
  DEFAULT_UNITS,
  historyOf,
  type HistoryEntry,
} from '@/store/profile';
import { unionHistory } from '@/store/stats';
import { USERS } from '@/platform/documents/collections';
import type { OperationResult, PreferencesChange, SetupRecord, StoreContext, UserData } from '@/store/types';
import { runHistoryOf } from '@/runs/history';
import { deleteRunDocuments, removeRouteCopies } from '@/runs/runStorage';

const failed = (error: unknown): OperationResult => ({ success: false, error: messageOf(error) });
const ok: OperationResult = { success: true };

interface AccountHooks {
  endSubscription(): void;
  removeMirror(uid: string): Promise<unknown>;
  /** Cancels every pending gap reminder; never fails. */
  cancelReminders(): Promise<void>;
}

export function createAccountOperations(ctx: StoreContext, writes: ProfileWrites, hooks: AccountHooks) {
  const { auth } = ctx.services;
  const { logger } = ctx;
  const userId = () => ctx.getState().user?.uid ?? null;
  const isGivenNonZero = (n: number | null): n is number => n !== null && n !== 0;

  const newProfile = (fields: Partial<UserData>): UserData => ({
    ...ctx.defaultProfile,
    createdAt: toTimestamp(ctx.now()),
    isSetupComplete: false,
    ...fields,
  });

  const login = async (email: string, password: string): Promise<OperationResult> => {
    try {
      await auth.signInWithEmail(email, password);
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const register = async (email: string, password: string): Promise<OperationResult> => {
    try {
      const account = await auth.signUpWithEmail(email, password);
      const profile = newProfile({ email });
      // The sign-in listener may be creating the same default profile right now: whichever lands
      // first stays, so a late second write can never undo what the user did in between.
      try {
        await writes.createProfileIfMissing(account.uid, profile);
      } catch (error) {
        // The account exists and is signed in; a creation that is merely slow is finished by the
        // sign-in listener, which creates the same profile when the back end reports none.
        if (!isUnavailable(error)) throw error;
        ctx.logger.warn('Profile creation deferred:', error);
      }
      if (userId() === account.uid && !ctx.getState().userData.email) ctx.setState({ userData: profile });
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const loginWithGoogle = async (idToken: string): Promise<OperationResult> => {
    try {
      const account = await auth.signInWithGoogleIdToken(idToken);
      const existing = await ctx.services.documents.get(USERS, account.uid);
      if (!existing.exists) {
        const profile = newProfile({
          email: account.email ?? '',
          name: account.displayName || 'User',
          profileImage: account.photoURL ?? null,
        });
        if (await writes.createProfileIfMissing(account.uid, profile)) {
          if (userId() === account.uid) ctx.setState({ userData: profile });
        }
      }
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const deleteAccount = async (): Promise<OperationResult> => {
    const account = auth.currentAccount();
    if (!account) return { success: false, error: 'No user logged in.' };
    try {
      const runIds = runHistoryOf(historyOf(ctx.getState().userData)).flatMap((run) =>
        typeof run.id === 'string' ? [run.id] : [],
      );
      hooks.endSubscription();
      // Run documents live below the profile, and Firestore does not delete them with it.
      await deleteRunDocuments(ctx.services.documents, account.uid);
      await writes.deleteProfile(account.uid);
      await hooks.removeMirror(account.uid);
      await removeRouteCopies(ctx.services.keyValue, runIds, logger);
      // The reminders were this account's; they must not ring on a phone it has left.
      await hooks.cancelReminders();
      try {
        await auth.deleteAccount();
      } catch (error) {
        logger.warn('Auth deletion required recent login, but Firestore data was completely wiped.', error);
      }
      if (auth.currentAccount()) await auth.signOut();
      ctx.setState({ user: null, userData: ctx.defaultProfile, loading: false });
      return ok;
    } catch (error) {
      logger.error('Delete Account Error:', error);
      return failed(error);
    }
  };

  const completeSetup = async (setup: SetupRecord): Promise<void> => {
    const uid = userId();
    if (!uid) return;
    try {
      const date = toTimestamp(ctx.now());
      const entries: HistoryEntry[] = [];
      if (setup.weight != null && setup.weight !== 0)
        entries.push({ type: 'weight', value: setup.weight, date });
      if (setup.height != null && setup.height !== 0)
        entries.push({ type: 'height', value: setup.height, date });

      const current = ctx.getState().userData.preferences ?? DEFAULT_PREFERENCES;
      const units = current.units ?? DEFAULT_UNITS;
      const preferences = {
        ...current,
        isAutoSyncEnabled: setup.preferences?.calendarSynced ?? false,
        units: {
          ...units,
          weight: setup.preferences?.weightUnit ?? 'kg',
          height: setup.preferences?.heightUnit ?? 'cm',
          volume: setup.preferences?.hydrationUnit ?? 'ml',
        },
      };
      const stepGoal = setup.stats?.stepGoal || DEFAULT_STATS.stepGoal;
      const hydrationGoal = setup.stats?.hydrationGoal || DEFAULT_STATS.hydrationGoal;
      const identity = {
        name: setup.name,
        age: setup.age ?? null,
        dob: setup.dob ?? null,
        weight: setup.weight ?? null,
        height: setup.height ?? null,
      };
      await writes.updateProfile(uid, {
        ...identity,
        'stats.stepGoal': stepGoal,
        'stats.hydrationGoal': hydrationGoal,
        preferences,
        isSetupComplete: true,
        ...(entries.length ? { history: arrayUnion(...entries) } : {}),
      });
      ctx.updateUserData((profile) => ({
        ...profile,
        ...identity,
        stats: { ...profile.stats, stepGoal, hydrationGoal },
        // The write's own notice may have brought the entries already.
        history: unionHistory(historyOf(profile), entries),
        preferences,
        isSetupComplete: true,
      }));
    } catch (error) {
      logger.error('Setup Error:', error);
    }
  };

  const updateName = async (name: string): Promise<OperationResult> => {
    const uid = userId();
    if (!uid) return { success: false, error: 'No user' };
    try {
      await auth.updateDisplayName(name);
      await writes.updateProfile(uid, { name });
      ctx.updateUserData((profile) => ({ ...profile, name }));
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const updateDOB = async (dob: string, age: number): Promise<OperationResult> => {
    const uid = userId();
    if (!uid) return { success: false, error: 'No user' };
    try {
      await writes.updateProfile(uid, { dob, age });
      ctx.updateUserData((profile) => ({ ...profile, dob, age }));
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const updateBodyStats = async (
    weight?: number | string | null,
    height?: number | string | null,
  ): Promise<OperationResult> => {
    const uid = userId();
    if (!uid) return { success: false, error: 'No user' };
    try {
      const date = toTimestamp(ctx.now());
      const changes: Record<string, unknown> = {};
      const entries: HistoryEntry[] = [];
      const kg = weight == null ? null : readWholeNumber(weight);
      if (isGivenNonZero(kg)) {
        changes.weight = kg;
        entries.push({ type: 'weight', value: kg, date });
      }
      const cm = height == null ? null : readWholeNumber(height);
      if (isGivenNonZero(cm)) {
        changes.height = cm;
        entries.push({ type: 'height', value: cm, date });
      }
      if (entries.length) changes.history = arrayUnion(...entries);
      if (Object.keys(changes).length) await writes.updateProfile(uid, changes);
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const updateUserPassword = async (
    currentPassword: string,
    newPassword: string,
  ): Promise<OperationResult> => {
    const account = auth.currentAccount();
    if (!account) return { success: false, error: 'No user logged in' };
    try {
      await auth.reauthenticateWithPassword(account.email ?? '', currentPassword);
    } catch {
      return { success: false, error: 'Current password was incorrect.' };
    }
    try {
      await auth.updatePassword(newPassword);
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const uploadProfileImage = async (base64: string): Promise<OperationResult> => {
    const uid = userId();
    if (!uid) return { success: false, error: 'No user logged in' };
    const profileImage = `data:image/jpeg;base64,${base64}`;
    try {
      await writes.updateProfile(uid, { profileImage });
      ctx.updateUserData((profile) => ({ ...profile, profileImage }));
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const updatePreferences = async (change: PreferencesChange): Promise<void> => {
    const uid = userId();
    if (!uid) return;
    const current = ctx.getState().userData.preferences ?? DEFAULT_PREFERENCES;
    const preferences = {
      ...current,
      ...change,
      units: { ...(current.units ?? DEFAULT_UNITS), ...(change.units ?? {}) },
    };
    ctx.updateUserData((profile) => ({ ...profile, preferences }));
    // Reminders come with calendar sync: turning it off silences them at once.
    if (change.isAutoSyncEnabled === false) await hooks.cancelReminders();
    await writes.updateProfile(uid, { preferences });
  };

  const updateDailyGoals = async (
    stepGoal?: number | string | null,
    waterGoal?: number | string | null,
  ): Promise<void> => {
    const uid = userId();
    if (!uid) return;
    const changes: Record<string, number> = {};
    const steps = stepGoal == null ? null : readWholeNumber(stepGoal);
    const water = waterGoal == null ? null : readWholeNumber(waterGoal);
    if (isGivenNonZero(steps)) changes['stats.stepGoal'] = steps;
    if (isGivenNonZero(water)) changes['stats.hydrationGoal'] = water;
    if (!Object.keys(changes).length) return;
    ctx.updateUserData((profile) => ({
      ...profile,
      stats: {
        ...profile.stats,
        ...('stats.stepGoal' in changes ? { stepGoal: changes['stats.stepGoal'] } : {}),
        ...('stats.hydrationGoal' in changes ? { hydrationGoal: changes['stats.hydrationGoal'] } : {}),
      },
    }));
    await writes.updateProfile(uid, changes);
  };

  return {
    login,
    register,
    loginWithGoogle,
    deleteAccount,
    completeSetup,
    updateName,
    updateDOB,
    updateBodyStats,
    updateUserPassword,
    uploadProfileImage,
    updatePreferences,
    updateDailyGoals,
  };
}
