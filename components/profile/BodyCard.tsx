/*
 * A pressable card for one body measurement, with a tinted icon, a pencil, the value with its
 * unit, and the label in capitals. It holds no state: the parent supplies finished strings and
 * decides what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { ProfileSymbol, type SymbolName } from './symbols';

interface Props {
  label: string;
  value: string;
  /**
   * May be empty, as when there is no measurement. The unit text is then left out and the spoken
   * label is trimmed, giving "Current Weight: --" with no trailing space.
   */
  unit: string;
  symbol: SymbolName;
  /**
   * Must be six-digit hex, because the icon tile appends "15" as an alpha byte: #30D158 becomes
   * #30D15815, about 8% opaque.
   */
  color: string;
  onPress: () => void;
}

export function BodyCard({ label, value, unit, symbol, color, onPress }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${`${value} ${unit}`.trim()}`}
      accessibilityHint="Opens its history and lets you record a new value"
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: `${color}15` }]}>
          <ProfileSymbol name={symbol} size={20} color={color} />
        </View>
        <ProfileSymbol name="pencil" size={16} color={colors.textDim} />
      </View>
      <Text style={[styles.value, { color: colors.text }]}>
        {value}
        {unit ? <Text style={[styles.unit, { color: colors.textDim }]}>{` ${unit}`}</Text> : null}
      </Text>
      <Text style={[styles.label, { color: colors.textDim }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The card's flex of 1 lets two cards in a row share the width equally.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, padding: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 14 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 22, fontWeight: '700' },
  unit: { fontSize: 14, fontWeight: '500' },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, marginTop: 4 },
});
