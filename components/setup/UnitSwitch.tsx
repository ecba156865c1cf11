/*
 * Draws a row of options of which the caller holds the selected one. A press only reports the
 * option's value through onSelect, and the highlight moves once the caller passes a new selected
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/**
 * The value doubles as the React key, so it must be unique within one switch.
 */
export interface UnitOption<T extends string> {
  value: T;
  label: string;
}

interface Props<T extends string> {
  /** What the switch chooses, e.g. "Weight unit". */
  label: string;
  options: readonly UnitOption<T>[];
  /**
   * If this equals no option's value, nothing is highlighted or checked.
   */
  selected: T;
  /**
   * Also called when the active option is pressed again, so the handler must tolerate an unchanged
   * value.
   */
  onSelect(value: T): void;
  /** Fill of the selected option; the palette's primary colour by default. */
  highlight?: string;
}

/** A row of mutually exclusive units; switching never converts what was typed. */
export function UnitSwitch<T extends string>({ label, options, selected, onSelect, highlight }: Props<T>) {
  const { colors } = useTheme();
  // Only a missing highlight falls back to the theme colour.
  const fill = highlight ?? colors.primary;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.row, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      {options.map((option) => {
        const active = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={active}
            onPress={() => onSelect(option.value)}
            style={[styles.option, active && { backgroundColor: fill }]}
          >
            <Text style={[styles.text, { color: active ? '#FFFFFF' : colors.textDim }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, padding: 2 },
  option: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 8, minWidth: 44, alignItems: 'center' },
  text: { fontSize: 13, fontWeight: '700' },
});
