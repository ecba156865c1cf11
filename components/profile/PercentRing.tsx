import { StyleSheet, Text } from 'react-native';

import { CircularProgress } from '@/components/common/CircularProgress';

import { ringProgress } from './profileDisplay';

interface Props {
  current: number;
  target: number;
  color: string;
  size?: number;
  isDark: boolean;
  /** What the ring measures, for screen readers. */
  accessibilityLabel: string;
  /** What it reads now, for screen readers; the percentage when not given. */
  valueText?: string;
}

/** The share of a target reached, as a ring with its percentage in the middle. */
export function PercentRing({
  current,
  target,
  color,
  size = 80,
  isDark,
  accessibilityLabel,
  valueText,
}: Props) {
  const { progress, percent } = ringProgress(current, target);
  return (
    <CircularProgress
      progress={progress}
      color={color}
      trackColor={isDark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.05)'}
      label={accessibilityLabel}
      valueText={valueText ?? `${percent}%`}
      size={size}
    >
      <Text style={[styles.percent, { color }]}>{`${percent}%`}</Text>
    </CircularProgress>
  );
}

const styles = StyleSheet.create({
  percent: { fontSize: 16, fontWeight: '700' },
});
