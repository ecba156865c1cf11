/*
 * Shows one selected day: a strip to pick it, a heading, its schedule as a timeline and its
 * counts. The day strip's state holds the selection, and its ISO date drives both the schedule
 * filter and the sheet that adds events. The filtered items are computed once here and shared by
 * the timeline and the counters, so the two agree. Adding, deleting and refreshing go through the
 * user store's actions, and the list follows from the stored schedule.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePullToRefresh } from '@/components/common/usePullToRefresh';
import { AddEventSheet } from '@/components/daily/AddEventSheet';
import { CalendarCard } from '@/components/daily/CalendarCard';
import { DayCounters } from '@/components/daily/DayCounters';
import { DayHeading } from '@/components/daily/DayHeading';
import { EmptyDay, Timeline } from '@/components/daily/Timeline';
import { itemsForDay } from '@/components/daily/timeline';
import { useDayStrip } from '@/components/daily/useDayStrip';
import { useEventSheet } from '@/components/daily/useEventSheet';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import type { ScheduleItem } from '@/store/profile';
import { useUserActions, useUserState } from '@/store/UserContext';
import { useTheme } from '@/theme';

// Room for the tab bar, which floats over the screen.
const TAB_BAR_ROOM = 110;

export function DailyScreen() {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const userData = useUserState((s) => s.userData);
  const { refreshData, addCustomEvent, deleteCustomEvent } = useUserActions();
  const strip = useDayStrip();
  const sheet = useEventSheet(strip.selected.iso, addCustomEvent);

  // The array keeps its identity until the schedule or the selected day changes, so other renders,
  // such as opening the sheet, do not filter again.
  const items = useMemo(
    () => itemsForDay(userData.schedule, strip.selected.iso),
    [userData.schedule, strip.selected.iso],
  );

  // The strip is updated in `finally`, so a failed refresh still checks for a new day and returns
  // to today; the error itself passes on to the hook. The day check comes before the jump, so that
  // the jump does not run ahead of it.
  const refreshControl = usePullToRefresh(async () => {
    try {
      await refreshData();
    } finally {
      strip.checkDayChange();
      strip.jumpToToday();
    }
  });

  // Nothing is deleted until the user confirms. An item without a title is asked about with empty
  // quotes rather than the word "undefined".
  const handleLongPressEvent = async (item: ScheduleItem) => {
    haptics.impact('medium');
    const confirmed = await alerts.confirm(
      'Delete Event?',
      `Are you sure you want to delete "${item.title ?? ''}"?`,
      'Delete',
    );
    if (!confirmed) return;
    const result = await deleteCustomEvent(item.id);
    // An alert appears only for a returned result that reports no success. A missing result stays
    // silent, and an empty error text falls back to the general message because of `||`.
    if (result && !result.success) alerts.alert('Error', result.error || 'The event could not be deleted.');
  };

  return (
    <View testID="daily-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="daily-scroll"
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + TAB_BAR_ROOM }}
        refreshControl={refreshControl}
      >
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Daily Schedule
          </Text>
          <Text style={[styles.subtitle, { color: colors.textDim }]}>Plan your workouts around classes</Text>
        </View>
        <CalendarCard strip={strip} colors={colors} />
        <DayHeading day={strip.selected} isToday={strip.isTodaySelected} colors={colors} onAdd={sheet.open} />
        {items.length > 0 ? (
          <Timeline
            items={items}
            colors={colors}
            isDark={isDark}
            onOpenGap={() => router.navigate('/(tabs)/workout')}
            onLongPressEvent={handleLongPressEvent}
          />
        ) : (
          <EmptyDay colors={colors} />
        )}
        <DayCounters items={items} colors={colors} />
      </ScrollView>
      <AddEventSheet sheet={sheet} colors={colors} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titles: { paddingHorizontal: 20, marginBottom: 16 },
  title: { fontSize: 32, fontWeight: '800' },
  subtitle: { fontSize: 15, marginTop: 4 },
});
