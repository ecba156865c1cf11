// One sign-in: the cache-first load, the live document subscription and the periodic step flush.
import type { Unsubscribe } from '@/platform/common';
import type { Account } from '@/platform/auth/types';
import { USERS } from '@/platform/documents/collections';
import type { DocumentSnapshot } from '@/platform/documents/types';
import { parseProfile } from '@/store/parseProfile';
import { historyOf, mirrorKey } from '@/store/profile';
import type { Session, StoreContext } from '@/store/types';

export const LOADING_TIMEOUT_MS = 2500;
export const STEP_FLUSH_INTERVAL_MS = 60_000;

interface SessionHooks {
  onNotice(session: Session, snapshot: DocumentSnapshot<Record<string, unknown>>): void;
  /** The sign-in step refresh; started, not awaited. */
  refreshSteps(): Promise<void>;
  /** Writes `stats.steps` for the step flush; rejects on failure. */
  flushSteps(uid: string, steps: number): Promise<void>;
}

export function createSession(ctx: StoreContext, account: Account, hooks: SessionHooks): Session {
  const { services, logger } = ctx;
  let unsubscribe: Unsubscribe | null = null;
  let loadingTimer: ReturnType<typeof setTimeout> | null = null;
  let flushTimer: ReturnType<typeof setInterval> | null = null;
  let closed = false;
  let unsettled = 0;
  let held: DocumentSnapshot<Record<string, unknown>> | null = null;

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
    held = null;
    hooks.onNotice(session, snapshot);
  };

  const session: Session = {
    account,
    previous: null,
    stepBaseline: 0,
    lastFlushed: 0,
    get closed() {
      return closed;
    },
    finishLoading() {
      if (loadingTimer) clearTimeout(loadingTimer);
      loadingTimer = null;
      if (!closed && ctx.getState().loading) ctx.setState({ loading: false });
    },
    holdOlderNotices() {
      unsettled += 1;
      let released = false;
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
    close() {
      closed = true;
      session.endSubscription();
      if (loadingTimer) clearTimeout(loadingTimer);
      if (flushTimer) clearInterval(flushTimer);
      loadingTimer = null;
      flushTimer = null;
    },
  };

  hooks.refreshSteps().catch(() => undefined);
  loadingTimer = setTimeout(() => {
    loadingTimer = null;
    if (!closed) ctx.setState({ loading: false });
  }, LOADING_TIMEOUT_MS);

  flushTimer = setInterval(() => {
    const steps = session.stepBaseline;
    if (closed || steps <= session.lastFlushed) return;
    hooks.flushSteps(account.uid, steps).then(
      () => {
        session.lastFlushed = steps;
      },
      () => undefined,
    );
  }, STEP_FLUSH_INTERVAL_MS);

  void (async () => {
    try {
      const text = await services.keyValue.getItem(mirrorKey(account.uid));
      if (closed) return;
      if (text != null) {
        const cached = parseProfile(JSON.parse(text));
        session.previous = cached;
        ctx.showMirrored(cached);
        session.finishLoading();
      }
    } catch (error) {
      logger.error('Cache read error:', error);
    }
    if (closed) return;
    session.endSubscription();
    unsubscribe = services.documents.subscribe<Record<string, unknown>>(USERS, account.uid, deliver, () => {
      unsubscribe = null;
      session.finishLoading();
    });
  })();

  return session;
}
