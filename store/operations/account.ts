// The account itself and the profile fields the user edits.
import { toTimestamp } from '@/store/dates';
import { messageOf } from '@/platform/common';
import { isUnavailable, refusalMessage } from '@/platform/documents/errors';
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
import { deleteArchiveDocuments } from '@/store/operations/archiving';

/**
 * Both helpers turn a caught error into a returned result, so callers of these operations get no
 * exception. This one passes on the error's own message; `refused` goes through `refusalMessage`
 * and serves profile writes.
 */
const failed = (error: unknown): OperationResult => ({ success: false, error: messageOf(error) });
const refused = (error: unknown): OperationResult => ({ success: false, error: refusalMessage(error) });
const ok: OperationResult = { success: true };

export const MESSAGE_DELETE_OFFLINE = "You're offline. Connect to the internet to delete your account.";
export const MESSAGE_DELETE_FAILED = 'Your account could not be deleted. Please try again.';

/** The ids of the runs in a profile's history, whose route copies the device keeps. */
export function runIdsOf(profile: UserData): string[] {
  // A run without a string id is skipped: `flatMap` drops its empty array, so runs with ids 'a',
  // undefined and 'b' give ['a', 'b'].
  return runHistoryOf(historyOf(profile)).flatMap((run) => (typeof run.id === 'string' ? [run.id] : []));
}

/**
 * Most of these serve `deleteAccount`: the subscription ends before the remote deletes and resumes
 * only if one of them fails, while the session and mirror go only after the profile document is
 * deleted.
 */
interface AccountHooks {
  endSubscription(): void;
  resumeSubscription(): void;
  closeSession(): void;
  removeMirror(uid: string): Promise<unknown>;
  /** Cancels every pending gap reminder; never fails. */
  cancelReminders(): Promise<void>;
}

/**
 * Builds the account operations over one shared context. They report failure in different ways:
 * most return an `OperationResult`, `completeSetup` logs and resolves, and `updatePreferences` and
 * `updateDailyGoals` reject after rolling back.
 */
