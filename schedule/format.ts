// Text forms shared by the schedule items and the screens that show them.

import { getLocalDateString as readLocalDay } from '@/store/dates';

/**
 * The local day (YYYY-MM-DD, device time zone) of an instant, ISO text or document-store timestamp;
 * undefined when the value is absent or unreadable. The store's reader, which also takes a bare
 * `{ seconds }` as a whole-second timestamp.
 */
export function getLocalDateString(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null && !('toDate' in value) && 'seconds' in value) {
    const { seconds, nanoseconds } = value as { seconds: unknown; nanoseconds?: unknown };
    if (nanoseconds === undefined) return readLocalDay({ seconds, nanoseconds: 0 });
  }
  return readLocalDay(value);
}

/** Whole minutes as "45m", "1h" or "2h 15m". */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/**
 * A formatter of local clock times in the given (default: device) locale, hour without a leading zero.
 * 24-hour settings can render "09:05"; the hour is trimmed so every locale gives "9:05".
 * Build one per batch: creating an Intl formatter per call is what makes long schedules slow.
 */
export function createClockFormatter(locale?: string): (instant: number) => string {
  const format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
  return (instant) => {
    const date = new Date(instant);
    if (Number.isNaN(date.getTime())) return '';
    if (typeof format.formatToParts !== 'function') return format.format(date).replace(/^0(\d)/, '$1');
    return format
      .formatToParts(date)
      .map((part) => (part.type === 'hour' && /^0\d$/.test(part.value) ? part.value.slice(1) : part.value))
      .join('');
  };
}

/** One local clock time in the device locale, e.g. "9:05 AM" or "21:40". */
export function formatClockTime(instant: number): string {
  return createClockFormatter()(instant);
}
