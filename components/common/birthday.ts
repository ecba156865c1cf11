// Birthday rules: age on the device's calendar, the accepted range, and where the picker starts.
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
