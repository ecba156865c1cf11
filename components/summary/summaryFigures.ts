// The Summary's derived figures, from the profile and the clock handed in.
import { WEEKDAY_NAMES as ENGLISH_WEEKDAYS } from '@/components/common/englishDates';
import { readDate, toLocalDay } from '@/store/dates';
import { DEFAULT_STATS, type ScheduleItem } from '@/store/profile';
import { getUnitConfig, roundHalfUp, type UnitsInput } from '@/store/units';
import { formatDuration } from '@/schedule/format';

const DAY_MS = 86_400_000;

export const ENERGY_ORANGE = '#FF9500';

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning,';
  if (hour < 18) return 'Good Afternoon,';
  return 'Good Evening,';
}

function isScheduleItem(value: unknown): value is ScheduleItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Partial<ScheduleItem>;
  return (
    typeof item.dateString === 'string' && Number.isFinite(item.rawStart) && Number.isFinite(item.rawEnd)
  );
}

function scheduleOf(schedule: unknown): ScheduleItem[] {
  return Array.isArray(schedule) ? schedule.filter(isScheduleItem) : [];
}

/** Today's items in start order. */
export function todaysItems(schedule: unknown, now: Date): ScheduleItem[] {
  const today = toLocalDay(now);
  return scheduleOf(schedule)
    .filter((item) => item.dateString === today)
    .sort((a, b) => a.rawStart - b.rawStart);
}

/** The first gap of today, in stored order, that is open at `now`. */
export function openWindow(schedule: unknown, now: Date): ScheduleItem | null {
  const today = toLocalDay(now);
  const at = now.getTime();
  return (
    scheduleOf(schedule).find(
      (item) => item.type === 'gap' && item.dateString === today && item.rawStart <= at && item.rawEnd > at,
    ) ?? null
  );
}

/** What the card says when no window is open. */
export function closedWindowLine(items: readonly ScheduleItem[], now: Date): string {
  return items.some((item) => item.rawEnd > now.getTime()) ? 'Busy right now.' : 'No more windows today.';
}

export function windowTitle(gap: ScheduleItem): string {
  return gap.gapQuality ? `${gap.gapQuality} Window` : "You're Free Right Now!";
}

export function windowDetail(gap: ScheduleItem): string {
  const duration = gap.duration || formatDuration(Math.floor((gap.rawEnd - gap.rawStart) / 60_000));
  return `${duration} available • ${gap.suggestion || 'Try a Micro-Workout'}`;
}

/** A schedule row as one phrase for screen readers: its time, title and, for a gap, its length. */
export function scheduleRowSpoken(item: ScheduleItem): string {
  const length = item.type === 'gap' && item.duration ? `, ${item.duration}` : '';
  const title = `${item.title || 'Free Time'}${length}`;
  return item.startTime ? `${item.startTime}: ${title}` : title;
}

export function windowColor(gap: ScheduleItem): string {
  return gap.color || '#BB2D2D';
}

export function dotColor(item: ScheduleItem, primary: string): string {
  if (item.color) return item.color;
  return item.type === 'gap' ? '#FF453A' : primary;
}

/** How full a ring is: at most 1; a value that is no number counts 0, a goal of 0 or no number 1. */
export function ringFraction(value: unknown, goal: unknown): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const g = typeof goal === 'number' && Number.isFinite(goal) && goal !== 0 ? goal : 1;
  return Math.min(1, Math.max(0, v / g));
}

/** A shown figure in the device locale's grouping, with at most `decimals` decimals (no trailing ".0"). */
export function formatFigure(value: number, decimals = 0): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: decimals });
}

export interface RingFigures {
  fraction: number;
  value: string;
  goal: string;
  subLabel: string;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A goal that is absent or 0 counts as the default. */
function goalOr(value: unknown, fallback: number): number {
  const goal = numberOr(value, 0);
  return goal === 0 ? fallback : goal;
}

export function stepRing(stats: { steps?: unknown; stepGoal?: unknown }): RingFigures {
  const steps = numberOr(stats.steps, 0);
  const goal = goalOr(stats.stepGoal, DEFAULT_STATS.stepGoal);
  return {
    fraction: ringFraction(steps, goal),
    value: formatFigure(steps),
    goal: formatFigure(goal),
    subLabel: 'STEPS',
  };
}

/** Stored millilitres, shown in the preferred volume unit. */
export function hydrationRing(
  stats: { hydrationCurrent?: unknown; hydrationGoal?: unknown },
  units: UnitsInput,
): RingFigures {
  const current = numberOr(stats.hydrationCurrent, 0);
  const goal = goalOr(stats.hydrationGoal, DEFAULT_STATS.hydrationGoal);
  const { multiplier, decimals, unit } = getUnitConfig(units, 'volume');
  const shown = (ml: number) => formatFigure(roundHalfUp(ml * multiplier, decimals), decimals);
  return {
    fraction: ringFraction(current, goal),
    value: shown(current),
    goal: shown(goal),
    subLabel: unit.toUpperCase(),
  };
}

/** Monday 0 … Sunday 6. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The leading whole number of a stored count, or 0. */
function wholeCalories(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return parseInt(value, 10) || 0;
  return 0;
}

/**
 * Burned kilocalories of this week's days, Monday first. Only "workout" entries count: a run also
 * writes a "gps_run" entry with the same calories.
 */
export function weeklyCalories(history: unknown, now: Date): number[] {
  const totals = [0, 0, 0, 0, 0, 0, 0];
  if (!Array.isArray(history)) return totals;
  const today = startOfDay(now);
  const weekStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekdayIndex(today));
  for (const entry of history) {
    if (typeof entry !== 'object' || entry === null || entry.type !== 'workout') continue;
    const calories = wholeCalories(entry.calories);
    const date = readDate(entry.date);
    if (calories === 0 || !date) continue;
    // Whole calendar days, so a day of 23 or 25 hours does not shift late entries.
    const index = Math.round((startOfDay(date).getTime() - weekStart.getTime()) / DAY_MS);
    if (index >= 0 && index <= 6) totals[index] += calories;
  }
  return totals;
}

/** Bar heights as percentages of the track: the largest day fills it, none below 5. */
export function barHeights(totals: readonly number[]): number[] {
  const largest = Math.max(...totals, 0) || 1;
  return totals.map((total) => Math.max(5, (total / largest) * 100));
}

export function barColor(total: number, isToday: boolean): string {
  if (isToday) return ENERGY_ORANGE;
  return total > 0 ? '#555' : '#333';
}

// The weekly chart's days run Monday to Sunday.
export const WEEKDAY_NAMES = [...ENGLISH_WEEKDAYS.slice(1), ENGLISH_WEEKDAYS[0]];
export const WEEKDAY_LETTERS = WEEKDAY_NAMES.map((name) => name[0]);
