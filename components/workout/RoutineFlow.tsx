/*
 * Turns a list of exercises into a vertical timeline, with a rail of markers on the left and a
 * card for each entry on the right. The order of the array is the order on screen, and nothing is
 * sorted, merged or kept in state. Each row is a single accessible element whose label comes from
 * `routineRowLabel`, while the visible badge comes from `exerciseBadge`, so the two helpers have
 * to agree on what they say about an exercise.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';
import type { Exercise } from '@/workouts/exercises';
import { getGif } from '@/workouts/gifs';

import { exerciseBadge, routineRowLabel } from './spokenTexts';

interface Props {
  /**
   * May hold the same exercise several times. An entry without a `gifKey` gets a barbell tile of
   * the same size as the picture, which keeps the rows aligned.
   */
  exercises: readonly Exercise[];
  colors: Palette;
}

/** The play order as a timeline: one row per entry, repeats included. */
export function RoutineFlow({ exercises, colors }: Props) {
  return (
    <View>
      {exercises.map((exercise, index) => {
        // The last row draws no dashes, so the line ends at its marker; a list of one shows a
        // marker alone.
        const last = index === exercises.length - 1;
        return (
          <View
            // Entries repeat, so the position is the identity.
            key={index}
            style={styles.row}
            accessible
            role="group"
            accessibilityLabel={routineRowLabel(exercise, index, exercises.length)}
          >
            <View style={styles.rail}>
              <View
                style={[styles.marker, { borderColor: colors.primary, backgroundColor: colors.background }]}
              />
              {!last && <View style={[styles.dashes, { borderColor: colors.border }]} />}
            </View>
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              {exercise.gifKey ? (
                <Image source={getGif(exercise.gifKey)} style={styles.thumb} resizeMode="contain" />
              ) : (
                <View style={[styles.thumb, styles.noThumb, { backgroundColor: colors.border }]}>
                  <Ionicons name="barbell" size={24} color={colors.textDim} />
                </View>
              )}
              <View style={styles.texts}>
                <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
                  {exercise.title}
                </Text>
                <Text style={[styles.target, { color: colors.textDim }]} numberOfLines={1}>
                  {exercise.target}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: colors.border }]}>
                <Text style={[styles.badgeText, { color: colors.text }]}>{exerciseBadge(exercise)}</Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The marker's top margin is derived from the card: a 56 thumb plus 12 padding above and below
 * makes 80, whose middle is 40, and 33 plus half of the 14 marker is 40 too. Change one and the
 * marker drifts off centre. The gap between cards is the card's bottom margin, inside the row, so
 * the stretched rail runs through it and the dashes reach towards the next marker.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 24, alignItems: 'center' },
  marker: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, marginTop: 33 },
  dashes: { flex: 1, width: 0, borderLeftWidth: 2, borderStyle: 'dashed', marginVertical: 4 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginLeft: 8,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 56, height: 56, borderRadius: 12 },
  noThumb: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 16, fontWeight: '700' },
  target: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10 },
  badgeText: { fontSize: 13, fontWeight: '800' },
});
