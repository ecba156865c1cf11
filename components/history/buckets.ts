// The periods a History chart can show, and the buckets, keys and texts of each.
import { toLocalDay } from '@/store/dates';

import {
  MONTH_NAMES,
  WEEKDAY_NAMES,
  monthLetter,
  monthYear,
  shortMonth,
  shortMonthDay,
  shortMonthDayYear,
  weekdayLetter,
} from '@/components/common/englishDates';

/**
 * 'D', 'W', 'M' and 'Y' are the whole calendar period around now, hours or days still to come
 * included; '6M' ends with the current month.
 */
export type HistoryRange = 'D' | 'W' | 'M' | '6M' | 'Y';
export const HISTORY_RANGES: readonly HistoryRange[] = ['D', 'W', 'M', '6M', 'Y'];

export interface Bucket {
  /**
   * Unique within a range, and its form depends on the range: '14' for an hour, a local day such
   * as '2026-07-15', or a monthKey. History entries find their bar by this text, so both sides
   * must build it the same way.
   */
  key: string;
  /**
   * Empty for a bucket that goes unlabelled on the axis; the bucket itself is still there.
   */
  label: string;
  /** The bucket's first instant: its hour, its day at local midnight, or the first of its month. */
  dateRef: Date;
}

const HOUR_LABELS = new Set([0, 4, 8, 12, 16, 20]);
const DAY_LABELS = new Set([5, 10, 15, 20, 25, 30]);

/**
 * The month counts from 0 and is not padded: July 2026 gives '2026-6'. Use it for matching only,
 * as it neither sorts as text nor reads as a calendar month.
 */
export const monthKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}`;

/**
 * Steps by calendar day, not by adding 24 hours, so each bucket stays on its own date when the
 * clocks change. A day number past the month's end rolls into the next month.
 */
function days(first: Date, count: number, label: (day: Date) => string): Bucket[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    return { key: toLocalDay(day), label: label(day), dateRef: day };
  });
}

/**
 * firstMonth may be negative: for February, '6M' passes 1 - 5 = -4, which Date turns into
 * September of the year before.
 */
function months(year: number, firstMonth: number, count: number): Bucket[] {
  return Array.from({ length: count }, (_, i) => {
    const month = new Date(year, firstMonth + i, 1);
    return { key: monthKey(month), label: monthLetter(month), dateRef: month };
  });
}

export function buildBuckets(range: HistoryRange, now: Date): Bucket[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (range) {
    case 'D':
      return Array.from({ length: 24 }, (_, hour) => ({
        key: String(hour),
        label: HOUR_LABELS.has(hour) ? `${hour}:00` : '',
        dateRef: new Date(year, month, now.getDate(), hour),
      }));
    case 'W':
      // getDay is 0 on Sunday, so this goes back to the week's Sunday: Wednesday the 15th gives 15
      // - 3 = 12. A result below 1 falls in the previous month.
      return days(new Date(year, month, now.getDate() - now.getDay()), 7, weekdayLetter);
    case 'M': {
      // Day 0 of the next month is the last day of this one, which gives 28 to 31 without a table.
      const length = new Date(year, month + 1, 0).getDate();
      return days(new Date(year, month, 1), length, (day) =>
        DAY_LABELS.has(day.getDate()) ? String(day.getDate()) : '',
      );
    }
    case '6M':
      return months(year, month - 5, 6);
    case 'Y':
      return months(year, 0, 12);
  }
}

/** The span the range's buckets cover, as epoch milliseconds: from its first instant to the next range's. */
export function rangeWindow(range: HistoryRange, now: Date): { from: number; to: number } {
  // These edges must match the buckets of buildBuckets for the same range and now; change both
  // together. The end is exclusive, and it comes from calendar parts because a day can last 23 or
  // 25 hours.
  const year = now.getFullYear();
  const month = now.getMonth();
  const date = now.getDate();
  const span = (from: Date, to: Date) => ({ from: from.getTime(), to: to.getTime() });
  switch (range) {
    case 'D':
      return span(new Date(year, month, date), new Date(year, month, date + 1));
    case 'W':
      return span(new Date(year, month, date - now.getDay()), new Date(year, month, date - now.getDay() + 7));
    case 'M':
      return span(new Date(year, month, 1), new Date(year, month + 1, 1));
    case '6M':
      return span(new Date(year, month - 5, 1), new Date(year, month + 1, 1));
    case 'Y':
      return span(new Date(year, 0, 1), new Date(year + 1, 0, 1));
  }
}

const EN_DASH = ' \u2013 ';

export function rangeLabelOf(range: HistoryRange, buckets: Bucket[], now: Date): string {
  // Needs at least one bucket, in ascending order, built for the same range and now; 'D' and 'Y'
  // take their text from now alone.
  const first = buckets[0].dateRef;
  const last = buckets[buckets.length - 1].dateRef;
  switch (range) {
    case 'D':
      return `${WEEKDAY_NAMES[now.getDay()]}, ${MONTH_NAMES[now.getMonth()]} ${now.getDate()}`;
    case 'W':
    case 'M':
      return `${shortMonthDay(first)}${EN_DASH}${shortMonthDay(last)}`;
    case '6M':
      return `${shortMonth(first)}${EN_DASH}${shortMonth(last)} ${last.getFullYear()}`;
    case 'Y':
      return String(now.getFullYear());
  }
}

/** The date text of a selected bar. */
export function bucketDateText(range: HistoryRange, bucket: Bucket): string {
  const date = bucket.dateRef;
  switch (range) {
    case 'D': {
      const hour = Number(bucket.key);
      return `${hour}:00 - ${hour + 1}:00`;
    }
    case 'W':
      return `${WEEKDAY_NAMES[date.getDay()]}, ${shortMonthDay(date)}`;
    case 'M':
      return shortMonthDayYear(date);
    case '6M':
    case 'Y':
      return monthYear(date);
  }
}
