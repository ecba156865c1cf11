// Wakes the store when the local or the UTC day turns while the app is open.
import { toLocalDay, toUtcDay } from '@/store/dates';

/**
 * The longest the clock sleeps: a timer cannot see the device's clock or time zone change under it,
 * so it looks again this often and re-arms for the boundary as it then stands.
 */
export const DAY_CHECK_MAX_WAIT_MS = 60_000;

export interface DayChange {
  /** The local day differs from the one last seen. */
  localDay: boolean;
  /** The UTC day differs from the one last seen. */
  utcDay: boolean;
  /** Asked for (a return to the foreground) rather than woken by the timer. */
  asked: boolean;
}

export interface DayClock {
  /** Looks at the days now and re-arms; `asked` reports the look even when no day has turned. */
  check(asked?: boolean): void;
  stop(): void;
}

function untilNextBoundary(now: Date): number {
  const localMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const utcMidnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return Math.min(localMidnight, utcMidnight) - now.getTime();
}

export function startDayClock(now: () => Date, onChange: (change: DayChange) => void): DayClock {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const start = now();
  let localDay = toLocalDay(start);
  let utcDay = toUtcDay(start);

  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (stopped) return;
    const wait = Math.max(0, Math.min(untilNextBoundary(now()), DAY_CHECK_MAX_WAIT_MS));
    timer = setTimeout(() => clock.check(false), wait);
  };

  const clock: DayClock = {
    check(asked = false) {
      if (stopped) return;
      const at = now();
      const change = {
        localDay: toLocalDay(at) !== localDay,
        utcDay: toUtcDay(at) !== utcDay,
        asked,
      };
      localDay = toLocalDay(at);
      utcDay = toUtcDay(at);
      arm();
      if (change.localDay || change.utcDay || asked) onChange(change);
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
  arm();
  return clock;
}
