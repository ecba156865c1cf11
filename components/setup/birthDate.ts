// Birth dates are calendar days on the device's clock, held as local midnight.
import { toLocalDay } from '@/store/dates';

/** Local midnight of the same calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The day a browser date input holds ("YYYY-MM-DD"), or null for an empty, unreadable or future
 * value: `max` is not enforced on typed input.
 */
export function dateFromInput(value: string, today: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor maps two-digit years to 19xx.
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime() > startOfLocalDay(today).getTime() ? null : date;
}

/** The form a browser date input reads and writes. */
export function toInputValue(date: Date): string {
  return toLocalDay(date);
}
