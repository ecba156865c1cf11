/*
 * Lays the live figures and the buttons of a run in progress over the map. It holds no state and
 * runs no clock: time, pace and distance come in as props, and a press only calls the matching
 * callback. One `paused` flag drives the dot's colour, the spoken time and what the middle button
 * does, so these cannot disagree.
 */
import { Ionicons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTime } from '@/runs/format';
import { BLUR_INTENSITY, useTheme } from '@/theme';

interface Props {
  /** Paused: the time stands still and fixes do not count until Resume. */
  paused: boolean;
  elapsedSeconds: number;
  /**
   * Already formatted text, shown as it is, whereas the time and the distance arrive as numbers
   * and are formatted here.
   */
  livePace: string;
  distanceKm: number;
  onRecenter(): void;
  onPause(): void;
  onResume(): void;
  onStop(): void;
}

/**
 * Groups a figure and its caption into one accessible element, so a screen reader says `spoken`
 * instead of the two short texts. A distance of 5.254 shows as "5.25" over "KM" and is read as
 * "Distance: 5.25 km".
 */
function Stat({ value, label, spoken }: { value: string; label: string; spoken: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.stat} accessible role="group" accessibilityLabel={spoken}>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.label, { color: colors.textDim }]}>{label}</Text>
    </View>
  );
}

export function RunningControls(props: Props) {
  const { paused, elapsedSeconds, livePace, distanceKm, onRecenter, onPause, onResume, onStop } = props;
  const { colors } = useTheme();
  // Added to the fixed offsets to keep the controls clear of notches and system bars. With a
  // bottom inset of 34 the pill sits 144 above the parent's bottom edge.
  const insets = useSafeAreaInsets();
  // A fragment, because the parts place themselves absolutely against the parent's box; a wrapping
  // view without a size would change what they are measured from.
  return (
    <>
      <Pressable
        onPress={onRecenter}
        accessibilityRole="button"
        accessibilityLabel="Recenter map"
        style={[styles.recenter, { top: insets.top + 20, backgroundColor: colors.surface }]}
      >
        <Ionicons name="locate" size={26} color={colors.primary} />
      </Pressable>
      {Platform.OS === 'web' && (
        <Text
          style={[
            styles.webNote,
            { top: insets.top + 20, color: colors.text, backgroundColor: colors.surface },
          ]}
        >
          Keep this page open and the screen on: the browser records only while it shows this page.
        </Text>
      )}
      <BlurView
        intensity={BLUR_INTENSITY}
        tint={colors.blurTint}
        style={[styles.pill, { bottom: insets.bottom + 110 }]}
      >
        <View
          style={styles.timer}
          accessible
          role="group"
          accessibilityLabel={`Time: ${formatTime(elapsedSeconds)}${paused ? ', paused' : ''}`}
        >
          <View style={[styles.liveDot, paused && styles.pausedDot]} />
          <Text style={[styles.value, { color: colors.text }]}>{formatTime(elapsedSeconds)}</Text>
        </View>
        <Stat value={livePace} label="PACE" spoken={`Pace: ${livePace} per km`} />
        <Stat value={distanceKm.toFixed(2)} label="KM" spoken={`Distance: ${distanceKm.toFixed(2)} km`} />
        <Pressable
          onPress={paused ? onResume : onPause}
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Resume run' : 'Pause run'}
          style={[styles.pause, { backgroundColor: colors.primary }]}
        >
          <Ionicons name={paused ? 'play' : 'pause'} size={24} color="#000000" />
        </Pressable>
        <Pressable
          onPress={onStop}
          accessibilityRole="button"
          accessibilityLabel="Stop run"
          style={styles.stop}
        >
          <View style={styles.square} />
        </Pressable>
      </BlurView>
    </>
  );
}

/**
 * The web note's right margin of 96 is the recenter button's offset of 20, its width of 56 and a
 * gap of 20, so change them together. The pill needs `overflow: 'hidden'` for the blur to follow
 * its rounded corners. Tabular digits share one width, which stops the figures from jittering as
 * they count. `pausedDot` is applied after `liveDot` and overrides just its colour.
 */
const styles = StyleSheet.create({
  recenter: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 4,
  },
  webNote: {
    position: 'absolute',
    left: 20,
    right: 96,
    padding: 10,
    borderRadius: 12,
    fontSize: 13,
    overflow: 'hidden',
  },
  pill: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingLeft: 20,
    paddingRight: 12,
    borderRadius: 40,
    overflow: 'hidden',
  },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF3B30' },
  pausedDot: { backgroundColor: '#FF9F0A' },
  pause: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stat: { alignItems: 'center' },
  value: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  label: { fontSize: 10, fontWeight: '700', marginTop: 2 },
  stop: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 18, height: 18, borderRadius: 3, backgroundColor: '#FFFFFF' },
});
