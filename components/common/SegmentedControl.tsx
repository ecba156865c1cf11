/*
 * Renders a row of tabs from a list of segments. It keeps no selection of its own: a press reports
 * the segment's value, and the highlight moves once the parent passes that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

export interface Segment<T extends string> {
  /**
   * Serves as the visible text, the spoken label and the React key, so it must be unique within
   * the list.
   */
  value: T;
  /** Read after the pill's text by screen readers, e.g. "Show this week". */
  hint: string;
}

/** Equal pills; the active one has a grey ground and bold text. */
export function SegmentedControl<T extends string>({
  segments,
  value,
  onChange,
}: {
  segments: readonly Segment<T>[];
  /**
   * If this matches no segment, no pill is highlighted.
   */
  value: T;
  /**
   * Also called when the active pill is pressed again, so the handler should tolerate an unchanged
   * value.
   */
  onChange: (value: T) => void;
}) {
  const { colors, isDark } = useTheme();
  const activeGround = isDark ? '#3A3A3C' : '#E5E5EA';
  return (
    <View accessibilityRole="tablist" style={[styles.row, { backgroundColor: colors.card }]}>
      {segments.map((segment) => {
        const active = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            accessibilityRole="tab"
            accessibilityLabel={segment.value}
            accessibilityHint={segment.hint}
            aria-selected={active}
            style={[styles.pill, active && { backgroundColor: activeGround }]}
          >
            <Text
              style={[
                styles.text,
                active ? { color: colors.text, fontWeight: '700' } : { color: colors.textDim },
              ]}
            >
              {segment.value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each pill takes an equal share of the width through flex, whatever the length of its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, padding: 3, marginHorizontal: 20 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 8 },
  text: { fontSize: 13 },
});
