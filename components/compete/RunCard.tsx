/*
 * Draws one stored run as a card in the history list: a heading with the date, then a strip with
 * distance, pace and time. The card is a single button that opens the run through onPress. Its
 * texts are prepared from the stored run once for the eye and once for a screen reader, where
 * spokenCard joins them into one sentence.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownDateOf, textOf, type StoredRun } from '@/runs/history';
import { useTheme } from '@/theme';

import { RUN_COLORS } from './colors';

/**
 * One of the strip's equal columns. An empty value still leaves its label and its width, so the
 * columns line up from card to card.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.label, { color: colors.textDim }]}>{label}</Text>
    </View>
  );
}

/** The card as a screen reader says it: the figures it shows, without the empty ones. */
function spokenCard(date: string, distance: string, pace: string, time: string) {
  // Title, date and distance are put in without a check; pace and time only when they are not
  // empty. A run of 5.02 with no pace and a time of 25:10 ends in "5.02 KM, time 25:10".
  const parts = ['Outdoor Run', date, `${distance} KM`];
  if (pace) parts.push(`pace ${pace}`);
  if (time) parts.push(`time ${time}`);
  return parts.join(', ');
}

/**
 * The button's label stands in for the texts inside it, so a figure added to the card is not
 * spoken until spokenCard gets it too.
 */
export function RunCard({ run, onPress }: { run: StoredRun; onPress(): void }) {
  const { colors } = useTheme();
  // Read once and used for both the visible and the spoken text, so the two cannot differ.
  const date = shownDateOf(run);
  const distance = textOf(run.distance);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenCard(date, distance, textOf(run.pace), textOf(run.time))}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View style={styles.top}>
        <View style={styles.disc}>
          <MaterialCommunityIcons name="walk" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.heading}>
          <Text style={[styles.title, { color: colors.text }]}>Outdoor Run</Text>
          <Text style={[styles.date, { color: colors.textDim }]}>{date}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textDim} />
      </View>
      <View style={styles.strip}>
        <Figure value={distance} label="KM" />
        <Figure value={textOf(run.pace)} label="PACE" />
        <Figure value={textOf(run.time)} label="TIME" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 12, padding: 16, borderRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: RUN_COLORS.runDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  date: { marginTop: 2, fontSize: 13 },
  strip: { flexDirection: 'row', marginTop: 14 },
  figure: { flex: 1 },
  value: { fontSize: 18, fontWeight: '700' },
  label: { marginTop: 2, fontSize: 11, fontWeight: '600' },
});
