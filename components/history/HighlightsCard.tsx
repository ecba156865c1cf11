/*
 * Shows a card with one sentence giving the total for a range, under a title tinted in the
 * metric's colour. It holds no state and does no arithmetic: the caller supplies finished texts,
 * and the theme supplies the card and body colours.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { sectionStyles } from './TrendCard';

export function HighlightsCard({
  label,
  color,
  rangeLabel,
  total,
  unit,
}: {
  label: string;
  color: string;
  /**
   * Placed in the middle of a sentence, right after "In ", so it must read naturally there.
   */
  rangeLabel: string;
  /** Already formatted. */
  total: string;
  /**
   * May be empty: the trim then removes the space left after the total, so '12 ' becomes '12'.
   */
  unit: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={sectionStyles.section}>
      <Text accessibilityRole="header" style={[sectionStyles.heading, { color: colors.text }]}>
        Highlights
      </Text>
      <View style={[sectionStyles.card, { backgroundColor: colors.card }]}>
        <View style={styles.title}>
          <Ionicons name="stats-chart" size={16} color={color} aria-hidden />
          <Text style={[styles.titleText, { color }]}>{`${label} Summary`.toUpperCase()}</Text>
        </View>
        <Text style={[styles.body, { color: colors.text }]}>
          {`In ${rangeLabel}, your total accumulation was `}
          <Text style={styles.bold}>{`${total} ${unit}`.trim()}</Text>.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  titleText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  body: { fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: '700' },
});
