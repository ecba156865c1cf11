/*
 * Turns the stored profile and the current time into one scrolling screen. Each render reads the
 * clock once and passes that instant, with the stored schedule, history and stats, through the
 * figure functions, whose results go to the cards as props. Taps and the pull gesture flow back
 * the other way: store actions refresh the data or add water, and the router opens the workout or
 * history screen.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePullToRefresh } from '@/components/common/usePullToRefresh';
import { FitnessWindowCard } from '@/components/summary/FitnessWindowCard';
import { RingCard } from '@/components/summary/RingCard';
import { SummaryHeader } from '@/components/summary/SummaryHeader';
import {
  ENERGY_ORANGE,
  greetingFor,
  hydrationRing,
  openWindow,
  stepRing,
  todaysItems,
  weekdayIndex,
  weeklyCalories,
} from '@/components/summary/summaryFigures';
import { WeeklyCaloriesCard } from '@/components/summary/WeeklyCaloriesCard';
import { useUserActions, useUserState } from '@/store/UserContext';
import { useTheme, WATER_BLUE } from '@/theme';

/**
 * Shields the header from stored stats that are absent or of another type: 3 stays 3, while '3',
 * NaN and undefined become 0.
 */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// Room for the floating tab bar, which stands over the bottom of every tab.
const TAB_BAR_ROOM = 100;

export function SummaryScreen() {
  const userData = useUserState((s) => s.userData);
  const { refreshData, addWater, converters } = useUserActions();
  const { colors, isDark } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Set once per visit; it does not change while the screen stays open.
  const [greeting] = useState(() => greetingFor(new Date().getHours()));
  const refreshControl = usePullToRefresh(refreshData);

  // One reading serves the whole render, so the list, the open gap, the week and the highlighted
  // weekday agree on the day even if midnight passes meanwhile.
  const now = new Date();
  // A profile without stats still draws: the header's counts become 0 and the rings use their
  // default goals.
  const stats = userData.stats ?? {};
  const totals = weeklyCalories(userData.history, now);
  const items = todaysItems(userData.schedule, now);
  // Takes the stored schedule rather than the sorted `items`, because stored order decides between
  // two gaps that are open together; sorting first could pick another one. It is null when no gap
  // is open.
  const gap = openWindow(userData.schedule, now);

  // `||` replaces an empty name as well as an absent one. The bottom padding adds the device inset
  // to the tab bar's room, so an inset of 34 gives 134 and the last card can scroll clear of the
  // bar.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        testID="summary-scroll"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + TAB_BAR_ROOM },
        ]}
        refreshControl={refreshControl}
      >
        <SummaryHeader
          greeting={greeting}
          name={userData.name || 'Student'}
          streak={countOf(stats.streak)}
          workoutsToday={countOf(stats.workoutsCompletedToday)}
          energyText={converters.displayEnergy(countOf(stats.caloriesBurnedToday))}
        />
        <FitnessWindowCard
          items={items}
          openGap={gap}
          now={now}
          onOpenWindow={() => router.push('/workout')}
        />
        <View style={styles.rings}>
          <RingCard
            title="Steps"
            icon="footsteps"
            color={colors.danger}
            figures={stepRing(stats)}
            hint="Opens your steps history"
            onPress={() =>
              router.push({
                pathname: '/history',
                params: { metric: 'steps', label: 'Steps', color: colors.danger, unit: 'steps' },
              })
            }
          />
          <RingCard
            title="Hydration"
            icon="water"
            color={WATER_BLUE}
            figures={hydrationRing(stats, userData.preferences?.units)}
            hint="Adds 250 ml of water"
            onPress={() => void addWater()}
          />
        </View>
        <WeeklyCaloriesCard
          totals={totals}
          todayIndex={weekdayIndex(now)}
          onPress={() =>
            router.push({
              pathname: '/history',
              params: { metric: 'calories', label: 'Active Energy', color: ENERGY_ORANGE, unit: 'kcal' },
            })
          }
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20 },
  rings: { flexDirection: 'row', gap: 16 },
});