export function createAccountOperations(ctx: StoreContext, writes: ProfileWrites, hooks: AccountHooks) {
  const { auth } = ctx.services;
  const { logger } = ctx;
  // Read afresh on each call, because the signed-in user can change while an operation is waiting.
  const userId = () => ctx.getState().user?.uid ?? null;
  // Zero counts as not given, just like null, so passing 0 leaves the stored goal or measurement
  // as it is.
  const isGivenNonZero = (n: number | null): n is number => n !== null && n !== 0;
  // A refused change made in memory first goes back to what the document holds, and its caller hears why.
  const rollBackAndRethrow = (uid: string) => async (error: unknown) => {
    // Awaited before the throw, so the rollback has finished by the time the caller sees the
    // error. The original error stays available as `cause`.
    await ctx.rollBack(uid);
    throw new Error(refusalMessage(error), { cause: error });
  };

  // `fields` is spread last, so whatever the caller passes wins over the defaults, the creation
  // date and the setup flag.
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
        // Only an unavailable back end is tolerated here. Another error is rethrown to the outer
        // catch and makes the registration fail, even though the sign-up call has already
        // succeeded.
        await writes.createProfileIfMissing(account.uid, profile);
      } catch (error) {
        // The account exists and is signed in; a creation that is merely slow is finished by the
        // sign-in listener, which creates the same profile when the back end reports none.
        if (!isUnavailable(error)) throw error;
        ctx.logger.warn('Profile creation deferred:', error);
      }
      // Fills state only if the new account is still the current user and no profile with an email
      // is there yet; a profile the listener has already loaded is kept. This also runs after a
      // deferred creation, so the user has a profile to work with meanwhile.
      if (userId() === account.uid && !ctx.getState().userData.email) ctx.setState({ userData: profile });
      return ok;
    } catch (error) {
      return failed(error);
    }
  };

  const loginWithGoogle = async (idToken: string): Promise<OperationResult> => {
    try {
      const account = await auth.signInWithGoogleIdToken(idToken);
      // Google sign-in serves both new and returning users, so the document is looked up first and
      // an existing profile is left untouched.
      const existing = await ctx.services.documents.get(USERS, account.uid);
      if (!existing.exists) {
        // The name uses `||`, so an empty display name also becomes 'User'; the other two fields
        // fall back only on null or undefined.
        const profile = newProfile({
          email: account.email ?? '',
          name: account.displayName || 'User',
          profileImage: account.photoURL ?? null,
        });
        // Another writer may create the document between the lookup and this call. State takes the
        // new profile only when this call reports that it did the creating, so the other writer's
        // profile is not hidden.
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
    const { documents, keyValue } = ctx.services;
    // Offline the deletes would only be queued while the profile stays: refuse before touching anything.
    try {
      // Asks the server rather than the local cache, so being offline shows up as an error. The
      // document itself is not used.
      await documents.get(USERS, account.uid, { source: 'server' });
    } catch (error) {
      logger.warn('Delete Account Error:', error);
      return { success: false, error: isUnavailable(error) ? MESSAGE_DELETE_OFFLINE : MESSAGE_DELETE_FAILED };
    }
    // Collected before anything is removed, because the route copies on the device are found by
    // these ids later, once the profile document is gone.
    const runIds = runIdsOf(ctx.getState().userData);
    // Stopped before the deletes so that the removal of the profile is not followed as an ordinary
    // change to it.
    hooks.endSubscription();
    try {
      // Run documents live below the profile, and Firestore does not delete them with it.
      await deleteRunDocuments(documents, account.uid);
      await deleteArchiveDocuments(documents, account.uid);
      // The profile goes last of the three: if removing the run or archive documents fails, it is
      // still there for the resumed subscription to follow.
      await writes.deleteProfile(account.uid);
    } catch (error) {
      // Nothing more is removed: the account stays usable, and its document is followed again.
      logger.error('Delete Account Error:', error);
      hooks.resumeSubscription();
      return { success: false, error: MESSAGE_DELETE_FAILED };
    }
    try {
      // From here the profile document no longer exists, so a failure in this block is reported
      // without resuming the subscription.
      hooks.closeSession();
      await documents.discardUnsent(account.uid);
      await hooks.removeMirror(account.uid);
      await removeRouteCopies(keyValue, runIds, logger);
      // The reminders were this account's; they must not ring on a phone it has left.
      await hooks.cancelReminders();
      try {
        await auth.deleteAccount();
      } catch (error) {
        logger.warn('Auth deletion required recent login, but Firestore data was completely wiped.', error);
      }
      // An account is still present when the auth deletion above was refused. Signing out then
      // ends the session, and the operation still counts as a success because the data is gone.
      if (auth.currentAccount()) await auth.signOut();
      ctx.setState({ user: null, userData: ctx.defaultProfile, loading: false });
      return ok;
    } catch (error) {
      logger.error('Delete Account Error:', error);
      return { success: false, error: MESSAGE_DELETE_FAILED };
    }
  };

  const completeSetup = async (setup: SetupRecord): Promise<void> => {
    const uid = userId();
    if (!uid) return;
    try {
      // Both entries share this date, and the same entry objects go to the document and to
      // `unionHistory`, so the two copies match.
      const date = toTimestamp(ctx.now());
      const entries: HistoryEntry[] = [];
      // A zero gets no history entry, though `identity` below still stores it: weight 70 with
      // height 0 adds one entry and saves a height of 0.
      if (setup.weight != null && setup.weight !== 0)
        entries.push({ type: 'weight', value: setup.weight, date });
      if (setup.height != null && setup.height !== 0)
        entries.push({ type: 'height', value: setup.height, date });

      // Starts from the current preferences so that settings the setup does not ask about survive.
      // The sync flag and the three units are set regardless, falling back to false, kg, cm and ml
      // when the setup leaves them out.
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
      // `||` sends a goal of 0 to the default as well as a missing one; the next line does the
      // same.
      const stepGoal = setup.stats?.stepGoal || DEFAULT_STATS.stepGoal;
      const hydrationGoal = setup.stats?.hydrationGoal || DEFAULT_STATS.hydrationGoal;
      const identity = {
        name: setup.name,
        age: setup.age ?? null,
        dob: setup.dob ?? null,
        weight: setup.weight ?? null,
        height: setup.height ?? null,
      };
      // The dotted names change single fields inside `stats` and leave its other fields alone,
      // whereas `preferences` is written as a whole object and so has to be complete.
      await writes.updateProfile(uid, {
        ...identity,
        'stats.stepGoal': stepGoal,
        'stats.hydrationGoal': hydrationGoal,
        preferences,
        isSetupComplete: true,
        ...(entries.length ? { history: arrayUnion(...entries) } : {}),
      });
      // The user may have changed during the write, and these values must not land in another
      // account's state.
      if (!ctx.isCurrent(uid)) return;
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
    } catch (error) {
      // Nothing in the profile has been touched yet, so there is nothing to roll back.
      return failed(error);
    }
    try {
      await writes.updateProfile(uid, { name });
    } catch (error) {
      await ctx.rollBack(uid);
      return refused(error);
    }
    if (ctx.isCurrent(uid)) ctx.updateUserData((profile) => ({ ...profile, name }));
    return ok;
  };

  const updateDOB = async (dob: string, age: number): Promise<OperationResult> => {
    const uid = userId();
    if (!uid) return { success: false, error: 'No user' };
    try {
      // Both go in one write so they cannot drift apart. The age is taken as the caller gives it,
      // not worked out from the date.
      await writes.updateProfile(uid, { dob, age });
    } catch (error) {
      await ctx.rollBack(uid);
      return refused(error);
    }
    if (ctx.isCurrent(uid)) ctx.updateUserData((profile) => ({ ...profile, dob, age }));
    return ok;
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
      // Null or undefined means leave this measurement alone. If the readings come out as 72 and
      // 0, `changes` gets weight 72 and one history entry, and the height is untouched.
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
      // With nothing usable given there is no write, and the call still succeeds.
      if (Object.keys(changes).length) await writes.updateProfile(uid, changes);
      return ok;
    } catch (error) {
      await ctx.rollBack(uid);
      return refused(error);
    }
  };

  const updateUserPassword = async (
    currentPassword: string,
    newPassword: string,
  ): Promise<OperationResult> => {
    const account = auth.currentAccount();
    if (!account) return { success: false, error: 'No user logged in' };
    try {
      // Firebase asks for a recent sign-in before a password change, so the current password is
      // confirmed first.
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
    // The image is stored inside the profile as a data URL. It is labelled JPEG whatever the bytes
    // are, and the argument must be bare base64 without a prefix of its own.
    const profileImage = `data:image/jpeg;base64,${base64}`;
    try {
      await writes.updateProfile(uid, { profileImage });
    } catch (error) {
      await ctx.rollBack(uid);
      return refused(error);
    }
    if (ctx.isCurrent(uid)) ctx.updateUserData((profile) => ({ ...profile, profileImage }));
    return ok;
  };

  const updatePreferences = async (change: PreferencesChange): Promise<void> => {
    const uid = userId();
    if (!uid) return;
    const current = ctx.getState().userData.preferences ?? DEFAULT_PREFERENCES;
    // Units are merged one level deeper, so a change that carries only `units.weight` keeps the
    // current height and volume units.
    const preferences = {
      ...current,
      ...change,
      units: { ...(current.units ?? DEFAULT_UNITS), ...(change.units ?? {}) },
    };
    // Shown in memory before the write so the setting responds at once; a refused write is undone
    // by `rollBackAndRethrow`.
    ctx.updateUserData((profile) => ({ ...profile, preferences }));
    // Reminders come with calendar sync: turning it off silences them at once.
    if (change.isAutoSyncEnabled === false) await hooks.cancelReminders();
    await writes.updateProfile(uid, { preferences }).catch(rollBackAndRethrow(uid));
  };

  const updateDailyGoals = async (
    stepGoal?: number | string | null,
    waterGoal?: number | string | null,
  ): Promise<void> => {
    const uid = userId();
    if (!uid) return;
    // Keyed by the document's dotted field names, so the same object serves as the write and tells
    // the state update which goals were given.
    const changes: Record<string, number> = {};
    const steps = stepGoal == null ? null : readWholeNumber(stepGoal);
    const water = waterGoal == null ? null : readWholeNumber(waterGoal);
    if (isGivenNonZero(steps)) changes['stats.stepGoal'] = steps;
    if (isGivenNonZero(water)) changes['stats.hydrationGoal'] = water;
    if (!Object.keys(changes).length) return;
    // Only given goals are replaced: with 8000 steps and no water goal, `changes` holds just
    // 'stats.stepGoal' and the hydration goal stays.
    ctx.updateUserData((profile) => ({
      ...profile,
      stats: {
        ...profile.stats,
        ...('stats.stepGoal' in changes ? { stepGoal: changes['stats.stepGoal'] } : {}),
        ...('stats.hydrationGoal' in changes ? { hydrationGoal: changes['stats.hydrationGoal'] } : {}),
      },
    }));
    // There is no result object here, so the caller must handle a rejection to learn that the
    // goals were refused.
    await writes.updateProfile(uid, changes).catch(rollBackAndRethrow(uid));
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
