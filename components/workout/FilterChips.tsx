/*
 * Draws the library's filters as a scrolling row of chips. The parent holds the choice: each press
 * reports the next value through onChange, and the chips are coloured from the `value` that comes
 * back.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Palette } from '@/theme';
import type { FilterChoice } from '@/workouts/library';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * 'none' is excluded because it has no chip of its own; it is what a press on the active chip
 * reports. A further filter needs only an entry here, with a choice that FilterChoice knows.
 */
const CHIPS: readonly { choice: Exclude<FilterChoice, 'none'>; label: string; icon: IconName }[] = [
  { choice: 'smallSpace', label: 'Dorm Friendly', icon: 'bed' },
  { choice: 'under15', label: 'Under 15 min', icon: 'timer-outline' },
];

interface Props {
  /**
   * 'none' matches no chip, so all are drawn as off.
   */
  value: FilterChoice;
  onChange: (choice: FilterChoice) => void;
  colors: Palette;
}

/** At most one chip is on; pressing the one that is on turns it off. */
export function FilterChips({ value, onChange, colors }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {CHIPS.map(({ choice, label, icon }) => {
        // With 'under15' as the value, pressing "Dorm Friendly" reports 'smallSpace', which
        // replaces it, while pressing "Under 15 min" reports 'none'.
        const active = value === choice;
        // Shared by icon and label: black on the primary fill, the theme's text colour on the
        // surface fill.
        const tint = active ? '#000' : colors.text;
        return (
          <Pressable
            key={choice}
            onPress={() => onChange(active ? 'none' : choice)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            style={[
              styles.chip,
              active
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            <Ionicons name={icon} size={15} color={tint} />
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
