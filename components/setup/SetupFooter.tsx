/*
 * Draws the bottom row of the wizard: a main button that moves on or finishes, and a Skip button
 * on some steps. The parent owns the step and the saving flag, and both presses are handed
 * straight back to it.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { SETUP_STEPS, type SetupStep } from './setupForm';

interface Props {
  step: SetupStep;
  saving: boolean;
  onSkip(): void;
  onNext(): void;
}

export function SetupFooter({ step, saving, onSkip, onNext }: Props) {
  const { colors } = useTheme();
  // Saving wins over the step, so the last step reads "Saving..." while a write runs. The same
  // text is the accessibility label, so changing it also changes how the button is found by name.
  const label = saving ? 'Saving...' : step === SETUP_STEPS ? 'Finish Setup' : 'Continue';
  // Steps 1 and 4 get no Skip button; the main button then fills the row.
  const skippable = step === 2 || step === 3;

  return (
    <View style={styles.row}>
      {skippable && (
        <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={onSkip} style={styles.skip}>
          <Text style={[styles.skipText, { color: colors.textDim }]}>Skip</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onNext}
        style={[styles.main, { backgroundColor: colors.primary, opacity: saving ? 0.6 : 1 }]}
      >
        <Text style={styles.mainText}>{label}</Text>
        {!saving && <Ionicons name="arrow-forward" size={20} color="#FFFFFF" />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 12 },
  skip: { paddingVertical: 16, paddingHorizontal: 20 },
  skipText: { fontSize: 16, fontWeight: '600' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 56,
    borderRadius: 16,
  },
  mainText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
