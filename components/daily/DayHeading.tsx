/*
 * Renders the selected day's name beside the round button that starts adding an event. It holds no
 * state: the caller decides which day is shown, whether it is today, and what the button does.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayRecord } from '@/components/daily/dates';
import type { Palette } from '@/theme';

/**
 * Trusts the caller's `isToday` and does not read the flag on the record. For March 10, 2026 it
 * gives "Today, Tuesday, March 10", or "Tuesday, March 10" when the flag is false.
 */
export function dayHeading(day: DayRecord, isToday: boolean): string {
  return isToday ? `Today, ${day.fullDate}` : day.fullDate;
}

export function DayHeading({
  day,
  isToday,
  colors,
  onAdd,
}: {
  day: DayRecord;
  isToday: boolean;
  colors: Palette;
  onAdd: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {dayHeading(day, isToday)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Event"
        onPress={onAdd}
        style={[styles.add, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="add" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 22,
    marginBottom: 14,
  },
  heading: { flex: 1, fontSize: 18, fontWeight: '700', marginRight: 12 },
  add: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
