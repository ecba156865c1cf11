// The three date forms of the profile document, and a tolerant reader for stored dates.

/** ISO-8601 in UTC with milliseconds and Z, e.g. 2024-03-07T18:30:00.000Z. */
export function toTimestamp(now: Date): string {
  return now.toISOString();
}

/** The calendar date in UTC (the first ten characters of the timestamp). */
export function toUtcDay(now: Date): string {
  return toTimestamp(now).slice(0, 10);
}

/** The calendar date on the device's clock. */
export function toLocalDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

function validOrNull(date: Date): Date | null {
  return Number.isFinite(date.getTime()) ? date : null;
}

/**
 * Reads a stored date: ISO text (a bare UTC day means midnight UTC), a Date, or a document-store
 * timestamp (with `toDate()`, or its `{ seconds, nanoseconds }` form as it survives JSON).
 * Anything else, or text that does not parse, gives null.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'string') {
    return value.trim() === '' ? null : validOrNull(new Date(value));
  }
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value !== 'object' || value === null) return null;

  const stamp = value as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof stamp.toDate === 'function') {
    try {
      const date: unknown = stamp.toDate();
      return date instanceof Date ? validOrNull(date) : null;
    } catch {
      return null;
    }
  }
  if (typeof stamp.seconds === 'number' && typeof stamp.nanoseconds === 'number') {
    return validOrNull(new Date(stamp.seconds * 1000 + Math.floor(stamp.nanoseconds / 1e6)));
  }
  return null;
}

/** The local day of an instant (Date or epoch ms) or of a stored date; undefined when unreadable. */
export function getLocalDateString(value: unknown): string | undefined {
  const date = typeof value === 'number' ? validOrNull(new Date(value)) : readDate(value);
  return date ? toLocalDay(date) : undefined;
}

/** A stored date as epoch milliseconds (NaN when it does not read as one), for long histories. */
export function readTime(value: unknown): number {
  // Text parses exactly as `new Date(text)` would, without building the object.
  if (typeof value === 'string') return value.trim() === '' ? NaN : Date.parse(value);
  return readDate(value)?.getTime() ?? NaN;
}

const DAY_MS = 86_400_000;
// Offsets in the text, or a day past the month's end, move a date at most this far from its digits.
const SPAN_MARGIN_MS = 4 * DAY_MS;

const isDigit = (code: number) => code >= 48 && code <= 57;

const DAY_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9];

/** Whether the text opens with `YYYY-MM-DD`. */
function opensWithDay(text: string): boolean {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  for (let k = 0; k < DAY_DIGITS.length; k++) if (!isDigit(text.charCodeAt(DAY_DIGITS[k]))) return false;
  return true;
}

/**
 * A cheap first test for long histories: false only for a stored date that certainly lies outside
 * [from, to), judged from its leading day without parsing it; true means "read it to be sure".
 */
export function mayFallWithin(from: number, to: number): (value: unknown) => boolean {
  const low = toUtcDay(new Date(from - SPAN_MARGIN_MS));
  const high = toUtcDay(new Date(to + SPAN_MARGIN_MS));
  return (value) => typeof value !== 'string' || !opensWithDay(value) || (value >= low && value < high);
}
