import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '@/theme';

interface Props {
  colors: Palette;
  /** "Done" is disabled until there is something to hand over. */
  canFinish: boolean;
  onCancel: () => void;
  onDone: () => void;
  /** The smaller size, for a row beside an input. */
  compact?: boolean;
}

/** The "Cancel" and "Done" pair that closes a browser date or time input. */
export function CancelDoneButtons({ colors, canFinish, onCancel, onDone, compact = false }: Props) {
  const button = [styles.button, compact && styles.compactButton];
  const text = [styles.text, compact && styles.compactText];
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={button}>
        <Text style={[text, { color: colors.textDim }]}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        accessibilityState={{ disabled: !canFinish }}
        disabled={!canFinish}
        onPress={onDone}
        style={[button, !canFinish && styles.disabled]}
      >
        <Text style={[text, { color: colors.primary }]}>Done</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  compactButton: { paddingVertical: 8, paddingHorizontal: 10 },
  text: { fontSize: 16, fontWeight: '600' },
  compactText: { fontSize: 15 },
  disabled: { opacity: 0.4 },
});
