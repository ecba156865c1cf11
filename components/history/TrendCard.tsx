/*
 * Renders the trend section: a heading, the change against the previous period and a message below
 * it, worded and coloured by `trendDisplay`. The row is a single accessible element that speaks
 * the direction as a word, so a drop reads `down 25 percent` and not as an arrow.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { trendDisplay, type Trend } from './historySummary';

export function TrendCard({ trend }: { trend: Trend }) {
  const { colors } = useTheme();
  const { change, color, message } = trendDisplay(trend);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Trend
      </Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View
          style={styles.row}
          accessible
          role="group"
          accessibilityLabel={`vs Previous Period: ${trend.dir} ${Math.abs(trend.pct)} percent`}
        >
          <Text style={[styles.label, { color: colors.text }]}>vs Previous Period</Text>
          <Text style={[styles.change, { color }]}>{change}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Text style={[styles.message, { color: colors.textDim }]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Exported so that other section cards can take the same margins, heading and padding.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: 24, marginHorizontal: 20 },
  heading: { fontSize: 20, fontWeight: '700', marginBottom: 10 },
  card: { borderRadius: 16, padding: 16 },
});

/**
 * The shared styles come first, so a key of the same name below would override them.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '500' },
  change: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  message: { fontSize: 14, lineHeight: 20 },
});
