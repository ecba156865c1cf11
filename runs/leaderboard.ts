import {
  acceptedPhoto,
  cleanName,
  currentPeriodKeys,
  STEP_BOUNDS,
  type PeriodKeys,
  type PeriodTotal,
} from '@/runs/boardEntry';
import { STEPS_PER_KM } from '@/runs/constants';

/** One user as the board for a period shows them; `steps` is that period's total. */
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

/** Which total of an entry ranks each period, and which period key it must carry to count. */
export const PERIOD_TOTALS: Readonly<
  Record<LeaderboardPeriod, { total: PeriodTotal; key: keyof PeriodKeys | null }>
> = {
  Today: { total: 'steps', key: 'day' },
  Week: { total: 'weekSteps', key: 'week' },
  Month: { total: 'monthSteps', key: 'month' },
  'All Time': { total: 'allTimeSteps', key: null },
};

export const BOARD_SIZE = 50;

/**
 * A stored entry as a row of the period's board, checked as the rules would: an entry from an
 * earlier period counts 0; one claiming more than the period's bound is not shown at all.
 */
export function readBoardRow(
  id: string,
  data: Record<string, unknown>,
  period: LeaderboardPeriod,
  now: Date,
): LeaderboardEntry | null {
  const { total, key } = PERIOD_TOTALS[period];
  const value = data[total];
  if (typeof value === 'number' && !(value <= STEP_BOUNDS[total])) return null;
  const current = key === null || data[key] === currentPeriodKeys(now)[key];
  const steps = current && typeof value === 'number' && value > 0 ? Math.floor(value) : 0;
  return {
    id,
    name: cleanName(data.name) || 'Anonymous',
    steps,
    profileImage: acceptedPhoto(data.profileImage),
  };
}

/** Every row with its distance, largest first (equal distances keep their order). */
export function rankForPeriod(rows: readonly LeaderboardEntry[]): RankedEntry[] {
  return rows.map((row) => ({ ...row, km: row.steps / STEPS_PER_KM })).sort((a, b) => b.km - a.km);
}

/** One decimal, never wider than "999999.9", whatever the count. */
export const formatBoardKm = (km: number) =>
  (Number.isFinite(km) && km > 0 ? Math.min(km, 999_999.9) : 0).toFixed(1);

/** A name set apart from the text around it, so its direction never spills into its neighbours. */
export const isolated = (name: string) => `\u2068${name}\u2069`;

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
