/*
 * One full-width activity row with a tinted icon, a value above its label, and a chevron marking
 * that it opens something. It is stateless, and the row as a whole is the button, announced as
 * label and value together.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { ProfileSymbol, type SymbolName } from './symbols';

interface Props {
  label: string;
  /**
   * Already formatted, including any unit such as "1500 kcal", since it is shown and spoken
   * exactly as given.
   */
  value: string;
  symbol: SymbolName;
  /**
   * Needs the six-digit hex form: the tile background adds two alpha digits, turning #FF9500 into
   * #FF950015. A named or rgb() colour would become invalid there.
   */
  color: string;
  onPress: () => void;
}

export function QuickStat({ label, value, symbol, color, onPress }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      accessibilityHint="Opens its history"
      style={[styles.row, { backgroundColor: colors.card }]}
    >
      <View style={[styles.tile, { backgroundColor: `${color}15` }]}>
        <ProfileSymbol name={symbol} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        <Text style={[styles.label, { color: colors.textDim }]}>{label}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textDim} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 14,
    gap: 14,
    marginBottom: 10,
  },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  value: { fontSize: 17, fontWeight: '700' },
  label: { fontSize: 13, marginTop: 2 },
});
