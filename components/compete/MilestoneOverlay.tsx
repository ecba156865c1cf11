/*
 * Covers the screen when a kilometre is completed, showing the distance reached, the pace of that
 * split and the total time. It keeps no state and no timer: it stays up for as long as the parent
 * renders it, and the button only asks the parent to take it away. Texts are white on a dark blur
 * in either theme, with the theme's primary colour as the accent.
 */
import { Ionicons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/runs/format';
import type { SplitRecord } from '@/runs/types';
import { useTheme } from '@/theme';

interface Props {
  /**
   * Its km and pace are printed as they come, so pace must already be text fit for display; only
   * the elapsed time is formatted here.
   */
  split: SplitRecord;
  /**
   * Total time of the run in seconds. It stands outside the live region, so a total that keeps
   * changing does not cause an assertive announcement at each update.
   */
  elapsedSeconds: number;
  /**
   * Called on the button's press and from nowhere else. If the parent ignores it, the overlay
   * stays.
   */
  onDismiss(): void;
}

export function MilestoneOverlay({ split, elapsedSeconds, onDismiss }: Props) {
  const { colors } = useTheme();
  return (
    <BlurView intensity={100} tint="dark" style={styles.cover} accessibilityViewIsModal>
      <Ionicons name="flash" size={56} color={colors.primary} aria-hidden />
      {/* Announced as it appears: the runner may not be looking. */}
      <View
        style={styles.figure}
        accessible
        role="group"
        accessibilityLabel={`Milestone: ${split.km} km`}
        accessibilityLiveRegion="assertive"
      >
        <Text style={styles.kicker}>MILESTONE</Text>
        <Text style={[styles.km, { color: colors.primary }]}>{`${split.km} KM`}</Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure} accessible role="group" accessibilityLabel={`Split pace: ${split.pace}`}>
          <Text style={styles.value}>{split.pace}</Text>
          <Text style={styles.label}>SPLIT PACE</Text>
        </View>
        <View
          style={styles.figure}
          accessible
          role="group"
          accessibilityLabel={`Total time: ${formatTime(elapsedSeconds)}`}
        >
          <Text style={styles.value}>{formatTime(elapsedSeconds)}</Text>
          <Text style={styles.label}>TOTAL TIME</Text>
        </View>
      </View>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="DISMISS"
        style={[styles.dismiss, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.dismissText}>DISMISS</Text>
      </Pressable>
    </BlurView>
  );
}

/**
 * The cover stretches to its containing view, not to the device, so it has to be rendered inside
 * the view it should hide. The zIndex lifts it over its siblings, and the half-black background
 * darkens what the blur lets through, which the white text relies on.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  kicker: { marginTop: 12, color: '#FFFFFF', fontSize: 16, fontWeight: '800', letterSpacing: 4 },
  km: { fontSize: 72, fontWeight: '900' },
  figures: { flexDirection: 'row', gap: 48, marginTop: 16 },
  figure: { alignItems: 'center' },
  value: { color: '#FFFFFF', fontSize: 28, fontWeight: '800' },
  label: { marginTop: 4, color: '#AEAEB2', fontSize: 12, fontWeight: '700' },
  dismiss: { marginTop: 40, paddingHorizontal: 48, paddingVertical: 14, borderRadius: 28 },
  dismissText: { color: '#000000', fontSize: 16, fontWeight: '800' },
});
