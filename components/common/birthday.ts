// Birthday rules: age on the device's calendar, the accepted range, where the picker starts, and
// the browser date input's form. Birthdays are calendar days on the device's clock, held as local midnight.
import { toLocalDay } from '@/store/dates';

export const MIN_AGE = 13;
export const MAX_AGE = 120;

/** Whole years from birth to today, on local calendar days. */
export function calculateAge(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

export type BirthdayCheck =
  { ok: true; dob: string; age: number } | { ok: false; title: string; message: string };

export function checkBirthday(birth: Date, today: Date): BirthdayCheck {
  const age = calculateAge(birth, today);
  if (age < MIN_AGE)
    return { ok: false, title: 'Age Restriction', message: 'You must be at least 13 years old.' };
  if (age > MAX_AGE)
    return { ok: false, title: 'Invalid Date', message: 'Please enter a valid date of birth.' };
  return { ok: true, dob: toLocalDay(birth), age };
}

/** Where the picker opens when the profile has no birthday. */
export function defaultBirthday(): Date {
  return new Date(2000, 0, 1);
}

/**
 * The local date a stored `dob` names, the default when there is none, or `current` when the stored
 * value is not a YYYY-MM-DD day.
 */
export function pickerDateFor(dob: unknown, current: Date): Date {
  if (dob === null || dob === undefined || dob === '') return defaultBirthday();
  const parts = typeof dob === 'string' ? dob.split('-') : [];
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return current;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  // new Date(2001, 1, 30) rolls over to March; such a day was never a real birthday.
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : current;
}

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
