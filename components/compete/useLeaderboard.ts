import { useCallback, useEffect, useRef, useState } from 'react';

import {
  nextShownRows,
  type LeaderboardEntry,
  type LeaderboardPeriod,
  type RankedEntry,
} from '@/runs/leaderboard';

/** The board's base list, the rows ranked for the chosen period, and its loader. */
export function useLeaderboard(fetchLeaderboard: () => Promise<LeaderboardEntry[]>) {
  const [view, setView] = useState<{ rows: RankedEntry[]; period: LeaderboardPeriod }>({
    rows: [],
    period: 'Today',
  });
  const [loading, setLoading] = useState(true);
  const base = useRef<LeaderboardEntry[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPeriod = useCallback((period: LeaderboardPeriod) => {
    setView((current) => ({ period, rows: nextShownRows(current.rows, base.current, period) }));
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    let loaded: LeaderboardEntry[] = [];
    try {
      loaded = (await fetchLeaderboard()) ?? [];
    } catch (error) {
      console.warn('Error fetching leaderboard:', error);
    }
    if (!mounted.current) return;
    base.current = loaded;
    setView((current) => ({ ...current, rows: nextShownRows(current.rows, loaded, current.period) }));
    setLoading(false);
  }, [fetchLeaderboard]);

  return { rows: view.rows, period: view.period, setPeriod, loading, load };
}
