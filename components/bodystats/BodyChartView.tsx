/*
 * Draws a body measurement chart as an SVG inside a horizontal scroller, with a row of invisible
 * tap strips laid over it. Coordinates, paths and labels arrive ready-made, so this code does no
 * scaling, and it keeps no selection of its own: a press reports the point through onSelect, and
 * the selected prop decides which dot is drawn larger. The drawing is announced as one image with
 * a summary, while the strips serve as separate buttons.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { useTheme } from '@/theme';

import { BASELINE, CHART_HEIGHT, isLabelShown, type BodyRange, type ChartPoint } from './bodyChart';

/**
 * Heights of the dashed lines. SVG's y grows downwards, so 0 is the top edge and BASELINE the
 * lowest line.
 */
const GRID = [0, 0.33 * BASELINE, 0.66 * BASELINE, BASELINE];
/**
 * Each strip is centred on its point: one at x = 100 covers 85 to 115.
 */
const TAP_WIDTH = 30;

// Points are rebuilt whenever the profile changes; a selection survives as the same reading.
const same = (a: ChartPoint, b: ChartPoint | null) =>
  b !== null && a.date.getTime() === b.date.getTime() && a.value === b.value;

/**
 * The points and paths must be computed for the same width, or the dots leave the line.
 */
interface Props {
  points: ChartPoint[];
  /**
   * A null area leaves out the fill; the line is still drawn if there are points.
   */
  paths: { line: string; area: string | null };
  width: number;
  range: BodyRange;
  color: string;
  /**
   * Null when nothing is selected, in which case all dots keep the smaller size.
   */
  selected: ChartPoint | null;
  onSelect: (point: ChartPoint) => void;
  summary: string;
  describePoint: (point: ChartPoint) => string;
}

export function BodyChartView({
  points,
  paths,
  width,
  range,
  color,
  selected,
  onSelect,
  summary,
  describePoint,
}: Props) {
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={{ width, height: CHART_HEIGHT }}>
        <View accessible accessibilityRole="image" accessibilityLabel={summary}>
          <Svg width={width} height={CHART_HEIGHT}>
            <Defs>
              <LinearGradient id="bodyStatsFill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={color} stopOpacity={0.5} />
                <Stop offset="1" stopColor={color} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {GRID.map((y) => (
              <Line
                key={y}
                x1={0}
                x2={width}
                y1={y}
                y2={y}
                stroke={colors.border}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
            ))}
            {paths.area ? <Path d={paths.area} fill="url(#bodyStatsFill)" /> : null}
            {points.length ? <Path d={paths.line} stroke={color} strokeWidth={3} fill="none" /> : null}
            {points.map((point, i) => {
              // Compared by date and value, not by reference, because a rebuilt point is a new
              // object.
              const isSelected = same(point, selected);
              return (
                <Circle
                  key={`dot-${i}`}
                  cx={point.x}
                  cy={point.y}
                  r={isSelected ? 6 : 4}
                  strokeWidth={isSelected ? 3 : 2}
                  stroke={color}
                  fill={colors.background}
                />
              );
            })}
            {points.map((point, i) =>
              !isLabelShown(i, range) ? null : (
                <SvgText
                  key={`label-${i}`}
                  x={point.x}
                  y={215}
                  fontSize={10}
                  textAnchor="middle"
                  fill={colors.textDim}
                >
                  {point.label}
                </SvgText>
              ),
            )}
          </Svg>
        </View>
        {points.map((point, i) => (
          <Pressable
            key={`tap-${i}`}
            onPress={() => onSelect(point)}
            accessibilityRole="button"
            accessibilityLabel={describePoint(point)}
            aria-selected={same(point, selected)}
            style={[styles.tap, { left: point.x - TAP_WIDTH / 2 }]}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The strips span the full chart height, so a press above or below a dot selects it too. Where
 * points lie closer together than 30, the later strip is on top and takes the press.
 */
const styles = StyleSheet.create({
  tap: { position: 'absolute', top: 0, width: TAP_WIDTH, height: CHART_HEIGHT },
});
