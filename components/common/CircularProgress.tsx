import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface CircularProgressProps {
  /** Filled share of the ring, 0 to 1; anything outside is clamped, anything not a number is 0. */
  progress: number;
  color: string;
  trackColor: string;
  /** What the ring measures, for screen readers (e.g. "Steps"). */
  label: string;
  /** What it reads now, for screen readers (e.g. "4,200 of 10,000 steps"). */
  valueText: string;
  /** Width and height of the drawing. */
  size?: number;
  /** Radius of the ring's centre line; by default the ring touches the edges. */
  radius?: number;
  strokeWidth?: number;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A ring that fills clockwise from the top, with round ends. */
export function CircularProgress({
  progress,
  color,
  trackColor,
  label,
  valueText,
  size = 90,
  strokeWidth = 8,
  radius = (size - strokeWidth) / 2,
  children,
  style,
}: CircularProgressProps) {
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={valueText}
      style={[{ width: size, height: size }, style]}
    >
      {/* Turned a quarter back so the arc starts at the top. */}
      <Svg width={size} height={size} style={styles.turned}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {/* Nothing to fill: a zero-length arc would still draw its round end as a dot. */}
        {fraction > 0 ? (
          <Circle
            testID="progress-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            fill="none"
          />
        ) : null}
      </Svg>
      {/* The ring speaks as one element through its label and value. */}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '-90deg' }] },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
