/*
 * Draws today's schedule with a bar below it that tells whether a workout window is open. The
 * items, the open gap and the current time come in as props, and the wording and colours come from
 * the shared figure helpers, so the card holds no state and reads no clock. The list and the bar
 * are chosen separately: an empty list gives a short message, and a missing gap gives a closed
 * line in place of the button.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScheduleItem } from '@/store/profile';
import { useTheme } from '@/theme';

import {
  closedWindowLine,
  dotColor,
  scheduleRowSpoken,
  windowColor,
  windowDetail,
  windowTitle,
} from './summaryFigures';

interface Props {
  items: readonly ScheduleItem[];
  /**
   * Null means that no window is open now; the card does not search the items for one itself.
   */
  openGap: ScheduleItem | null;
  now: Date;
  onOpenWindow(): void;
}

/**
 * The row is a single stop for screen readers, with one spoken label in place of its separate
 * time, title and duration.
 */
function ScheduleRow({ item }: { item: ScheduleItem }) {
  const { colors } = useTheme();
  const isGap = item.type === 'gap';
  // For a gap this colour also tints the row: '1A' is appended as the alpha part, 26 of 255 or
  // about 10%, so '#c59d00' becomes '#c59d001A'. That works only with a six-digit hex colour.
  const dot = dotColor(item, colors.primary);
  return (
    <View
      style={[styles.item, isGap && { backgroundColor: `${dot}1A` }]}
      accessible
      role="group"
      accessibilityLabel={scheduleRowSpoken(item)}
    >
      <Text style={[styles.time, { color: colors.textDim }]}>{item.startTime}</Text>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[styles.itemTitle, { color: isGap ? dot : colors.text }]} numberOfLines={1}>
        {item.title || 'Free Time'}
      </Text>
      {isGap && !!item.duration && <Text style={[styles.duration, { color: dot }]}>{item.duration}</Text>}
    </View>
  );
}

/**
 * The row keys join id and index, so two items with the same id still get different keys. The list
 * scrolls inside its own limited height, and nestedScrollEnabled lets it do so within another
 * scroll view on Android. The button's label joins title and detail, as in 'Gold Window, 1h
 * available • BEST TIME: Full Workout'.
 */
export function FitnessWindowCard({ items, openGap, now, onOpenWindow }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <Ionicons name="time" size={20} color={colors.primary} aria-hidden />
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Fitness Window
          </Text>
        </View>
        <Text style={[styles.headRight, { color: colors.textDim }]}>Today&apos;s Schedule</Text>
      </View>

      {items.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textDim }]}>No events scheduled today.</Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {items.map((item, index) => (
            <ScheduleRow key={`${item.id}-${index}`} item={item} />
          ))}
        </ScrollView>
      )}

      {openGap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${windowTitle(openGap)}, ${windowDetail(openGap)}`}
          accessibilityHint="Opens the Workout tab"
          onPress={onOpenWindow}
          style={[styles.window, { backgroundColor: windowColor(openGap) }]}
        >
          <Ionicons name={openGap.gapQuality === 'Diamond' ? 'diamond' : 'flash'} size={24} color="#FFFFFF" />
          <View style={styles.windowText}>
            <Text style={styles.windowTitle}>{windowTitle(openGap)}</Text>
            <Text style={styles.windowDetail}>{windowDetail(openGap)}</Text>
          </View>
          <Ionicons name="chevron-forward" size={22} color="#FFFFFF" />
        </Pressable>
      ) : (
        <Text style={[styles.closed, { color: colors.textDim }]}>{closedWindowLine(items, now)}</Text>
      )}
    </View>
  );
}

/**
 * The fixed time width keeps the dots and titles of all rows in line, and the flexible title gives
 * way, cut to one line, so the duration keeps its place.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 18, marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  headRight: { fontSize: 13, fontWeight: '600' },
  empty: { fontSize: 14, paddingVertical: 8 },
  list: { maxHeight: 300 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 10,
    marginBottom: 4,
  },
  time: { width: 72, fontSize: 13, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  itemTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  duration: { fontSize: 13, fontWeight: '700' },
  window: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    marginTop: 12,
  },
  windowText: { flex: 1 },
  windowTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  windowDetail: { color: '#FFFFFF', fontSize: 13, marginTop: 2, opacity: 0.9 },
  closed: { textAlign: 'center', fontSize: 13, marginTop: 12 },
});
