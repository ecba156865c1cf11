/*
 * Draws the top of the wizard: Back and "Setup Later", the heading of the current step, and a
 * progress bar. The step number alone decides what appears, through the heading table and the
 * share of steps reached, while both presses go to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { SETUP_STEPS, type SetupStep } from './setupForm';
import { STEP_HEADINGS } from './steps';

interface Props {
  step: SetupStep;
  onBack(): void;
  onSetupLater(): void;
}

export function SetupHeader({ step, onBack, onSetupLater }: Props) {
  const { colors } = useTheme();
  // The table needs an entry for every step value, because the result is read without a check.
  const heading = STEP_HEADINGS[step];
  // Whichever colour wins must be six-digit hex, since the badge appends `26` to it as an alpha
  // byte, about 15% opaque.
  const color = heading.color ?? colors.primary;
  // Counts the current step as reached: with four steps, step 1 fills 25% and step 4 fills 100%,
  // so the bar doesn't start empty.
  const fraction = step / SETUP_STEPS;

  // On step 1 an empty view of the same size stands in for Back. Without it the row would have a
  // single child, and `space-between` would move "Setup Later" to the left edge.
  return (
    <View>
      <View style={styles.topRow}>
        {step > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Setup Later"
          onPress={onSetupLater}
          hitSlop={8}
        >
          <Text style={[styles.later, { color: colors.textDim }]}>Setup Later</Text>
        </Pressable>
      </View>

      <View style={styles.heading}>
        <View style={[styles.badge, { backgroundColor: `${color}26` }]}>
          <Ionicons name={heading.icon} size={30} color={color} />
        </View>
        <View>
          <Text style={[styles.stepLine, { color: colors.textDim }]}>{`STEP ${step} OF ${SETUP_STEPS}`}</Text>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {heading.title}
          </Text>
        </View>
      </View>

      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Setup progress"
        aria-valuemin={0}
        aria-valuemax={SETUP_STEPS}
        aria-valuenow={step}
        aria-valuetext={`Step ${step} of ${SETUP_STEPS}`}
        style={[styles.track, { backgroundColor: colors.border }]}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  back: { width: 44, height: 44, justifyContent: 'center' },
  later: { fontSize: 15, fontWeight: '600' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 12 },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  stepLine: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  title: { fontSize: 28, fontWeight: '800', marginTop: 2 },
  track: { height: 6, borderRadius: 3, marginTop: 20, marginBottom: 28, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
});
