/*
 * Provides the two cards a timeline row can hold: one for a free gap and one for an event. Wording
 * and classification come from the timeline helpers, while the cards decide layout, touch and
 * accessibility. Neither card changes the schedule; they only call back, and the screen decides
 * what happens next.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventSubtitle, gapFace, isCustomItem } from '@/components/daily/timeline';
import type { ScheduleItem } from '@/store/profile';
import type { Palette } from '@/theme';

export function GapCard({
  item,
  colors,
  onPress,
}: {
  item: ScheduleItem;
  colors: Palette;
  onPress: () => void;
}) {
  // One `face` object supplies the title, duration, quality, suggestion, icon and colour, so the
  // dashed border and the badge share a colour. The accessibility label is built from the same
  // texts, so what is read aloud matches what is shown.
  const face = gapFace(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${face.title}, ${face.duration}, ${face.quality}, ${face.suggestion}`}
      accessibilityHint="Opens the Workout tab"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.gap,
        { borderColor: face.color, backgroundColor: colors.card, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.gapHeader}>
        <Text style={[styles.title, styles.grow, { color: colors.text }]} numberOfLines={1}>
          {face.title}
        </Text>
        <Text style={[styles.duration, { color: colors.textDim }]}>{face.duration}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: face.color }]}>
        <Ionicons name={face.icon} size={14} color="#FFFFFF" />
        <Text style={styles.badgeQuality}>{face.quality}</Text>
        <Text style={styles.badgeSuggestion} numberOfLines={1}>
          {face.suggestion}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Draws the same content for both kinds of event and varies only the wrapper: custom items get a
 * pressable card, the others a plain view.
 */
export function EventCard({
  item,
  colors,
  onDelete,
}: {
  item: ScheduleItem;
  colors: Palette;
  /** Asks to delete a custom event; class items never call it. */
  onDelete: (item: ScheduleItem) => void;
}) {
  // A missing title becomes an empty string, which keeps "undefined" out of the spoken label.
  const title = item.title ?? '';
  // Built once and placed in whichever wrapper is returned below. The bar uses `||`, so an empty
  // colour string falls back to the primary colour just as a missing one does.
  const body = (
    <>
      <View style={[styles.bar, { backgroundColor: item.color || colors.primary }]} />
      <View style={styles.grow}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.duration, { color: colors.textDim }]}>{eventSubtitle(item)}</Text>
      </View>
    </>
  );

  // This early return is what keeps items that are not custom from being deleted here: the plain
  // view has no press handlers at all.
  if (!isCustomItem(item)) {
    return <View style={[styles.card, styles.event, { backgroundColor: colors.card }]}>{body}</View>;
  }
  // A short tap does nothing, as there is no `onPress`. The named accessibility action calls the
  // same `onDelete`, so a screen reader user can delete without performing the long press gesture.
  // The callback is expected to ask first, because the card does not confirm.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${item.startTime ?? ''} to ${item.endTime ?? ''}`}
      accessibilityHint="Long press to delete"
      accessibilityActions={[{ name: 'longpress', label: 'Delete' }]}
      onAccessibilityAction={() => onDelete(item)}
      onLongPress={() => onDelete(item)}
      style={({ pressed }) => [
        styles.card,
        styles.event,
        { backgroundColor: colors.card, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 12, marginBottom: 14 },
  gap: { borderWidth: 1.5, borderStyle: 'dashed' },
  gapHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  event: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginRight: 10 },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  duration: { fontSize: 13, fontWeight: '500', marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 6,
  },
  badgeQuality: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  badgeSuggestion: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
});
