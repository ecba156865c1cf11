/*
 * Draws a wrapping grid of chips that act as one radio group. The selection belongs to the caller:
 * a press only reports the chip's value, and the highlight moves once a new selected value comes
 * back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

export interface Choice {
  /** The option's text as the form holds it. */
  value: string;
  /** What the chip shows. */
  text: string;
  /** What a screen reader says. */
  spoken: string;
}

/**
 * Each value in choices must be unique, since it serves as the React key and decides which chip is
 * active.
 */
interface Props {
  label: string;
  choices: readonly Choice[];
  selected: string;
  onSelect(value: string): void;
  highlight: string;
}

/** Goal chips; the chosen one is filled with the highlight colour. */
export function ChoiceGrid({ label, choices, selected, onSelect, highlight }: Props) {
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.grid}>
      {choices.map((choice) => {
        // Compared as exact strings; if nothing matches, no chip is filled.
        const active = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.spoken}
            aria-checked={active}
            onPress={() => onSelect(choice.value)}
            style={[
              styles.chip,
              { backgroundColor: colors.surface, borderColor: colors.border },
              active && { backgroundColor: highlight, borderColor: highlight },
            ]}
          >
            <Text style={[styles.text, { color: active ? '#FFFFFF' : colors.text }]}>{choice.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A 30% basis allows at most three chips a row, since four would need 120%. Growing lets a shorter
 * last row fill the width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexBasis: '30%',
    flexGrow: 1,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
  },
  text: { fontSize: 15, fontWeight: '700' },
});
