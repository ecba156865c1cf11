// One sign-in: the cache-first load, the live document subscription, the periodic step flush, and
// the bookkeeping the carry-over rules of a notice compare with (the previous profile, the step baseline).
import type { Unsubscribe } from '@/platform/common';
import type { Account } from '@/platform/auth/types';
import { USERS } from '@/platform/documents/collections';
import { deepEqual } from '@/platform/documents/plain';
import type { DocumentSnapshot } from '@/platform/documents/types';
import { readMirror } from '@/store/mirror';
import { parseProfile } from '@/store/parseProfile';
import { historyOf, mirrorKey } from '@/store/profile';
import { startDayClock, type DayChange } from '@/store/dayClock';
import type { Session, StoreContext, UserData } from '@/store/types';

/**
 * An upper bound, not a delay: `loading` goes false sooner when the mirror is shown or the
 * subscription fails, and after 2.5 s even if nothing has answered.
 */
export const LOADING_TIMEOUT_MS = 2500;
export const STEP_FLUSH_INTERVAL_MS = 60_000;

interface SessionHooks {
  onNotice(session: Session, snapshot: DocumentSnapshot<Record<string, unknown>>): void;
  /** The sign-in step refresh; started, not awaited, once the mirror has been read. */
  refreshSteps(): Promise<void>;
  /** The local or the UTC day has turned, or the app came back to the foreground (`change` says which). */
  onDay(session: Session, change: DayChange): void;
  /** Writes `stats.steps` for the step flush; rejects on failure. */
  flushSteps(uid: string, steps: number): Promise<void>;
}

export function createSession(ctx: StoreContext, account: Account, hooks: SessionHooks): Session {
  const { services, logger } = ctx;
  let unsubscribe: Unsubscribe | null = null;
  let loadingTimer: ReturnType<typeof setTimeout> | null = null;
  let flushTimer: ReturnType<typeof setInterval> | null = null;
  let closed = false;
  // Counts the holds not yet released; while it is above 0, `deliver` parks a snapshot with a
  // shorter history in `held`.
  let unsettled = 0;
  let held: DocumentSnapshot<Record<string, unknown>> | null = null;
  let previous: UserData | null = null;
  let stepBaseline = 0;
  let lastFlushed = 0;
  let noticed = false;

  // Compares lengths only: 3 entries against 4 in memory count as older. A missing document, or a
  // history that is not a list, gives false and is passed on at once.
  const predatesMemory = (snapshot: DocumentSnapshot<Record<string, unknown>>) => {
    const history = snapshot.exists ? snapshot.data?.history : undefined;
    return Array.isArray(history) && history.length < historyOf(ctx.getState().userData).length;
  };

  const deliver = (snapshot: DocumentSnapshot<Record<string, unknown>>) => {
    if (closed) return;
    if (unsettled > 0 && predatesMemory(snapshot)) {
      held = snapshot;
      return;
    }
    // A snapshot that goes through drops the parked one, so a later release cannot bring older
    // data back over it.
    held = null;
    hooks.onNotice(session, snapshot);
  };

  const stepsOf = (profile: UserData) => {
    const steps = profile.stats?.steps;
    return typeof steps === 'number' && Number.isFinite(steps) ? steps : 0;
  };

  const dayClock = startDayClock(ctx.now, (change) => {
    if (!closed) hooks.onDay(session, change);
  });

  function follow() {
    // Ends the old subscription first so that two never run side by side. The failure callback
    // clears the handle, which lets `resume` subscribe again.
    session.endSubscription();
    unsubscribe = services.documents.subscribe<Record<string, unknown>>(USERS, account.uid, deliver, () => {
      unsubscribe = null;
      session.finishLoading();
    });
  }

  const session: Session = {
    account,
    get previous() {
      return previous;
    },
    get stepBaseline() {
      return stepBaseline;
    },
    get noticed() {
      return noticed;
    },
    rollover: null,
    get closed() {
      return closed;
    },
    applyLocal(change, options) {
      if (closed) return;
      ctx.updateUserData(change);
      if (options?.lowering) {
        // The comparison profile gets the same change and the baseline returns to 0, to be set by
        // the next notice with steps; otherwise both would keep figures from before the change.
        if (previous) previous = change(previous);
        stepBaseline = 0;
      }
    },
    takeNotice(merged) {
      if (closed) return;
      previous = merged;
      noticed = true;
      // Set only while it is 0: after 3000, a notice with 3500 leaves it at 3000 until it is
      // reset.
      if (stepBaseline === 0 && stepsOf(merged) > 0) stepBaseline = stepsOf(merged);
      // A notice that only confirms what memory holds keeps the held object, so its readers skip a render.
      ctx.updateUserData((current) => (deepEqual(current, merged) ? current : merged));
    },
    resetStepBaseline() {
      stepBaseline = 0;
    },
    forgetPrevious() {
      previous = null;
    },
    checkDay() {
      if (!closed) dayClock.check(true);
    },
    finishLoading() {
      if (loadingTimer) clearTimeout(loadingTimer);
      loadingTimer = null;
      if (!closed && ctx.getState().loading) ctx.setState({ loading: false });
    },
    holdOlderNotices() {
      unsettled += 1;
      let released = false;
      // Each release works once, so a repeated call cannot lower `unsettled` twice. With two
      // holds, the first release leaves 1 and the second delivers the parked snapshot.
      return () => {
        if (released) return;
        released = true;
        unsettled -= 1;
        const waiting = held;
        if (unsettled === 0 && waiting) {
          held = null;
          deliver(waiting);
        }
      };
    },
    endSubscription() {
      unsubscribe?.();
      unsubscribe = null;
    },
    resume() {
      if (!closed && !unsubscribe) follow();
    },
    close() {
      // Set before the teardown so that callbacks and reads still under way find the session
      // closed.
      closed = true;
      session.endSubscription();
      dayClock.stop();
      if (loadingTimer) clearTimeout(loadingTimer);
      if (flushTimer) clearInterval(flushTimer);
      loadingTimer = null;
      flushTimer = null;
    },
  };

  loadingTimer = setTimeout(() => {
    loadingTimer = null;
    if (!closed) ctx.setState({ loading: false });
  }, LOADING_TIMEOUT_MS);

  flushTimer = setInterval(() => {
    // Copied because the baseline may change during the write. `lastFlushed` moves to this figure
    // only on success, so a failed write is tried again at a later tick.
    const steps = stepBaseline;
    if (closed || steps <= lastFlushed) return;
    hooks.flushSteps(account.uid, steps).then(
      () => {
        lastFlushed = steps;
      },
      () => undefined,
    );
  }, STEP_FLUSH_INTERVAL_MS);

  void (async () => {
    try {
      const text = await services.keyValue.getItem(mirrorKey(account.uid));
      const stored = text == null ? null : await readMirror(services.keyValue, text);
      if (closed) return;
      if (text != null) {
        const cached = parseProfile(stored);
        previous = cached;
        ctx.showMirrored(cached);
        session.finishLoading();
      }
    } catch (error) {
      logger.error('Cache read error:', error);
    }
    // Checked again because a read that fails after `close` lands in the catch and continues here;
    // without this a closed session would subscribe.
    if (closed) return;
    // Only now: a count read before the mirror would be overtaken by the mirror's older one.
    hooks.refreshSteps().catch(() => undefined);
    follow();
  })();

  return session;
}
