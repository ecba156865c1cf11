/*
 * Shows the greeting and name with the streak beside them, and a second row with today's workouts
 * and burned energy. The values come in as props and the energy text is already converted and
 * carries its unit, so only the short phrases are put together here.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { ENERGY_ORANGE } from './summaryFigures';

interface Props {
  greeting: string;
  name: string;
  streak: number;
  workoutsToday: number;
  /** Burned energy today, in the user's energy unit. */
  energyText: string;
}

/**
 * The icon is hidden from screen readers because the text already says what the pill means.
 */
function Pill({ icon, color, text }: { icon: 'flame' | 'trophy' | 'flash'; color: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Ionicons name={icon} size={16} color={color} aria-hidden />
      <Text style={[styles.pillText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The counts go into fixed phrases such as '2 workouts today', which the Summary tests look up
 * word for word, so a new wording must be changed there too.
 */
export function SummaryHeader({ greeting, name, streak, workoutsToday, energyText }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.wrap}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.greeting, { color: colors.textDim }]}>{greeting}</Text>
          <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textDim }]}>Today&apos;s Activity</Text>
        </View>
        <Pill icon="flame" color={ENERGY_ORANGE} text={`${streak} day streak`} />
      </View>
      <View style={styles.row}>
        <Pill icon="trophy" color="#FFD60A" text={`${workoutsToday} workouts today`} />
        <Pill icon="flash" color={colors.primary} text={`${energyText} burned`} />
      </View>
    </View>
  );
}

/**
 * The names take the free width and the name is cut to one line, so a long one does not push the
 * streak pill off the screen. The lower row wraps when its pills do not fit side by side.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 20 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  names: { flex: 1 },
  greeting: { fontSize: 16, fontWeight: '600' },
  name: { fontSize: 32, fontWeight: '800', marginTop: 2 },
  subtitle: { fontSize: 14, marginTop: 2 },
  row: { flexDirection: 'row', gap: 10, marginTop: 16, flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pillText: { fontSize: 13, fontWeight: '700' },
});
