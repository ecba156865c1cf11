/*
 * Supplies the caption, the hint line and the shared field styles that the setup steps build their
 * forms from. Colours are applied at render time from the theme, so the style sheets hold only
 * layout and type.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** An upper-case field caption, with an optional control (a unit switch) at the right. */
export function FieldLabel({ children, right }: { children: string; right?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: colors.textDim }]}>{children}</Text>
      {right}
    </View>
  );
}

/**
 * The text may shrink and so wraps beside the icon instead of running off the row.
 */
export function Hint({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.hint}>
      <Ionicons name="information-circle" size={16} color={colors.textDim} />
      <Text style={[styles.hintText, { color: colors.textDim }]}>{children}</Text>
    </View>
  );
}

/**
 * Carries no colours: a step using field must add its own background and border colour.
 */
export const formStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 54,
  },
  input: { flex: 1, fontSize: 17, paddingVertical: 14 },
  unit: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  section: { marginBottom: 24 },
});

/**
 * The row's minimum height of 32 keeps captions without a control as tall as those with a control
 * up to that height.
 */
const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
    minHeight: 32,
  },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  hintText: { fontSize: 13, flexShrink: 1 },
});
