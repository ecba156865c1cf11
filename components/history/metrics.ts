// What each charted metric counts, and how its numbers are shown.
import { getUnitConfig, type UnitsInput } from '@/store/units';

export type HistoryMetric = 'workouts' | 'calories' | 'minutes' | 'steps' | 'hydration';

export interface MetricDisplay {
  unit: string;
  /** display value = stored amount × factor */
  factor: number;
  decimals: number;
}

/** A stored field read as a number; anything unreadable counts as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function metricDisplay(metric: string, units: UnitsInput, unitParam?: string): MetricDisplay {
  if (metric === 'calories') {
    const { multiplier, unit } = getUnitConfig(units, 'energy');
    const preferred = units?.energy;
    // Any energy preference but kJ is shown in its own words, at factor 1.
    const text = unit === 'kJ' ? unit : typeof preferred === 'string' && preferred !== '' ? preferred : unit;
    return { unit: text, factor: multiplier, decimals: 0 };
  }
  if (metric === 'hydration') {
    const { multiplier, unit, decimals } = getUnitConfig(units, 'volume');
    return { unit, factor: multiplier, decimals };
  }
  return { unit: unitParam ?? '', factor: 1, decimals: 0 };
}

type Entry = { type?: unknown; [field: string]: unknown };

/** The amount one history entry adds to a metric, before the factor; 0 for kinds it does not count. */
export function amountOf(entry: Entry, metric: string): number {
  switch (metric) {
    case 'workouts':
      return entry.type === 'workout' ? 1 : 0;
    case 'calories':
      return entry.type === 'workout' ? numberOf(entry.calories) : 0;
    case 'minutes':
      return entry.type === 'workout' ? numberOf(entry.duration) : 0;
    case 'steps':
      return entry.type === 'steps' ? numberOf(entry.value) || numberOf(entry.count) : 0;
    case 'hydration':
      return entry.type === 'hydration' || entry.type === 'water'
        ? numberOf(entry.amount) || numberOf(entry.value)
        : 0;
    default:
      return 0;
  }
}

/** Every number on the History screen: one decimal when the unit has one, else whole and grouped. */
export function formatNumber(value: unknown, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  if (decimals === 1) return value.toFixed(1);
  return (Math.round(value) || 0).toLocaleString();
}
