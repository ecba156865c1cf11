/*
 * Draws the leaderboard's periods as a row of chips that scrolls sideways when they do not fit.
 * The parent owns the chosen period; a press only reports the chip's value.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { LEADERBOARD_PERIODS, type LeaderboardPeriod } from '@/runs/leaderboard';
import { useTheme } from '@/theme';

import { CHIP_BORDER } from './colors';

interface Props {
  period: LeaderboardPeriod;
  /**
   * Called on every press, including one on the chip already selected, so a parent that loads a
   * board here must expect the same period twice in a row.
   */
  onChange(period: LeaderboardPeriod): void;
}

export function PeriodChips({ period, onChange }: Props) {
  // The theme's name picks the border of an unselected chip. A selected one takes the primary
  // colour for fill and border, with black text in every theme.
  const { colors, name } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {LEADERBOARD_PERIODS.map((chip) => {
        // The period's own string is key, caption and spoken label at once, so the entries must be
        // unique and readable as they stand.
        const selected = chip === period;
        return (
          <Pressable
            key={chip}
            onPress={() => onChange(chip)}
            accessibilityRole="button"
            accessibilityLabel={chip}
            accessibilityState={{ selected }}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: CHIP_BORDER[name] },
            ]}
          >
            <Text style={[styles.text, { color: selected ? '#000000' : colors.text }]}>{chip}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows to fill its column by default (on the web it does): the chips keep their height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 14, fontWeight: '600' },
});
