/*
 * Frames the strip of days with a month title and two week arrows. All state comes from the
 * `strip` controls: the arrows and the "Jump to Today" link call into them, and the same object
 * supplies DayStrip with its days, selection and callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DayStrip } from '@/components/daily/DayStrip';
import type { DayStripControls } from '@/components/daily/useDayStrip';
import type { Palette } from '@/theme';

/**
 * The arrows pass -1 or 1 to shiftWeek, a count of weeks and not of days. The link is left out
 * while today is selected, as it would have nothing to do. listRef must reach DayStrip from the
 * same `strip` whose functions are used here, so that they act on the list being shown.
 */
export function CalendarCard({ strip, colors }: { strip: DayStripControls; colors: Palette }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous week"
          hitSlop={8}
          onPress={() => strip.shiftWeek(-1)}
          style={styles.arrow}
        >
          <Ionicons name="chevron-back" size={22} color={colors.icon} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" style={[styles.month, { color: colors.text }]}>
            {strip.monthTitle}
          </Text>
          {strip.isTodaySelected ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Jump to Today"
              hitSlop={6}
              onPress={strip.jumpToToday}
            >
              <Text style={[styles.jump, { color: colors.primary }]}>Jump to Today</Text>
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next week"
          hitSlop={8}
          onPress={() => strip.shiftWeek(1)}
          style={styles.arrow}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.icon} />
        </Pressable>
      </View>
      <DayStrip
        days={strip.days}
        selectedIso={strip.selected.iso}
        initialIndex={strip.initialIndex}
        colors={colors}
        listRef={strip.listRef}
        onSelect={strip.selectDay}
        onEndReached={strip.extend}
        onViewableItemsChanged={strip.onViewableItemsChanged}
      />
    </View>
  );
}

/**
 * `titleBox` takes up the free width, which holds the arrows at the edges and the month centred
 * with or without the link below it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, paddingVertical: 14, paddingHorizontal: 8, marginHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, paddingHorizontal: 4 },
  arrow: { padding: 6 },
  titleBox: { flex: 1, alignItems: 'center' },
  month: { fontSize: 17, fontWeight: '700' },
  jump: { fontSize: 13, fontWeight: '600', marginTop: 2 },
});
