// Sums the profile's history into a chart's bars, with today's live counters, totals and trend.
import { mayFallWithin, readTime, toLocalDay } from '@/store/dates';
import { roundHalfUp } from '@/store/units';

import { buildBuckets, monthKey, rangeLabelOf, rangeWindow, type Bucket, type HistoryRange } from './buckets';
import { amountOf, numberOf } from './metrics';

export interface Bar extends Bucket {
  /** The bucket's sum, already multiplied by the factor. */
  value: number;
}

export interface Trend {
  dir: 'up' | 'down';
  /** Whole percentage, signed. */
  pct: number;
}

export interface HistoryInput {
  range: HistoryRange;
  metric: string;
  history: readonly unknown[];
  stats: { steps?: unknown; hydrationCurrent?: unknown } | undefined;
  factor: number;
  now: Date;
}

export interface HistorySummary {
  chartData: Bar[];
  rangeLabel: string;
  totalSum: number;
  average: number;
  trend: Trend;
}

function bucketKeyOf(range: HistoryRange, date: Date): string {
  switch (range) {
    case 'D':
      return String(date.getHours());
    case 'W':
    case 'M':
      return toLocalDay(date);
    case '6M':
    case 'Y':
      return monthKey(date);
  }
}

function sumHistory(input: HistoryInput, bars: Map<string, Bar>): void {
  // Years of history hold thousands of entries: the cheap checks come first, and only entries inside
  // the range's span get a bucket key.
  const { from, to } = rangeWindow(input.range, input.now);
  const near = mayFallWithin(from, to);
  for (const raw of input.history) {
    if (typeof raw !== 'object' || raw === null) continue;
    const entry = raw as Record<string, unknown>;
    if (!entry.date) continue;
    const amount = amountOf(entry, input.metric) * input.factor;
    if (amount === 0 || !near(entry.date)) continue;
    const time = readTime(entry.date);
    if (!(time >= from && time < to)) continue;
    const bar = bars.get(bucketKeyOf(input.range, new Date(time)));
    if (bar) bar.value += amount;
  }
}

/** Today's counters may not be in the history yet; a bucket shows at least the live count. */
function applyLiveCounters(input: HistoryInput, bars: Map<string, Bar>): void {
  const { metric, range, now } = input;
  if (metric !== 'steps' && metric !== 'hydration') return;
  const count =
    numberOf(metric === 'steps' ? input.stats?.steps : input.stats?.hydrationCurrent) * input.factor;
  if (!(count > 0)) return;
  const raise = (key: string, share: number) => {
    const bar = bars.get(key);
    if (bar) bar.value = Math.max(bar.value, share);
  };
  switch (range) {
    case 'D': {
      // Steps are spread over the waking hours so far; water has no such pattern.
      if (metric !== 'steps') return;
      const hour = now.getHours();
      const share = count / Math.max(hour - 6, 1);
      for (let h = 7; h <= hour; h++) raise(String(h), share);
      return;
    }
    case 'W':
    case 'M':
      return raise(toLocalDay(now), count);
    case '6M':
    case 'Y':
      return raise(monthKey(now), count);
  }
}

const mean = (bars: Bar[]) => bars.reduce((sum, bar) => sum + bar.value, 0) / Math.max(bars.length, 1);

export function trendOf(bars: Bar[]): Trend {
  const half = Math.floor(bars.length / 2);
  const first = mean(bars.slice(0, half));
  const second = mean(bars.slice(half));
  const pct = first > 0 ? roundHalfUp(((second - first) / first) * 100) : 0;
  return { dir: second >= first ? 'up' : 'down', pct: pct || 0 };
}

/** The trend as the card shows it: arrow and unsigned percentage, colour and message. */
export function trendDisplay(trend: Trend) {
  const up = trend.dir === 'up';
  return {
    change: `${up ? '\u25B2' : '\u25BC'} ${Math.abs(trend.pct)}%`,
    color: up ? '#4CAF50' : '#FF3B30',
    message: up
      ? 'Your activity is trending up! Great consistency.'
      : 'Your average is slightly lower. Consistency is key!',
  };
}

export function computeHistory(input: HistoryInput): HistorySummary {
  const buckets = buildBuckets(input.range, input.now);
  const chartData: Bar[] = buckets.map((bucket) => ({ ...bucket, value: 0 }));
  const byKey = new Map(chartData.map((bar) => [bar.key, bar]));
  sumHistory(input, byKey);
  applyLiveCounters(input, byKey);
  const totalSum = chartData.reduce((sum, bar) => sum + bar.value, 0);
  return {
    chartData,
    rangeLabel: rangeLabelOf(input.range, buckets, input.now),
    totalSum,
    average: totalSum / chartData.length,
    trend: trendOf(chartData),
  };
}
