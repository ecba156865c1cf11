/*
 * Draws one line of a settings list: a tinted icon, a label with an optional detail, and something
 * at the right end. That end is either a control passed in or the current value with a chevron.
 * The same body is wrapped in a plain view or a pressable, depending on whether there is a
 * control.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DANGER_RED, type Palette } from '@/theme';

/**
 * Derived from the icon component's props, so a name missing from the set fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  /**
   * Must be a six-digit hex colour: the icon box appends "26" as alpha, 38 of 255 or about 15%
   * opaque.
   */
  color: string;
  label: string;
  colors: Palette;
  value?: string;
  /** A smaller line under the label. */
  detail?: string;
  /** Replaces value and chevron, e.g. a switch; the row itself is then not pressable. */
  control?: ReactNode;
  onPress?: () => void;
  /** Red text and no chevron, for actions that destroy data. */
  destructive?: boolean;
}

export function SettingRow({
  icon,
  color,
  label,
  colors,
  value,
  detail,
  control,
  onPress,
  destructive,
}: Props) {
  const body = (
    <>
      <View style={[styles.iconBox, { backgroundColor: `${color}26` }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: destructive ? DANGER_RED : colors.text }]}>{label}</Text>
        {detail ? <Text style={[styles.detail, { color: colors.textDim }]}>{detail}</Text> : null}
      </View>
      {control ?? (
        <>
          {value ? (
            <Text style={[styles.value, { color: colors.textDim }]} numberOfLines={1}>
              {value}
            </Text>
          ) : null}
          {destructive ? null : <Ionicons name="chevron-forward" size={18} color={colors.textDim} />}
        </>
      )}
    </>
  );
  // A plain view leaves touches to the control, so an onPress passed along with one is not used.
  if (control) return <View style={styles.row}>{body}</View>;
  // The accessibility label replaces the texts inside the row, so the value is passed separately
  // to still be read out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value ? { text: value } : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The value is limited to 45% of the row and to one line, so a long one is cut off and the label
 * keeps its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  pressed: { opacity: 0.6 },
  iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500' },
  detail: { fontSize: 12, marginTop: 2 },
  value: { fontSize: 15, maxWidth: '45%' },
});
