/*
 * Shows the finished run's distance, time, average pace and calories on a blurred sheet, with a
 * button to save it. The figures are derived from the two numbers passed in, so nothing here can
 * drift from the run. Saving is the caller's work: the sheet calls `onSave` and reflects
 * `isSaving` until the caller stops rendering it.
 */
import { BlurView } from 'expo-blur';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTime, getAvgPace } from '@/runs/format';
import { runCalories } from '@/runs/records';
import { BLUR_INTENSITY, useTheme } from '@/theme';

interface Props {
  distanceKm: number;
  elapsedSeconds: number;
  /**
   * True while a save is under way: the button then ignores presses, shows a spinner in place of
   * its text and reports itself as busy.
   */
  isSaving: boolean;
  onSave(): void;
}

/**
 * The current time of day in the device's locale, hours and minutes only. Upper case changes a
 * day-period such as "pm" to "PM" to match the sheet's other captions.
 */
const clockNow = () =>
  new Date().toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }).toUpperCase();

export function SummarySheet({ distanceKm, elapsedSeconds, isSaving, onSave }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // One entry per column. `label` is both the visible caption and the React key, so it must stay
  // unique; `spoken` is the wording for screen readers, read as "Time: " and the value. Pace needs
  // both distance and time, calories the distance alone.
  const figures = [
    { value: formatTime(elapsedSeconds), label: 'TIME', spoken: 'Time' },
    { value: getAvgPace({ distanceKm, elapsedSeconds }), label: 'AVG PACE', spoken: 'Average pace' },
    { value: String(runCalories(distanceKm)), label: 'CALORIES', spoken: 'Calories' },
  ];
  return (
    <BlurView
      intensity={BLUR_INTENSITY}
      tint={colors.blurTint}
      style={[styles.sheet, { bottom: insets.bottom + 110 }]}
    >
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        Workout Summary
      </Text>
      <Text style={[styles.clock, { color: colors.textDim }]}>{clockNow()}</Text>
      <View
        style={styles.centred}
        accessible
        role="group"
        accessibilityLabel={`${distanceKm.toFixed(2)} kilometers`}
      >
        <Text style={[styles.distance, { color: colors.text }]}>{distanceKm.toFixed(2)}</Text>
        <Text style={[styles.label, { color: colors.textDim }]}>KILOMETERS</Text>
      </View>
      <View style={styles.figures}>
        {figures.map((figure) => (
          <View
            key={figure.label}
            style={styles.figure}
            accessible
            role="group"
            accessibilityLabel={`${figure.spoken}: ${figure.value}`}
          >
            <Text style={[styles.value, { color: colors.text }]}>{figure.value}</Text>
            <Text style={[styles.label, { color: colors.textDim }]}>{figure.label}</Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onSave}
        disabled={isSaving}
        accessibilityRole="button"
        accessibilityLabel="SAVE TO HISTORY"
        accessibilityState={{ disabled: isSaving, busy: isSaving }}
        style={[styles.save, { backgroundColor: colors.primary }]}
      >
        {isSaving ? (
          <ActivityIndicator color="#000000" />
        ) : (
          <Text style={styles.saveText}>SAVE TO HISTORY</Text>
        )}
      </Pressable>
    </BlurView>
  );
}

/**
 * Each figure has `flex: 1`, so the three columns stay equally wide whatever their text. The sheet
 * centres its children, which is why the figures row and the save button stretch themselves to
 * full width.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 16,
    right: 16,
    padding: 24,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '800' },
  centred: { alignItems: 'center' },
  clock: { marginTop: 4, fontSize: 13, fontWeight: '600' },
  distance: { marginTop: 12, fontSize: 64, fontWeight: '900', fontVariant: ['tabular-nums'] },
  label: { fontSize: 11, fontWeight: '700', marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 20, fontWeight: '800' },
  save: { marginTop: 24, alignSelf: 'stretch', paddingVertical: 16, borderRadius: 16, alignItems: 'center' },
  saveText: { color: '#000000', fontSize: 16, fontWeight: '800' },
});
