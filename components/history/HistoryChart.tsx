/*
 * Draws a bar chart as SVG and lays transparent press areas over it. Sizes and positions come from
 * layoutBars, while colours depend on the theme and the selection. The selection belongs to the
 * parent: a press reports the bar's key, and the new selectedKey comes back as a prop. The chart
 * is centred as it is or put in a horizontal scroller, as the layout decides.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { useTheme } from '@/theme';

import {
  BASELINE,
  CHART_HEIGHT,
  GRID_FRACTIONS,
  LABEL_Y,
  barOpacity,
  layoutBars,
  type BarConfig,
} from './barGeometry';
import type { Bar } from './historySummary';

interface Props {
  /**
   * Keys must be unique, as they identify the rendered elements and decide which bar is selected.
   */
  bars: Bar[];
  config: BarConfig;
  chartWidth: number;
  color: string;
  selectedKey: string | null;
  onPressBar: (key: string) => void;
  /** What a screen reader says for the whole chart. */
  summary: string;
  /** What a screen reader says for one bar. */
  describeBar: (bar: Bar) => string;
}

export function HistoryChart({
  bars,
  config,
  chartWidth,
  color,
  selectedKey,
  onPressBar,
  summary,
  describeBar,
}: Props) {
  const { colors, isDark } = useTheme();
  // The result is matched to bars by index, so both must keep the same order and length.
  const layout = layoutBars(
    bars.map((bar) => bar.value),
    config,
    chartWidth,
  );
  const gridColor = isDark ? '#333' : '#E5E5EA';
  const emptyColor = isDark ? '#2C2C2E' : '#E5E5EA';
  // Lets barOpacity tell an unselected bar beside a selected one from a chart with no selection. A
  // key that matches no bar still counts as a selection here.
  const anySelected = selectedKey !== null;

  // Built once for both return paths. The drawing is a single image to a screen reader, read out
  // as the summary; the press areas are its siblings, so each bar can still be reached as a
  // button. They come after the image and therefore lie on top and receive the touches.
  const drawing = (
    <View style={{ width: layout.contentWidth, height: CHART_HEIGHT }}>
      <View accessible accessibilityRole="image" accessibilityLabel={summary}>
        <Svg width={layout.contentWidth} height={CHART_HEIGHT}>
          {GRID_FRACTIONS.map((fraction) => (
            <Line
              key={fraction}
              x1={0}
              x2={layout.contentWidth}
              y1={fraction * BASELINE}
              y2={fraction * BASELINE}
              stroke={gridColor}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
          ))}
          {bars.map((bar, i) => {
            const geometry = layout.bars[i];
            // A bar of zero or less gets the neutral fill even when selected; selection changes
            // its opacity argument and its label.
            const selected = bar.key === selectedKey;
            return (
              <Rect
                key={bar.key}
                x={geometry.x}
                y={geometry.y}
                width={geometry.width}
                height={geometry.height}
                rx={geometry.radius}
                ry={geometry.radius}
                fill={bar.value > 0 ? color : emptyColor}
                opacity={barOpacity(bar.value, selected, anySelected)}
              />
            );
          })}
          {bars.map((bar, i) =>
            bar.label ? (
              <SvgText
                key={bar.key}
                x={layout.bars[i].centreX}
                y={LABEL_Y}
                fontSize={10}
                textAnchor="middle"
                fontWeight={bar.key === selectedKey ? 'bold' : 'normal'}
                fill={bar.key === selectedKey ? color : colors.textDim}
              >
                {bar.label}
              </SvgText>
            ) : null,
          )}
        </Svg>
      </View>
      {bars.map((bar, i) => (
        <Pressable
          key={bar.key}
          onPress={() => onPressBar(bar.key)}
          accessibilityRole="button"
          accessibilityLabel={describeBar(bar)}
          aria-selected={bar.key === selectedKey}
          style={[styles.slot, { left: layout.bars[i].slotX, width: layout.bars[i].slotWidth }]}
        />
      ))}
    </View>
  );

  if (!layout.scrolls) return <View style={styles.centred}>{drawing}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="history-chart-scroll">
      {drawing}
    </ScrollView>
  );
}

/**
 * Each slot spans the full chart height, so a short or empty bar is as easy to press as a tall
 * one. Its left edge and width are set per bar from the layout.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  slot: { position: 'absolute', top: 0, height: CHART_HEIGHT },
});
