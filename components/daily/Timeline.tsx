/*
 * Lays out a day's items as rows, each with its times, a dot on a vertical rail and a card. An
 * item of type "gap" becomes a card that opens something through `onOpenGap`; other types become
 * an event card, which can pass its item back through `onLongPressEvent`. Items are drawn in the
 * order given, so sorting is up to the caller. A day without items is shown with `EmptyDay`, which
 * the caller must choose itself.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { EventCard, GapCard } from '@/components/daily/TimelineCards';
import { LINE_COLOR, dotColor } from '@/components/daily/timeline';
import type { ScheduleItem } from '@/store/profile';
import type { Palette } from '@/theme';

export interface TimelineProps {
  items: ScheduleItem[];
  colors: Palette;
  isDark: boolean;
  onOpenGap: () => void;
  onLongPressEvent: (item: ScheduleItem) => void;
}

/**
 * Row keys join the position and the id, so two items with the same id still get distinct keys.
 * The rail line is drawn below each dot except the last: three items give two lines. The line
 * stretches with `flex: 1`, so it follows the height of the card beside it.
 */
export function Timeline({ items, colors, isDark, onOpenGap, onLongPressEvent }: TimelineProps) {
  const lineColor = isDark ? LINE_COLOR.dark : LINE_COLOR.light;
  return (
    <View style={styles.timeline}>
      {items.map((item, index) => (
        <View key={`${index}:${item.id}`} style={styles.row}>
          <View style={styles.times}>
            <Text style={[styles.start, { color: colors.text }]}>{item.startTime}</Text>
            <Text style={[styles.end, { color: colors.textDim }]}>{item.endTime}</Text>
          </View>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: dotColor(item, colors) }]} />
            {index < items.length - 1 ? (
              <View testID="timeline-line" style={[styles.line, { backgroundColor: lineColor }]} />
            ) : null}
          </View>
          <View style={styles.card}>
            {item.type === 'gap' ? (
              <GapCard item={item} colors={colors} onPress={onOpenGap} />
            ) : (
              <EventCard item={item} colors={colors} onDelete={onLongPressEvent} />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Shown in place of the timeline, not inside it: `Timeline` with an empty list would render just
 * an empty container.
 */
export function EmptyDay({ colors }: { colors: Palette }) {
  return (
    <View style={[styles.empty, { backgroundColor: colors.card }]}>
      <Ionicons name="calendar-outline" size={40} color={colors.textDim} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>No events scheduled</Text>
      <Text style={[styles.emptyHint, { color: colors.textDim }]}>Sync your calendar in Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  times: { width: 72, paddingTop: 10 },
  start: { fontSize: 13, fontWeight: '700' },
  end: { fontSize: 12, marginTop: 2 },
  rail: { width: 22, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 14 },
  line: { width: 2, flex: 1, marginTop: 4 },
  card: { flex: 1 },
  empty: { marginHorizontal: 16, borderRadius: 20, padding: 28, alignItems: 'center', gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyHint: { fontSize: 14 },
});
