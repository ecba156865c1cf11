/*
 * Lays out the programmes it is given as a scrolling column of cards, or a short notice when there
 * are none. Filtering is left to the caller, which also decides through `featured` whether the
 * first card is singled out. A pressed card reports its whole programme through `onOpen`.
 */
import { Ionicons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';
import type { Programme } from '@/workouts/programmes';

import { ProgrammeCard } from './ProgrammeCard';

const CARD_HEIGHT = 260;
const FEATURED_CARD_HEIGHT = 320;

interface Props {
  programmes: readonly Programme[];
  /**
   * When true, the first card is 320 high instead of 260 and stands between the two headings; when
   * false, no heading is drawn.
   */
  featured: boolean;
  colors: Palette;
  isDark: boolean;
  onOpen: (programme: Programme) => void;
}

export function ProgrammeList({ programmes, featured, colors, isDark, onOpen }: Props) {
  // Returns before `featured` is looked at, so an empty list never shows a heading.
  if (programmes.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="search" size={44} color={colors.textDim} aria-hidden />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>No routines found.</Text>
        <Text style={[styles.emptyHint, { color: colors.textDim }]}>Try adjusting your filters.</Text>
      </View>
    );
  }
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
      {text}
    </Text>
  );
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {featured && heading('Featured Today')}
      {programmes.map((programme, index) => (
        <Fragment key={programme.id}>
          <ProgrammeCard
            programme={programme}
            height={featured && index === 0 ? FEATURED_CARD_HEIGHT : CARD_HEIGHT}
            colors={colors}
            isDark={isDark}
            onPress={() => onOpen(programme)}
          />
          {featured && index === 0 && heading('Explore Routines')}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * Fragments add no view of their own, so the 16 gap applies equally between headings and cards.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 110, gap: 16 },
  heading: { fontSize: 22, fontWeight: '800', marginHorizontal: 20, marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 80, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyHint: { fontSize: 14 },
});
