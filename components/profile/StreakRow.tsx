/*
 * Shows the running streak and the best streak as two cards side by side. Both numbers arrive as
 * props and go straight into a shared card component, which takes its background and text colours
 * from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { ProfileSymbol, type SymbolName } from './symbols';

export function StreakRow({ streak, bestStreak }: { streak: number; bestStreak: number }) {
  return (
    <View style={styles.row}>
      <StreakCard symbol="flame" color="#FF9500" value={streak} label="Current Streak" />
      <StreakCard symbol="trophy" color="#FFD60A" value={bestStreak} label="Best Record" />
    </View>
  );
}

/**
 * A screen reader meets the card as one element and speaks a single text such as "Current Streak:
 * 7", not the number and caption apart. The icon colour is the caller's; the other colours follow
 * the theme.
 */
function StreakCard({
  symbol,
  color,
  value,
  label,
}: {
  symbol: SymbolName;
  color: string;
  value: number;
  label: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card }]}
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value}`}
    >
      <ProfileSymbol name={symbol} size={24} color={color} />
      <View>
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        <Text style={[styles.label, { color: colors.textDim }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 on the card splits the row into equal halves, however long the numbers are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  value: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 12 },
});
