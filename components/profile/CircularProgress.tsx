/*
 * Draws a progress ring with SVG and prints the percentage in its centre. Two circles share one
 * geometry: a faint full track, and a coloured arc on top whose dash offset hides the part not yet
 * reached. The outer view is a single progress bar to screen readers, so the text inside is not
 * announced separately.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ringProgress } from './profileDisplay';

const STROKE = 8;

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

/** A ring filled clockwise from the top by the share of the target reached. */
export function CircularProgress({
  current,
  target,
  color,
  size = 80,
  isDark,
  accessibilityLabel,
  valueText,
}: Props) {
  // Progress is the fraction that sets the arc length, and percent is the number shown and
  // announced. At zero the arc is not drawn at all, since its round caps could still leave a dot
  // at the top.
  const { progress, percent } = ringProgress(current, target);
  // A stroke is centred on its path, so half of it lies outside the radius. Size 80 gives radius
  // 36, and the outer edge at 36 + 4 = 40 just fits.
  const radius = (size - STROKE) / 2;
  // One dash as long as the whole circle is shifted back by the unfilled share. With radius 36
  // this is about 226, so progress 0.25 gives an offset of about 170 and leaves 56 visible.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText ?? `${percent}%`}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={isDark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.05)'}
          strokeWidth={STROKE}
          fill="none"
        />
        {progress > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - progress)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill}>
        <View style={styles.centre}>
          <Text style={[styles.percent, { color }]}>{`${percent}%`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 16, fontWeight: '700' },
});
