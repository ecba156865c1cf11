import { useCallback, useEffect, useRef, useState } from 'react';

import { rankForPeriod, type LeaderboardPeriod, type RankedEntry } from '@/runs/leaderboard';
import type { LeaderboardLoad } from '@/store/operations';

type PerPeriod<T> = Partial<Record<LeaderboardPeriod, T>>;

export const BOARD_NOT_REFRESHED = "Couldn't refresh the leaderboard. Showing the last one loaded.";
export const BOARD_NOT_LOADED = "Couldn't load the leaderboard. Pull down to try again.";

/**
 * Each period's board as last loaded, the chosen period, and the loader. A period is loaded when it
 * is first chosen and again on a refresh; a load that fails keeps that period's last board and says so.
 */
export function useLeaderboard(loadLeaderboard: (period: LeaderboardPeriod) => Promise<LeaderboardLoad>) {
  const [period, setShownPeriod] = useState<LeaderboardPeriod>('Today');
  const [boards, setBoards] = useState<PerPeriod<RankedEntry[]>>({});
  const [failed, setFailed] = useState<PerPeriod<boolean>>({});
  // The first show loads "Today" once the run recovery is done; until then the spinner shows.
  const [pending, setPending] = useState<PerPeriod<boolean>>({ Today: true });
  const chosen = useRef<LeaderboardPeriod>('Today');
  const requested = useRef(new Set<LeaderboardPeriod>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPeriod = useCallback(
    async (which: LeaderboardPeriod) => {
      requested.current.add(which);
      setPending((current) => ({ ...current, [which]: true }));
      let result: LeaderboardLoad;
      try {
        result = await loadLeaderboard(which);
      } catch (error) {
        console.warn('Error fetching leaderboard:', error);
        result = { rows: [], failed: true };
      }
      if (!mounted.current) return;
      if (!result.failed) setBoards((current) => ({ ...current, [which]: rankForPeriod(result.rows) }));
      setFailed((current) => ({ ...current, [which]: result.failed }));
      setPending((current) => ({ ...current, [which]: false }));
    },
    [loadLeaderboard],
  );

  const load = useCallback(() => loadPeriod(chosen.current), [loadPeriod]);

  const setPeriod = useCallback(
    (next: LeaderboardPeriod) => {
      chosen.current = next;
      setShownPeriod(next);
      if (!requested.current.has(next)) void loadPeriod(next);
    },
    [loadPeriod],
  );

  const rows = boards[period] ?? [];
  const notice = failed[period] ? (boards[period] ? BOARD_NOT_REFRESHED : BOARD_NOT_LOADED) : null;
  return { rows, period, setPeriod, loading: pending[period] === true, load, notice };
}
