import { STEPS_PER_KM } from '@/runs/constants';

/** One user as the leaderboard query gives it. */
export interface LeaderboardEntry {
  id: string;
  name: string;
  steps: number;
  profileImage: string;
}

export interface RankedEntry extends LeaderboardEntry {
  km: number;
}

export const LEADERBOARD_PERIODS = ['Today', 'Week', 'Month', 'All Time'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

export const PERIOD_MULTIPLIERS: Readonly<Record<LeaderboardPeriod, number>> = {
  Today: 1,
  Week: 7,
  Month: 30,
  'All Time': 365,
};

/** Every row with its distance for the period, largest first (equal distances keep their order). */
export function rankForPeriod(rows: readonly LeaderboardEntry[], period: LeaderboardPeriod): RankedEntry[] {
  const multiplier = PERIOD_MULTIPLIERS[period];
  return rows
    .map((row) => ({ ...row, km: (row.steps / STEPS_PER_KM) * multiplier }))
    .sort((a, b) => b.km - a.km);
}

/**
 * The rows to show after a load or a period change. An empty load (the query failed or found
 * nobody) keeps the board on screen, re-scaled from its own step counts so the distances still
 * match the chosen period.
 */
export function nextShownRows(
  shown: readonly RankedEntry[],
  base: readonly LeaderboardEntry[],
  period: LeaderboardPeriod,
): RankedEntry[] {
  return rankForPeriod(base.length > 0 ? base : shown, period);
}

export const formatBoardKm = (km: number) => km.toFixed(1);

/** The avatar's stand-in letter: the name's first character (a whole emoji, not half of one). */
export const avatarInitial = (name: string) => Array.from(name)[0] ?? '';

export interface BoardLayout {
  /** Display order: second, first, third; a place nobody holds is null. */
  podium: [RankedEntry | null, RankedEntry | null, RankedEntry | null];
  /** Everyone after the third, with the place each holds. */
  list: { row: RankedEntry; place: number }[];
}

export function boardLayout(rows: readonly RankedEntry[]): BoardLayout {
  return {
    podium: [rows[1] ?? null, rows[0] ?? null, rows[2] ?? null],
    list: rows.slice(3).map((row, i) => ({ row, place: i + 4 })),
  };
}
