// The day strip's records and the arithmetic of its fixed-length cells.
import { MONTH_NAMES, WEEKDAY_NAMES } from '@/components/common/englishDates';
import { toLocalDay } from '@/store/dates';

export interface DayRecord {
  /** Local day, YYYY-MM-DD. */
  id: string;
  /** Same as `id`; selects the day and matches schedule items. */
  iso: string;
  /** The day, at the time of day of the day the list was generated from. */
  dateObj: Date;
  day: number;
  /** Short English weekday, e.g. "Mon". */
  label: string;
  /** E.g. "Monday, March 2". */
  fullDate: string;
  /** E.g. "March 2026". */
  monthYear: string;
  isToday: boolean;
}

/** Every cell is 50 points wide with 4 points of margin each side. */
export const CELL_WIDTH = 50;
export const CELL_MARGIN = 4;
export const CELL_LENGTH = CELL_WIDTH + 2 * CELL_MARGIN;

export const DAYS_BEFORE_TODAY = 30;
export const INITIAL_DAY_COUNT = 400;
export const EXTENSION_DAY_COUNT = 30;
/** Cells left of today when the strip shows today. */
export const CELLS_BEFORE_TODAY = 2;
export const WEEK = 7;

/** The date `days` calendar days away in local time, wall-clock time of day kept. */
export function addLocalDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function dayRecord(date: Date, todayIso: string): DayRecord {
  const iso = toLocalDay(date);
  const weekday = WEEKDAY_NAMES[date.getDay()];
  const month = MONTH_NAMES[date.getMonth()];
  return {
    id: iso,
    iso,
    dateObj: date,
    day: date.getDate(),
    label: weekday.slice(0, 3),
    fullDate: `${weekday}, ${month} ${date.getDate()}`,
    monthYear: `${month} ${date.getFullYear()}`,
    isToday: iso === todayIso,
  };
}

/** The `count - 1` days that follow `start` (which is itself left out). */
export function generateDates(start: Date, count: number, now: Date = new Date()): DayRecord[] {
  const todayIso = toLocalDay(now);
  const days: DayRecord[] = [];
  for (let i = 1; i < count; i++) days.push(dayRecord(addLocalDays(start, i), todayIso));
  return days;
}

/** The strip's first list: from 29 days before today to 369 days after it. */
export function dayListAround(now: Date): DayRecord[] {
  return generateDates(addLocalDays(now, -DAYS_BEFORE_TODAY), INITIAL_DAY_COUNT, now);
}

/** The list with the next 30 days appended. */
export function extendDays(days: DayRecord[], now: Date = new Date()): DayRecord[] {
  if (days.length === 0) return dayListAround(now);
  const last = days[days.length - 1];
  return [...days, ...generateDates(last.dateObj, EXTENSION_DAY_COUNT + 1, now)];
}

/** Where a cell sits in the strip; the same for every cell, so nothing is measured. */
export function cellLayout(index: number): { length: number; offset: number; index: number } {
  return { length: CELL_LENGTH, offset: CELL_LENGTH * index, index };
}

/** The index of the cell to put at the left edge to show today, or 0 when today is not listed. */
export function todayScrollIndex(days: DayRecord[], todayIso: string): number {
  const index = days.findIndex((day) => day.iso === todayIso);
  return Math.max(0, index - CELLS_BEFORE_TODAY);
}

/**
 * The cell a week arrow scrolls to: seven cells from the one now at the left edge (the week shown),
 * not below the first. `needsMore` says the target lies beyond the list, which must grow first.
 */
export function weekTarget(
  days: DayRecord[],
  leadIndex: number,
  direction: 1 | -1,
): { index: number; needsMore: boolean } {
  const index = Math.max(0, Math.max(0, leadIndex) + direction * WEEK);
  return { index, needsMore: index >= days.length };
}

/** The index of the first cell at least half visible, or null when none is. */
export function leadIndexOf(visible: readonly { index: number | null }[]): number | null {
  let first: number | null = null;
  for (const { index } of visible) if (index !== null && (first === null || index < first)) first = index;
  return first;
}

/** The month title for the cells now at least half visible: the month of the first of them. */
export function monthTitleFor(visible: readonly { index: number | null; item: DayRecord }[]): string | null {
  let first: { index: number; item: DayRecord } | null = null;
  for (const token of visible) {
    if (token.index === null) continue;
    if (!first || token.index < first.index) first = { index: token.index, item: token.item };
  }
  return first ? first.item.monthYear : null;
}
