/*
 * Shows this week's workout count against its target, as text on the left and as a ring on the
 * right. It computes nothing: both numbers arrive as props and are handed on to the ring, which
 * gets the same spoken wording as the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { PercentRing } from './PercentRing';

/**
 * The tag background is the primary colour with "20" appended as a hex alpha, 32 of 255 or about
 * 13% opaque. That only works while colors.primary is a six-digit hex string.
 */
export function WeeklyGoalCard({ current, target }: { current: number; target: number }) {
  const { colors, isDark } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.text }]}>Weekly Goal</Text>
          <View style={[styles.tag, { backgroundColor: `${colors.primary}20` }]}>
            <Text style={[styles.tagText, { color: colors.primary }]}>TARGET</Text>
          </View>
        </View>
        <Text style={[styles.caption, { color: colors.textDim }]}>Workouts this week</Text>
        <Text
          style={[styles.count, { color: colors.primary }]}
          accessibilityLabel={`${current} of ${target} workouts`}
        >
          {current}
          <Text style={[styles.target, { color: colors.textDim }]}>{` / ${target}`}</Text>
        </Text>
      </View>
      <PercentRing
        current={current}
        target={target}
        color={colors.primary}
        size={76}
        isDark={isDark}
        accessibilityLabel="Weekly goal progress"
        valueText={`${current} of ${target} workouts`}
      />
    </View>
  );
}

/**
 * The text column takes all the width the 76-wide ring leaves, so long text wraps there and does
 * not push the ring off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    padding: 18,
    marginTop: 24,
  },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  caption: { fontSize: 13, marginTop: 6 },
  count: { fontSize: 34, fontWeight: '800', marginTop: 4 },
  target: { fontSize: 18, fontWeight: '600' },
});
