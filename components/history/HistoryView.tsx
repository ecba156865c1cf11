/*
 * Shows one metric's history for a chosen range: a headline figure, a bar chart, a trend and a
 * highlights card. The range and the pressed bar are local state; `computeHistory` turns the
 * profile's history into bars, total, average and trend, and the figures on screen are derived
 * from that result. Pressing a bar changes only the headline and the chart's selection, while the
 * cards keep describing the whole range.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/theme';
import type { UserData } from '@/store/types';

import { barConfigFor } from './barGeometry';
import { HISTORY_RANGES, bucketDateText, type HistoryRange } from './buckets';
import { HighlightsCard } from './HighlightsCard';
import { HistoryChart } from './HistoryChart';
import { computeHistory } from './historySummary';
import { formatNumber, metricDisplay } from './metrics';
import type { HistoryParams } from './routeParams';
import { ScreenHeader } from '@/components/common/ScreenHeader';
import { ChartReading } from '@/components/common/ChartReading';
import { SegmentedControl } from '@/components/common/SegmentedControl';
import { TrendCard } from './TrendCard';

/**
 * One shared array: a fresh `[]` on each render would change the memo's dependencies and recompute
 * the chart every time.
 */
const NO_HISTORY: unknown[] = [];

const SEGMENTS = HISTORY_RANGES.map((value) => ({
  value,
  hint: {
    D: 'Show today by hour',
    W: 'Show this week',
    M: 'Show this month',
    '6M': 'Show the last six months',
    Y: 'Show this year',
  }[value],
}));

export function HistoryView({
  params,
  userData,
  onBack,
}: {
  params: HistoryParams;
  userData: UserData;
  onBack: () => void;
}) {
  const { colors } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Takes off the chart's 20-point margin on either side.
  const chartWidth = windowWidth - 40;
  const [range, setRange] = useState<HistoryRange>('W');
  const [selectedKey, setSelectedKey] = useState<string | null>(null);

  const { metric, label, color } = params;
  const units = userData.preferences?.units;
  const display = useMemo(() => metricDisplay(metric, units, params.unit), [metric, units, params.unit]);
  const { unit, factor, decimals } = display;
  // The same list until the profile's history changes, so the chart is not recomputed needlessly.
  const history = Array.isArray(userData.history) ? userData.history : NO_HISTORY;
  const stats = userData.stats;

  // Bar sizes depend on how many bars the range yields, so they are worked out after the summary
  // and kept with it.
  const result = useMemo(() => {
    const summary = computeHistory({ range, metric, history, stats, factor, now: new Date() });
    return { ...summary, barConfig: barConfigFor(range, chartWidth, summary.chartData.length) };
  }, [range, metric, history, stats, factor, chartWidth]);

  const format = (value: number) => formatNumber(value, decimals);
  // `trim` drops the trailing space when the unit is empty.
  const withUnit = (value: number) => `${format(value)} ${unit}`.trim();
  const selected = result.chartData.find((bar) => bar.key === selectedKey) ?? null;

  // The selection is dropped with the old range, so the headline starts on the new range's own
  // figure.
  const changeRange = (next: HistoryRange) => {
    setRange(next);
    setSelectedKey(null);
  };

  // With no bar pressed, a day shows its total and longer ranges the average per bar: a week of
  // 700 kcal reads `100 avg kcal`.
  let dateLine = result.rangeLabel;
  let bigNumber = format(range === 'D' ? result.totalSum : result.average);
  let unitText = `${range === 'D' ? 'total' : 'avg'} ${unit}`.trim();
  // A pressed bar takes over all three parts; its value is a single amount, so `total` or `avg`
  // falls away.
  if (selected) {
    dateLine = bucketDateText(range, selected);
    bigNumber = format(selected.value);
    unitText = unit;
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenHeader title={label} color={color} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <SegmentedControl segments={SEGMENTS} value={range} onChange={changeRange} />
        <ChartReading
          accessibilityLabel={`${dateLine}: ${bigNumber} ${unitText}`}
          caption={dateLine}
          captionWeight="600"
          value={bigNumber}
          unit={unitText}
        />
        <View style={styles.chart}>
          <HistoryChart
            bars={result.chartData}
            config={result.barConfig}
            chartWidth={chartWidth}
            color={color}
            selectedKey={selectedKey}
            onPressBar={(key) => setSelectedKey((current) => (current === key ? null : key))}
            summary={`${label} chart, ${result.rangeLabel}: total ${withUnit(result.totalSum)}, average ${withUnit(result.average)}`}
            describeBar={(bar) => `${bucketDateText(range, bar)}: ${withUnit(bar.value)}`}
          />
        </View>
        <TrendCard trend={result.trend} />
        <HighlightsCard
          label={label}
          color={color}
          rangeLabel={result.rangeLabel}
          total={format(result.totalSum)}
          unit={unit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 48 },
  chart: { marginTop: 16, marginHorizontal: 20 },
});
