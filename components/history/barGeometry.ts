// Layout of the History bar chart, in points.
import type { HistoryRange } from './buckets';

export const CHART_HEIGHT = 220;
export const BASELINE = 190;
export const MAX_BAR_HEIGHT = 170;
export const MIN_BAR_HEIGHT = 6;
export const LABEL_Y = 215;
export const GRID_FRACTIONS = [0, 0.33, 0.66, 1] as const;

export interface BarConfig {
  width: number;
  gap: number;
}

const SLOTS_PER_WIDTH: Partial<Record<HistoryRange, number>> = { W: 7, '6M': 6, Y: 12 };
const FIXED: Partial<Record<HistoryRange, BarConfig>> = {
  M: { width: 12, gap: 10 },
  D: { width: 10, gap: 8 },
};

function split(slot: number, range: HistoryRange): BarConfig {
  const share = range === '6M' ? 0.6 : 0.65;
  return { width: slot * share, gap: slot * (1 - share) };
}

/** Many thin bars keep a readable fixed size and scroll; they spread out only when the window is wide. */
export function barConfigFor(range: HistoryRange, chartWidth: number, count: number): BarConfig {
  const fixed = FIXED[range];
  if (fixed) {
    const filled = (fixed.width + fixed.gap) * count;
    return filled < chartWidth && count > 0 ? split(chartWidth / count, range) : fixed;
  }
  return split(chartWidth / (SLOTS_PER_WIDTH[range] ?? count), range);
}

export interface BarLayout {
  /** Left edge and width of the bar's touch slot. */
  slotX: number;
  slotWidth: number;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  centreX: number;
}

export interface ChartLayout {
  contentWidth: number;
  scrolls: boolean;
  bars: BarLayout[];
}

export function layoutBars(values: readonly number[], config: BarConfig, chartWidth: number): ChartLayout {
  const slot = config.width + config.gap;
  const slotsWidth = slot * values.length;
  const contentWidth = slotsWidth - chartWidth > 0.5 ? slotsWidth : chartWidth;
  const offset = (contentWidth - slotsWidth) / 2;
  const largest = Math.max(0, ...values) || 10;
  const bars = values.map((value, i) => {
    const slotX = offset + i * slot;
    const centreX = slotX + slot / 2;
    const height = value > 0 ? Math.max((value / largest) * MAX_BAR_HEIGHT, MIN_BAR_HEIGHT) : 0;
    return {
      slotX,
      slotWidth: slot,
      x: centreX - config.width / 2,
      y: BASELINE - height,
      width: config.width,
      height,
      radius: config.width / 4,
      centreX,
    };
  });
  // Slots that divide the width exactly may add up a hair over it; that is no reason to scroll.
  return { contentWidth, scrolls: slotsWidth - chartWidth > 0.5, bars };
}

/** Every bar fades while another is selected; an empty one is a little faint. */
export function barOpacity(value: number, isSelected: boolean, anySelected: boolean): number {
  if (anySelected && !isSelected) return 0.3;
  return value > 0 ? 1 : 0.7;
}
