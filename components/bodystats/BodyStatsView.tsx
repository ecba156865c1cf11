/*
 * Draws the screen for one body metric and keeps its state: the chosen range, the tapped chart
 * point, the typed text and whether a save is running. User data passes through buildBodyChart,
 * whose points feed both the SVG-style paths and the chart view. The large reading shows the
 * tapped point, or the latest value while none is tapped. A new measurement goes out through
 * submitBodyUpdate, and the chart changes once the parent passes in new userData.
 */
import { useMemo, useState } from 'react';
import { Dimensions, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyboardAvoidingBehavior } from '@/components/common/keyboard';
import { ScreenHeader } from '@/components/common/ScreenHeader';
import { ChartReading } from '@/components/common/ChartReading';
import { SegmentedControl } from '@/components/common/SegmentedControl';
import { alerts } from '@/platform/alerts';
import type { OperationResult, UserData } from '@/store/types';
import { useTheme } from '@/theme';

import {
  BODY_RANGES,
  buildBodyChart,
  chartPaths,
  formatBodyValue,
  formatFullDate,
  unitOf,
  type BodyRange,
  type ChartPoint,
} from './bodyChart';
import { BodyChartView } from './BodyChartView';
import { submitBodyUpdate } from './bodyUpdate';
import { ChangeCard } from './ChangeCard';
import type { BodyStatsParams } from './routeParams';
import { UpdateCard } from './UpdateCard';

// Measured once: the chart keeps its width for the life of the app.
const VIEWPORT_WIDTH = Dimensions.get('window').width - 40;

/**
 * The order of BODY_RANGES fixes the order of the segments, and each hint is looked up by its
 * range, so a new range needs an entry in this table too.
 */
const SEGMENTS = BODY_RANGES.map((value) => ({
  value,
  hint: {
    W: 'Show the last week',
    M: 'Show the last month',
    '6M': 'Show the last six months',
    Y: 'Show the last year',
  }[value],
}));

interface Props {
  params: BodyStatsParams;
  userData: UserData;
  updateBodyStats(weight: number | null, height: number | null): Promise<OperationResult>;
  onBack: () => void;
}

export function BodyStatsView({ params, userData, updateBodyStats, onBack }: Props) {
  const { colors } = useTheme();
  const { metric, label, color } = params;
  const [range, setRange] = useState<BodyRange>('6M');
  // Null means no point is tapped; the reading and its caption then fall back to the latest value.
  const [selected, setSelected] = useState<ChartPoint | null>(null);
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  const unit = unitOf(metric, userData.preferences?.units);

  // Depends on the identity of userData, so a new object is needed for a new measurement to show.
  // The time is read inside the memo, which means the period's start moves only when one of the
  // dependencies changes. A history that is not an array counts as empty, yet a usable current
  // value can still give one point.
  const chart = useMemo(
    () =>
      buildBodyChart({
        history: Array.isArray(userData.history) ? userData.history : [],
        current: userData[metric],
        metric,
        unit,
        range,
        now: new Date(),
        viewportWidth: VIEWPORT_WIDTH,
      }),
    [userData, metric, unit, range],
  );
  // Keyed on the points array, so typing in the update field does not rebuild the path strings.
  const paths = useMemo(() => chartPaths(chart.points), [chart.points]);

  // Both values are already in the display unit and must not be converted again: 182.88 cm is held
  // as 6 for feet and shown as 6'0". With no points, latest is 0.
  const shown = formatBodyValue(selected ? selected.value : chart.latest, unit);
  const describe = (point: ChartPoint) =>
    `${formatFullDate(point.date)}: ${formatBodyValue(point.value, unit)} ${unit}`;
  // Both are undefined for an empty chart, so the summary tests first before it reads either date.
  // With a single reading they are the same point.
  const first = chart.points[0];
  const last = chart.points[chart.points.length - 1];
  const summary = first
    ? `${label} chart, ${chart.points.length} readings from ${formatFullDate(first.date)} to ${formatFullDate(last.date)}`
    : `${label} chart, no readings`;

  // The selection must go with the old range: its point carries that chart's position, and its
  // date may lie outside the new period. The first point sits at x 30 in 6M but at 20 in M.
  const changeRange = (next: BodyRange) => {
    setRange(next);
    setSelected(null);
  };

  const handleUpdate = async () => {
    const recorded = await submitBodyUpdate({
      text: input,
      metric,
      unit,
      label,
      updateBodyStats,
      alerts,
      setSaving,
    });
    // Typed text stays in the field unless the update was recorded, so the user can correct it or
    // try again.
    if (recorded) setInput('');
  };

  // With "handled", a tap on a button inside the scroll view works while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={keyboardAvoidingBehavior(Platform.OS)}
    >
      <ScreenHeader title={label} color={color} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SegmentedControl segments={SEGMENTS} value={range} onChange={changeRange} />
        <ChartReading
          accessibilityLabel={`${selected ? `Recorded on ${formatFullDate(selected.date)}` : 'Latest Reading'}: ${shown} ${unit}`}
          caption={
            <>
              {selected ? 'Recorded on' : 'Latest Reading'}{' '}
              <Text style={styles.normal}>{selected ? formatFullDate(selected.date) : 'Current'}</Text>
            </>
          }
          captionWeight="700"
          value={shown}
          unit={unit}
        />
        <View style={styles.chart}>
          <BodyChartView
            points={chart.points}
            paths={paths}
            width={chart.width}
            range={range}
            color={color}
            selected={selected}
            onSelect={setSelected}
            summary={summary}
            describePoint={describe}
          />
        </View>
        <ChangeCard change={chart.change} metric={metric} unit={unit} />
        <UpdateCard
          label={label}
          metric={metric}
          unit={unit}
          color={color}
          value={input}
          onChange={setInput}
          saving={saving}
          onSubmit={handleUpdate}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 48 },
  normal: { fontWeight: '400' },
  chart: { marginTop: 16, marginHorizontal: 20 },
});
