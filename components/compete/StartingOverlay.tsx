/*
 * Shows a spinner and a message in a dark panel centred over the whole parent. It has no timer or
 * state, so it stays up for as long as the caller renders it.
 */
import { BlurView } from 'expo-blur';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** Covers the home view from the press of Start Run until the run view opens or the start fails. */
export function StartingOverlay() {
  const { colors } = useTheme();
  // The outer view fills the parent and so takes the touches meant for what is below. The panel is
  // one accessible element, and its text is announced politely.
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <BlurView
        intensity={60}
        tint="dark"
        style={styles.panel}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Getting GPS Lock..."
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.text}>Getting GPS Lock...</Text>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    paddingHorizontal: 36,
    paddingVertical: 28,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    gap: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
