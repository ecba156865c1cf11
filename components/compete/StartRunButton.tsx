/*
 * Draws the Start Run button at the bottom edge, over a gradient that fades from transparent into
 * the theme's background. The caller decides when it is disabled and what a press does.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

/** The pill over a fade at the bottom of the home view. */
export function StartRunButton({ onPress, disabled }: { onPress(): void; disabled: boolean }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // With `box-none` the gradient itself takes no touches, so what lies under the fade can still be
  // scrolled or pressed while the button works. The bottom padding adds 100 to the safe-area
  // inset, which lifts the button, not the fade.
  return (
    <LinearGradient
      colors={['transparent', colors.background]}
      style={[styles.fade, { paddingBottom: insets.bottom + 100 }]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Start Run"
        accessibilityState={{ disabled }}
        style={[styles.pill, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="play" size={20} color="#000000" />
        <Text style={styles.text}>Start Run</Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 40, paddingHorizontal: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 30,
  },
  text: { color: '#000000', fontSize: 18, fontWeight: '800' },
});
