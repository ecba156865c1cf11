/*
 * Draws one programme as a photo card: the cover fills the box, a "Silent" badge sits top left
 * when `smallSpace` is set, and a glass panel along the bottom carries the title, figures and play
 * circle. The card holds no state; the programme and colours come in as props, and a press goes
 * back out through `onPress`. `programmeCardLabel` supplies the one spoken label for the whole
 * card, so a change to what the card shows may need a matching change there.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';
import type { Programme } from '@/workouts/programmes';

import { GlassContainer } from './GlassContainer';
import { ProgrammeCover } from './ProgrammeCover';
import { programmeCardLabel } from './spokenTexts';

interface Props {
  programme: Programme;
  /**
   * Must be given, since the cover, badge and panel are positioned absolutely and leave the card
   * no height of its own.
   */
  height: number;
  colors: Palette;
  isDark: boolean;
  /**
   * Runs for a press on the play circle too, which is a plain View without a handler.
   */
  onPress: () => void;
}

/** A cover photo card; pressing it opens the routine's details, never the player. */
export function ProgrammeCard({ programme, height, colors, isDark, onPress }: Props) {
  // Follows the same flag as the panel's glass variant, so light grey text lands on dark glass and
  // dark grey on light.
  const metaColor = isDark ? '#D1D1D6' : '#3A3A3C';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={programmeCardLabel(programme)}
      accessibilityHint="Shows the routine"
      style={[styles.card, { height }]}
    >
      {/* The near-black ground keeps the card dark while the cover loads. */}
      <ProgrammeCover programme={programme} style={styles.photo} />
      {programme.smallSpace && (
        <GlassContainer variant="dark" style={styles.badge}>
          <Ionicons name="volume-mute" size={13} color="#fff" />
          <Text style={styles.badgeText}>Silent</Text>
        </GlassContainer>
      )}
      <GlassContainer variant={isDark ? 'dark' : 'light'} style={styles.info}>
        <View style={styles.infoText}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
            {programme.title}
          </Text>
          <View style={styles.meta}>
            <Ionicons name="time-outline" size={13} color={metaColor} />
            <Text style={[styles.metaText, { color: metaColor }]}>{programme.duration}</Text>
            <Text style={[styles.metaText, { color: metaColor }]}>•</Text>
            <Ionicons name="flame" size={13} color={metaColor} />
            <Text style={[styles.metaText, { color: metaColor }]}>{programme.cal}</Text>
            <Text style={[styles.metaText, { color: metaColor }]}>•</Text>
            <Text style={[styles.metaText, { color: metaColor }]}>{programme.category}</Text>
          </View>
        </View>
        <View style={[styles.play, { backgroundColor: colors.primary }]}>
          <Ionicons name="play" size={18} color="#fff" />
        </View>
      </GlassContainer>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the cover to the rounded corners. At 0.85 opacity the #111 ground
 * shows through even a loaded photo: a white pixel comes out near 219 (0.85 × 255 + 0.15 × 17).
 * `infoText` flexes, so a long title is cut to one line instead of pushing the play circle out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden', backgroundColor: '#111', marginHorizontal: 20 },
  photo: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: 14,
    left: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
  },
  badgeText: {
    color: '#fff',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  info: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: 18,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  infoText: { flex: 1, gap: 6 },
  title: { fontSize: 20, fontWeight: '800' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5, flexWrap: 'wrap' },
  metaText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  play: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
