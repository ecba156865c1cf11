/*
 * Draws the figures of the run detail page in two separate blocks. RunMetrics is a grid of two
 * rows with two tiles each, all built by Metric; SplitsTable lists the splits by kilometre and
 * vanishes when there are none. Both read the stored run through the helpers of the history
 * module, not from its raw fields, and neither keeps any state.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/runs/format';
import { detailCaloriesOf, splitsOf, textOf, type StoredRun } from '@/runs/history';
import { useTheme } from '@/theme';

import { RUN_COLORS } from './colors';

function Metric({
  label,
  value,
  unit,
  spokenUnit = '',
  color,
}: {
  label: string;
  value: string;
  /**
   * Shown small after the value and in its colour, since the nested text inherits it. Left out for
   * Total Time, which needs no unit.
   */
  unit?: string;
  /**
   * The unit as it should be heard: a pace of 5:12 shows "/KM" but is spoken as "Avg. Pace: 5:12
   * per km". When it is empty, trim removes the space left at the label's end.
   */
  spokenUnit?: string;
  /**
   * Colours the value only; the tile's label and background follow the theme.
   */
  color: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.metric, { backgroundColor: colors.surface }]}
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value} ${spokenUnit}`.trim()}
    >
      <Text style={[styles.metricLabel, { color: colors.textDim }]}>{label}</Text>
      <Text style={[styles.metricValue, { color }]}>
        {value}
        {unit ? <Text style={styles.unit}>{` ${unit}`}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * Calories come from detailCaloriesOf and are turned into text with String, while the other three
 * figures pass through textOf. An empty text leaves its tile in place, so the grid keeps its
 * shape.
 */
export function RunMetrics({ run }: { run: StoredRun }) {
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <Metric
          label="Distance"
          value={textOf(run.distance)}
          unit="KM"
          spokenUnit="km"
          color={RUN_COLORS.routeRed}
        />
        <Metric
          label="Calories"
          value={String(detailCaloriesOf(run))}
          unit="CAL"
          spokenUnit="kcal"
          color={RUN_COLORS.routeRed}
        />
      </View>
      <View style={styles.row}>
        <Metric label="Total Time" value={textOf(run.time)} color={RUN_COLORS.activityGreen} />
        <Metric
          label="Avg. Pace"
          value={textOf(run.pace)}
          unit="/KM"
          spokenUnit="per km"
          color={RUN_COLORS.paceBlue}
        />
      </View>
    </View>
  );
}

export function SplitsTable({ run }: { run: StoredRun }) {
  const { colors } = useTheme();
  // Each split's timeSecs is a number of seconds and is formatted below for both the cell and the
  // spoken label; its pace is shown as stored.
  const splits = splitsOf(run);
  // Leaves out the heading as well, so a run too short for a split does not end in an empty table.
  if (splits.length === 0) return null;
  // The row key includes the index, since two splits could carry the same km. A line is drawn
  // under each row but the last: three splits get lines under the first two. Each row is spoken as
  // one sentence, because its bare cells would be read without their column heads.
  return (
    <View style={styles.splits}>
      <View style={styles.splitsHeading}>
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          Splits
        </Text>
        <Ionicons name="chevron-forward" size={18} color={colors.textDim} aria-hidden />
      </View>
      <View style={[styles.table, { backgroundColor: colors.surface }]}>
        <View style={styles.tableRow}>
          {['KM', 'Time', 'Pace'].map((head) => (
            <Text key={head} style={[styles.cell, styles.head, { color: colors.textDim }]}>
              {head}
            </Text>
          ))}
        </View>
        {splits.map((split, i) => (
          <View
            key={`${split.km}-${i}`}
            accessible
            accessibilityLabel={`KM ${split.km}: time ${formatTime(split.timeSecs)}, pace ${split.pace}`}
            style={[
              styles.tableRow,
              i < splits.length - 1 && {
                borderBottomWidth: StyleSheet.hairlineWidth,
                borderColor: colors.border,
              },
            ]}
          >
            <Text style={[styles.cell, { color: colors.text }]}>{split.km}</Text>
            <Text style={[styles.cell, { color: RUN_COLORS.splitGold }]}>{formatTime(split.timeSecs)}</Text>
            <Text style={[styles.cell, { color: RUN_COLORS.paceBlue }]}>{split.pace}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Heading and body cells share the cell style with flex 1, which is what lines up the three
 * columns. A width given to only one of the two rows would shift them apart.
 */
const styles = StyleSheet.create({
  grid: { gap: 12, marginTop: 16 },
  row: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, padding: 16, borderRadius: 16 },
  metricLabel: { fontSize: 13, fontWeight: '600' },
  metricValue: { marginTop: 6, fontSize: 24, fontWeight: '800' },
  unit: { fontSize: 13, fontWeight: '700' },
  splits: { marginTop: 24 },
  splitsHeading: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 10 },
  heading: { fontSize: 20, fontWeight: '800' },
  table: { borderRadius: 16, paddingHorizontal: 16 },
  tableRow: { flexDirection: 'row', paddingVertical: 12 },
  cell: { flex: 1, fontSize: 15, fontWeight: '600' },
  head: { fontSize: 12, fontWeight: '700' },
});
