// Text forms shared by the schedule items and the screens that show them.

/** A document-store timestamp, as the SDK hands it out or as it looks after a JSON round trip. */
export type TimestampLike = { toDate: () => Date } | { seconds: number; nanoseconds?: number };

export type DateInput = Date | number | string | TimestampLike | null | undefined;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function toInstant(value: DateInput): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  if ('toDate' in value && typeof value.toDate === 'function') {
    try {
      return value.toDate().getTime();
    } catch {
      return NaN;
    }
  }
  if ('seconds' in value && typeof value.seconds === 'number') {
    return value.seconds * 1000 + (value.nanoseconds ?? 0) / 1e6;
  }
  return NaN;
}

/** The local day (YYYY-MM-DD, device time zone) of an instant; undefined when the value is absent or unreadable. */
export function getLocalDateString(value: DateInput): string | undefined {
  const instant = toInstant(value);
  if (!Number.isFinite(instant)) return undefined;
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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
