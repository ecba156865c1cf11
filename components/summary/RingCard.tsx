/*
 * Shows one daily figure as a ring with its value inside and its goal below, all within a single
 * button. The caller supplies the figures, the colour and the press action, so the same card
 * serves steps and water.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { CircularProgress } from '@/components/common/CircularProgress';
import type { RingFigures } from './summaryFigures';

interface Props {
  title: string;
  icon: 'footsteps' | 'water';
  color: string;
  figures: RingFigures;
  /** What pressing the card does, for screen readers. */
  hint: string;
  onPress(): void;
}

export function RingCard({ title, icon, color, figures, hint, onPress }: Props) {
  const { colors, isDark } = useTheme();
  // Used for both the button and the ring, so the two cannot differ. With 4,200, 10,000 and
  // 'STEPS' it gives '4,200 of 10,000 steps'; the label is lowered because it is in capitals only
  // for display.
  const spoken = `${figures.value} of ${figures.goal} ${figures.subLabel.toLowerCase()}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${spoken}`}
      accessibilityHint={hint}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.head}>
        <Ionicons name={icon} size={18} color={color} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      </View>
      <CircularProgress
        progress={figures.fraction}
        color={color}
        trackColor={isDark ? '#2C2C2E' : '#E5E5EA'}
        label={title}
        valueText={spoken}
        size={90}
        radius={36}
        strokeWidth={8}
      >
        <Text style={[styles.value, { color: colors.text }]} numberOfLines={1} adjustsFontSizeToFit>
          {figures.value}
        </Text>
        <Text style={[styles.subLabel, { color: colors.textDim }]}>{figures.subLabel}</Text>
      </CircularProgress>
      <Text style={[styles.goal, { color: colors.textDim }]}>{`Goal: ${figures.goal}`}</Text>
    </Pressable>
  );
}

/**
 * The value's width limit fits the ring: a stroke of 8 centred on radius 36 leaves 2 × (36 − 4) =
 * 64 inside. Longer numbers shrink to fit.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 22, padding: 16, alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  value: { fontSize: 18, fontWeight: '800', maxWidth: 64 },
  subLabel: { fontSize: 9, fontWeight: '700', letterSpacing: 0.5 },
  goal: { fontSize: 13, fontWeight: '600', marginTop: 12 },
});
