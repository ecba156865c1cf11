/*
 * Puts together the workout library: a search box, filters and category tabs above a list of
 * programmes, with one sheet for details and one for the running workout. The three search
 * settings live here and are passed down with their setters, and the list is derived from them.
 * Opening a card selects a programme for the detail sheet, and starting it there sends it to the
 * player, which closes the details through a callback.
 */
import { useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryTabs } from '@/components/workout/CategoryTabs';
import { DetailSheet } from '@/components/workout/DetailSheet';
import { FilterChips } from '@/components/workout/FilterChips';
import { PlayerSheet } from '@/components/workout/PlayerSheet';
import { ProgrammeList } from '@/components/workout/ProgrammeList';
import { SearchBox } from '@/components/workout/SearchBox';
import { useWorkoutPlayer } from '@/components/workout/useWorkoutPlayer';
import { useUserActions } from '@/store/UserContext';
import { useTheme } from '@/theme';
import { isFeaturedLayout, listProgrammes, type CategoryTab, type FilterChoice } from '@/workouts/library';
import { buildProgrammes, type Programme } from '@/workouts/programmes';

export function WorkoutScreen() {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { completeWorkout } = useUserActions();

  // Drawn once per screen, so the details always show what the player will play.
  const [programmes] = useState(() => buildProgrammes());
  // With these three starting values the screen opens on all categories, with no search text and
  // no filter.
  const [category, setCategory] = useState<CategoryTab>('All');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<FilterChoice>('none');
  // Null means that no programme is open; closing the sheet and starting a workout both set it
  // back to null.
  const [selected, setSelected] = useState<Programme | null>(null);

  // The callbacks are new on every render. The hook keeps one player and links it to the latest
  // pair after each render, so it never calls an outdated completeWorkout.
  const player = useWorkoutPlayer({ closeDetails: () => setSelected(null), completeWorkout });

  // This object is new on every render, so the memo below depends on its three values instead;
  // depending on the object would filter the list again each time.
  const query = { category, search, filter };
  const listed = useMemo(
    () => listProgrammes(programmes, { category, search, filter }),
    [programmes, category, search, filter],
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top + 12 }]}>
      {/* Browsers blur the field on any outside click by themselves; a dismiss there would also
          fire for clicks on the field itself. */}
      <TouchableWithoutFeedback
        onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
        // A backdrop for closing the keyboard, not a control: readers skip it and name no role.
        accessible={false}
        accessibilityRole="none"
      >
        <View style={styles.top}>
          <View style={styles.header}>
            <Text style={[styles.kicker, { color: colors.primary }]}>Ready to sweat?</Text>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              Discover
            </Text>
          </View>
          <SearchBox value={search} onChange={setSearch} colors={colors} />
          <FilterChips value={filter} onChange={setFilter} colors={colors} />
          <CategoryTabs value={category} onChange={setCategory} colors={colors} />
        </View>
      </TouchableWithoutFeedback>
      <ProgrammeList
        programmes={listed}
        featured={isFeaturedLayout(query)}
        colors={colors}
        isDark={isDark}
        onOpen={(programme) => {
          // The search field may still have focus when a card is tapped, and its keyboard would
          // otherwise stay up as the details open.
          Keyboard.dismiss();
          setSelected(programme);
        }}
      />
      <DetailSheet
        programme={selected}
        colors={colors}
        onClose={() => setSelected(null)}
        onStart={(programme) => void player.dispatch({ type: 'start', programme })}
      />
      <PlayerSheet player={player} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { gap: 14, paddingBottom: 10 },
  header: { paddingHorizontal: 20, gap: 2 },
  kicker: { fontSize: 13, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  title: { fontSize: 34, fontWeight: '800' },
});
