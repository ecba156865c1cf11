/*
 * Draws seven daily totals as a bar chart that is itself one button. The totals and today's index
 * come in as props; shared helpers turn them into heights, colours and day letters, with the array
 * position tying each bar to its weekday. The card keeps no state and leaves the tap to its
 * caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { barColor, barHeights, ENERGY_ORANGE, WEEKDAY_LETTERS, WEEKDAY_NAMES } from './summaryFigures';

interface Props {
  /** Kilocalories per day, Monday first. */
  totals: readonly number[];
  /**
   * Position in `totals`, 0 for Monday to 6 for Sunday; a value outside that range highlights no
   * bar.
   */
  todayIndex: number;
  onPress(): void;
}

export function WeeklyCaloriesCard({ totals, todayIndex, onPress }: Props) {
  const { colors } = useTheme();
  // Percentages relative to the week's largest day: totals of 200, 50 and 0 give 100, 25 and 5.
  // The minimum of 5 keeps empty days visible.
  const heights = barHeights(totals);
  // The bars show no numbers and the button is read as a single element, so this text carries the
  // figures to screen readers, as in "Monday 200 kcal, Tuesday 50 kcal".
  const spoken = totals.map((total, day) => `${WEEKDAY_NAMES[day]} ${total} kcal`).join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Calories Burned, This Week: ${spoken}`}
      accessibilityHint="Opens your energy history"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.head}>
        <View>
          <Text style={[styles.title, { color: colors.text }]}>Calories Burned</Text>
          <Text style={[styles.subtitle, { color: ENERGY_ORANGE }]}>This Week</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textDim} />
      </View>
      <View style={styles.chart}>
        {heights.map((height, day) => {
          const isToday = day === todayIndex;
          return (
            <View key={day} style={styles.column}>
              <View style={styles.track}>
                <View
                  testID={`calorie-bar-${day}`}
                  style={[
                    styles.bar,
                    { height: `${height}%`, backgroundColor: barColor(totals[day], isToday) },
                  ]}
                />
              </View>
              <Text style={[styles.letter, { color: isToday ? ENERGY_ORANGE : colors.textDim }]}>
                {WEEKDAY_LETTERS[day]}
              </Text>
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * The chart's fixed height gives the tracks a definite size, which the bars' percentage heights
 * need; `flex-end` makes the bars grow up from the bottom.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 18, marginTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  chart: { flexDirection: 'row', justifyContent: 'space-between', height: 130 },
  column: { flex: 1, alignItems: 'center' },
  track: { flex: 1, width: 14, justifyContent: 'flex-end' },
  bar: { width: '100%', borderRadius: 7 },
  letter: { fontSize: 12, fontWeight: '700', marginTop: 8 },
});
