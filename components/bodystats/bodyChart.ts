// The body-measurement chart: readings of a period in the display unit, and where each is drawn.
import { readDate } from '@/store/dates';

import { monthLetter, shortMonthDayYear, weekdayLetter } from '@/components/common/englishDates';

export type BodyMetric = 'weight' | 'height';
export type BodyRange = 'W' | 'M' | '6M' | 'Y';
export const BODY_RANGES: readonly BodyRange[] = ['W', 'M', '6M', 'Y'];
export type BodyUnit = 'kg' | 'lbs' | 'cm' | 'ft';

export const CHART_HEIGHT = 220;
export const BASELINE = 190;
const PLOT_HEIGHT = 170;
const DAY_MS = 86_400_000;

export interface ChartPoint {
  x: number;
  y: number;
  /** In the display unit. */
  value: number;
  date: Date;
  label: string;
}

export interface BodyChart {
  points: ChartPoint[];
  latest: number;
  change: number;
  width: number;
  spacing: number;
}

/** The display unit of a metric; a profile without units shows kilograms and centimetres. */
export function unitOf(
  metric: BodyMetric,
  units: { weight?: unknown; height?: unknown } | undefined,
): BodyUnit {
  if (metric === 'weight') return units?.weight === 'lbs' ? 'lbs' : 'kg';
  return units?.height === 'ft' ? 'ft' : 'cm';
}

/** A stored kilogram or centimetre value in the display unit; feet are decimal. */
export function convertValue(value: number | null | undefined, metric: BodyMetric, unit: BodyUnit): number {
  if (value == null || !Number.isFinite(value)) return 0;
  if (metric === 'weight' && unit === 'lbs') return value * 2.20462;
  if (metric === 'height' && unit === 'ft') return value / 30.48;
  return value;
}

export function formatDateLabel(date: Date, range: BodyRange): string {
  if (range === 'W') return weekdayLetter(date);
  if (range === 'M') return String(date.getDate());
  return monthLetter(date);
}

/** "Mar 5, 2025" */
export const formatFullDate = (date: Date) => shortMonthDayYear(date);

/**
 * The first instant of a period ending now, on the local calendar. A day the earlier month lacks
 * runs over into the month after it, as Date does: 31 March less a month is 3 March (2 in a leap year).
 */
export function periodStart(now: Date, range: BodyRange): Date {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const time = [now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()] as const;
  switch (range) {
    case 'W':
      return new Date(y, m, d - 7, ...time);
    case 'M':
      return new Date(y, m - 1, d, ...time);
    case '6M':
      return new Date(y, m - 6, d, ...time);
    case 'Y':
      return new Date(y - 1, m, d, ...time);
  }
}

export function pointSpacing(range: BodyRange, viewportWidth: number): number {
  return range === 'W' ? viewportWidth / 7 : range === '6M' ? 60 : 40;
}

interface Reading {
  value: number;
  date: Date;
}

export interface BodyChartInput {
  history: readonly unknown[];
  /** The profile's current measurement, kilograms or centimetres. */
  current: unknown;
  metric: BodyMetric;
  unit: BodyUnit;
  range: BodyRange;
  now: Date;
  viewportWidth: number;
}

function readingsOf({ history, metric, unit, range, now }: BodyChartInput): Reading[] {
  const start = periodStart(now, range).getTime();
  const readings: Reading[] = [];
  for (const raw of history) {
    if (typeof raw !== 'object' || raw === null) continue;
    const entry = raw as Record<string, unknown>;
    if (entry.type !== metric) continue;
    const date = readDate(entry.date);
    // A reading without a usable value would drag the scale to 0; it is left out.
    const value = Number(entry.value);
    if (!date || date.getTime() < start || !Number.isFinite(value)) continue;
    readings.push({ value: convertValue(value, metric, unit), date });
  }
  return readings.sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** A current value newer than the last reading (or with none) is drawn as a reading for now. */
function withCurrent(readings: Reading[], input: BodyChartInput): Reading[] {
  const { current, metric, unit, now } = input;
  if (typeof current !== 'number' || !Number.isFinite(current) || current === 0) return readings;
  const newest = readings[readings.length - 1];
  if (newest && now.getTime() - newest.date.getTime() <= DAY_MS) return readings;
  return [...readings, { value: convertValue(current, metric, unit), date: now }];
}

function scaleOf(values: number[]): { lo: number; hi: number } {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (lo === hi) return { lo: lo - 5, hi: hi + 5 };
  const span = hi - lo;
  lo -= 0.2 * span;
  hi += 0.1 * span;
  return { lo, hi };
}

export function buildBodyChart(input: BodyChartInput): BodyChart {
  const readings = withCurrent(readingsOf(input), input);
  const spacing = pointSpacing(input.range, input.viewportWidth);
  const { lo, hi } = readings.length ? scaleOf(readings.map((r) => r.value)) : { lo: 0, hi: 1 };
  const points = readings.map((reading, i) => ({
    x: i * spacing + spacing / 2,
    y: BASELINE - ((reading.value - lo) / (hi - lo)) * PLOT_HEIGHT,
    value: reading.value,
    date: reading.date,
    label: formatDateLabel(reading.date, input.range),
  }));
  const latest = points.length ? points[points.length - 1].value : 0;
  const change = points.length ? latest - points[0].value : 0;
  return {
    points,
    latest,
    change,
    width: Math.max(input.viewportWidth, points.length * spacing),
    spacing,
  };
}

/** A year's points are dense: only every second one is labelled. */
export const isLabelShown = (index: number, range: BodyRange) => range !== 'Y' || index % 2 === 0;

/** Straight segments through the points, and the area under them down to the chart's bottom edge. */
export function chartPaths(points: readonly ChartPoint[]): { line: string; area: string | null } {
  const line = points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ');
  if (points.length < 2) return { line, area: null };
  const first = points[0];
  const last = points[points.length - 1];
  return { line, area: `${line} L${last.x} ${CHART_HEIGHT} L${first.x} ${CHART_HEIGHT} Z` };
}

/** Feet and inches for "ft", else one decimal. */
export function formatBodyValue(value: number, unit: BodyUnit): string {
  if (unit === 'ft') {
    const totalInches = Math.round(value * 12);
    const feet = Math.floor(totalInches / 12);
    return `${feet}'${totalInches - feet * 12}"`;
  }
  return value.toFixed(1);
}

const GREEN = '#4CAF50';
const RED = '#FF3B30';

/** Losing weight and gaining height count as good news. */
export function changeDisplay(change: number, metric: BodyMetric) {
  const good = metric === 'weight' ? change <= 0 : change > 0;
  return {
    absolute: Math.abs(change).toFixed(1),
    signed: change > 0 ? `+${change.toFixed(1)}` : change.toFixed(1),
    color: good ? GREEN : RED,
  };
}
