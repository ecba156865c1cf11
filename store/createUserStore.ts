// The one shared store: the signed-in account, the in-memory profile and every operation on it.
import { consoleLogger, type Unsubscribe } from '@/platform/common';
import type { Account } from '@/platform/auth/types';
import type { AppStatus } from '@/platform/appState/types';
import { USERS } from '@/platform/documents/collections';
import { deepEqual } from '@/platform/documents/plain';
import { toUtcDay } from '@/store/dates';
import type { DayChange } from '@/store/dayClock';
import { mergeNotice } from '@/store/merge';
import { createDefaultProfile, isSetupComplete, mirrorKey, shouldWriteMirror } from '@/store/profile';
import { createOperations, type StoreOperations } from '@/store/operations';
import { createMirrorWriter } from '@/store/mirror';
import { createSession } from '@/store/session';
import { archivedTotalsOf } from '@/store/archive';
import { calculateStats } from '@/store/stats';
import type { Session, StoreContext, StoreServices, UserData, UserState } from '@/store/types';

export type UserStore = {
  getState(): UserState;
  subscribe(listener: () => void): Unsubscribe;
  /** Registers the authentication and foreground listeners; the returned function removes them. */
  start(): Unsubscribe;
} & StoreOperations;

export function createUserStore(services: StoreServices): UserStore {
  const logger = services.logger ?? consoleLogger;
  const clock = services.now ?? Date.now;
  const now = () => new Date(clock());

  // Foreground presentation: reminders that arrive while the app is open still alert and ring.
  services.notifications.setForegroundPresentation({ alert: true, sound: true, badge: true });
  const defaultProfile = createDefaultProfile(now()) as UserData;

  let state: UserState = { user: null, userData: defaultProfile, loading: true };
  const listeners = new Set<() => void>();
  let session: Session | null = null;
  // Mirror writes and removals run in order, so a late write cannot revive a removed mirror.
  let mirrorQueue: Promise<unknown> = Promise.resolve();

  const mirror = (op: () => Promise<unknown>) => {
    mirrorQueue = mirrorQueue.then(op).catch(() => undefined);
    return mirrorQueue;
  };

  const openSessionOf = (uid: string) => !!session && !session.closed && session.account.uid === uid;

  // One mirror write per burst of changes: it is queued once and takes the profile current when it
  // runs, so taps that come while a write is under way cost no stringify of their own.
  const mirrorWriter = createMirrorWriter(services.keyValue);
  let mirrorDue: string | null = null;
  const mirrorSoon = (uid: string) => {
    const queued = mirrorDue !== null;
    mirrorDue = uid;
    if (queued) return;
    mirror(async () => {
      const due = mirrorDue;
      mirrorDue = null;
      const { user, userData } = state;
      // Signed out or switched meanwhile: only the profile of the open sign-in it was due for is written.
      if (!due || user?.uid !== due || !openSessionOf(due) || !shouldWriteMirror(user, userData)) return;
      await mirrorWriter.write(mirrorKey(due), userData as Record<string, unknown>);
    });
  };

  // The profile as last read from the mirror: writing it back would only repeat the read (megabytes
  // of text for a long-time user, at every start).
  let mirroredData: UserData | null = null;

  const setState = (patch: Partial<UserState>) => {
    const next = { ...state, ...patch };
    const changed = next.user !== state.user || next.userData !== state.userData;
    state = next;
    // Only an open sign-in writes the mirror: an answer arriving after logout or account deletion
    // removed it must not bring it back.
    if (
      changed &&
      next.user &&
      openSessionOf(next.user.uid) &&
      next.userData !== mirroredData &&
      shouldWriteMirror(next.user, next.userData)
    )
      mirrorSoon(next.user.uid);
    for (const listener of listeners) listener();
  };

  const ctx: StoreContext = {
    services,
    logger,
    now,
    getState: () => state,
    updateUserData: (change) => {
      if (session && !session.closed) setState({ userData: change(state.userData) });
    },
    isCurrent: (uid) => !!session && !session.closed && session.account.uid === uid,
    rollBack: async (uid) => {
      const s = session;
      if (!s || s.closed || s.account.uid !== uid) return;
      s.forgetPrevious();
      try {
        const snapshot = await services.documents.get<Record<string, unknown>>(USERS, uid);
        if (snapshot.exists) handleNotice(s, snapshot);
      } catch (error) {
        logger.warn('Could not read the profile back:', error);
      }
    },
    setState,
    showMirrored: (userData) => {
      mirroredData = userData;
      setState({ userData });
    },
    session: () => session,
    defaultProfile,
  };

  const operations = createOperations(ctx, {
    endSubscription: () => session?.endSubscription(),
    resumeSubscription: () => session?.resume(),
    closeSession: () => session?.close(),
    removeMirror: (uid) => {
      if (mirrorDue === uid) mirrorDue = null;
      return mirror(() => mirrorWriter.remove(mirrorKey(uid)));
    },
  });

  const endSession = () => {
    session?.close();
    session = null;
  };

  const onAccount = (account: Account | null) => {
    endSession();
    services.documents.setAccount(account?.uid ?? null);
    if (!account) {
      setState({ user: null, userData: defaultProfile, loading: false });
      return;
    }
    // Another account (another tab signed in): nothing of the last one's profile may stay in memory,
    // let alone be written under the new one's name.
    const sameUser = state.user?.uid === account.uid;
    setState({ loading: true, user: account, ...(sameUser ? {} : { userData: defaultProfile }) });
    operations.writes.forgetSentEntries();
    session = createSession(ctx, account, {
      onNotice: (s, snapshot) => handleNotice(s, snapshot),
      refreshSteps: () => operations.refreshStepsFor(account),
      onDay: (s, change) => onDay(s, change),
      flushSteps: async (uid, steps) => {
        await operations.writes.updateProfile(uid, { 'stats.steps': steps });
      },
    });
  };

  /**
   * A document without `lastActiveDate` (the sign-in screen's starter document, older versions) would
   * never roll over: it is dated today the first time it is read.
   */
  function withActiveDay(uid: string, data: Record<string, unknown>): Record<string, unknown> {
    if (typeof data.lastActiveDate === 'string' && data.lastActiveDate !== '') return data;
    const lastActiveDate = toUtcDay(now());
    operations.writes.updateProfile(uid, { lastActiveDate }).catch(() => undefined);
    return { ...data, lastActiveDate };
  }

  function handleNotice(s: Session, snapshot: { exists: boolean; data?: Record<string, unknown> }) {
    if (session !== s) return;
    const { uid } = s.account;
    if (snapshot.exists && snapshot.data) {
      const received = withActiveDay(uid, snapshot.data);
      const outcome = mergeNotice(s.previous, received, s.account, now());
      if (outcome.restoreWhole)
        operations.writes.replaceProfile(uid, outcome.restoreWhole).catch(() => undefined);
      if (outcome.raiseSteps !== null)
        operations.writes.updateProfile(uid, { 'stats.steps': outcome.raiseSteps }).catch(() => undefined);
      // Rolled over before it is held, so neither memory nor the step baseline ever sees the passed day's
      // count as today's.
      const rollOver = operations.checkAndMigrateDailyStats(s, outcome.data);
      s.takeNotice(rollOver ? rollOver(outcome.merged) : outcome.merged);
      // The real profile is known now: the public entry follows it (a starter document written
      // by the sign-in screen, or a change made on another device, has none of its own).
      operations.writes.syncEntry(uid, s.previous);
      s.finishLoading();
      operations.archiving.check(uid, outcome.merged);
      return;
    }
    // The document is missing (the back end confirmed it).
    const previous = s.previous;
    if (previous && isSetupComplete(previous)) {
      setState({ userData: previous });
      operations.writes.createProfileIfMissing(uid, previous).catch(() => undefined);
    } else {
      const fresh: UserData = {
        ...defaultProfile,
        email: s.account.email ?? '',
        name: s.account.displayName || 'User',
        profileImage: s.account.photoURL ?? null,
      };
      setState({ userData: fresh });
      operations.writes.createProfileIfMissing(uid, fresh).catch(() => undefined);
    }
    s.finishLoading();
  }

  // The "today" figures belong to the local day: they are derived again when it turns (every reader of
  // the profile draws again with the clock) and at every return to the foreground. A turned UTC day
  // rolls the profile over while the app is open, once a notice has shown what the document holds.
  function onDay(s: Session, change: DayChange) {
    if (session !== s) return;
    if (s.noticed) {
      const rollOver = operations.checkAndMigrateDailyStats(s, state.userData);
      if (rollOver) s.applyLocal(rollOver, { lowering: true });
    }
    const at = now();
    const today = (profile: UserData) =>
      calculateStats(profile.history, profile.stats, at, archivedTotalsOf(profile));
    if (change.localDay || !deepEqual(today(state.userData), state.userData.stats))
      s.applyLocal((profile) => ({ ...profile, stats: today(profile) }));
  }

  // Foreground handling, registered anew whenever the user or the auto-sync preference changes.
  let lastStatus: AppStatus = services.appState.current();
  let foreground: { uid: string | null; autoSync: boolean; off: Unsubscribe } | null = null;
  const clearTray = () => {
    services.notifications.setBadgeCount(0).catch(() => undefined);
    services.notifications.dismissAllDelivered().catch(() => undefined);
  };
  const registerForeground = () => {
    const uid = state.user?.uid ?? null;
    const autoSync = state.userData.preferences?.isAutoSyncEnabled === true;
    if (foreground && foreground.uid === uid && foreground.autoSync === autoSync) return;
    foreground?.off();
    services.notifications.setBadgeCount(0).catch(() => undefined);
    const offState = services.appState.onChange((status) => {
      const wasAway = lastStatus === 'inactive' || lastStatus === 'background';
      lastStatus = status;
      if (wasAway && status === 'active') {
        clearTray();
        if (state.user) {
          session?.checkDay();
          void operations.refreshData();
        }
      }
    });
    const offResponse = services.notifications.onResponse(() => clearTray());
    foreground = {
      uid,
      autoSync,
      off: () => {
        offState();
        offResponse();
      },
    };
  };

  let started = 0;
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      started += 1;
      const offAuth = services.auth.onAuthStateChanged(onAccount);
      // A write queued offline and refused once sent: memory goes back to what the server holds.
      const offRefusals = services.documents.onLateRefusal(({ writes, error }) => {
        const uid = session?.account.uid;
        if (!uid || !writes.some((w) => w.collection === USERS && w.id === uid)) return;
        logger.warn('A change was refused by the server:', error);
        void ctx.rollBack(uid);
      });
      registerForeground();
      const offFollow = (() => {
        const follow = () => registerForeground();
        listeners.add(follow);
        return () => listeners.delete(follow);
      })();
      return () => {
        started -= 1;
        offAuth();
        offRefusals();
        offFollow();
        if (started === 0) {
          foreground?.off();
          foreground = null;
          endSession();
        }
      };
    },
    ...operations.api,
  };
}
