/*
 * Times the summary behind the History screen for calories and hydration over every range, each
 * against one plain walk over the same three-year history.
 */
import { heavyProfile } from './heavyProfile';
import { compare } from './measure';
import { HISTORY_RANGES } from '@/components/history/buckets';
import { computeHistory } from '@/components/history/historySummary';

const NOW = new Date('2026-03-10T12:00:00.000Z');

test('History screen per range', async () => {
  const profile = heavyProfile(NOW);
  // The JSON round trip gives a separate copy made of plain data.
  const history = JSON.parse(JSON.stringify(profile.history)) as Record<string, unknown>[];
  // The least a chart can cost: one walk over the history adding up the metric.
  const onePass = (metric: string) => () => {
    let sum = 0;
    for (const entry of history) {
      if (metric === 'hydration' ? entry.type === 'hydration' : entry.type === 'workout') {
        const value = metric === 'hydration' ? entry.amount : entry.calories;
        // Entries without a numeric amount or calorie count add nothing instead of turning the sum
        // into text or NaN.
        if (typeof value === 'number') sum += value;
      }
    }
    return sum;
  };
  for (const metric of ['calories', 'hydration']) {
    for (const range of HISTORY_RANGES) {
      await compare(
        `History ${range.padEnd(2)} ${metric}`,
        () => computeHistory({ range, metric, history, stats: profile.stats, factor: 1, now: NOW }),
        onePass(metric),
      );
    }
  }
});
