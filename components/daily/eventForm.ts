// Rules of the add-event sheet: its times and the checks before saving.

const HOUR_MS = 60 * 60 * 1000;

/** Titles are stored in the profile, its schedule and the device calendar: keep them bounded. */
export const EVENT_TITLE_MAX_LENGTH = 100;

export interface EventTimes {
  start: Date;
  end: Date;
}

/** A fresh sheet: from now to one hour later. */
export function initialTimes(now: Date): EventTimes {
  return { start: new Date(now.getTime()), end: new Date(now.getTime() + HOUR_MS) };
}

/** A new start; an end at or before it moves to one hour after it. */
export function chooseStart(times: EventTimes, start: Date): EventTimes {
  const end = times.end.getTime() <= start.getTime() ? new Date(start.getTime() + HOUR_MS) : times.end;
  return { start, end };
}

const minutesOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/** Minutes from start to end by the clock alone; the dates are ignored, so past midnight is negative. */
export function eventLength(times: EventTimes): number {
  return minutesOfDay(times.end) - minutesOfDay(times.start);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** HH:MM on a 24-hour clock. */
export function toHourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The date with its clock set to an "HH:MM" text (as a time input gives it); null when unreadable. */
export function withHourMinute(date: Date, text: string): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  const result = new Date(date.getTime());
  result.setHours(hours, minutes, 0, 0);
  return result;
}

/** A clock time in the device locale with two-digit hours and minutes, e.g. "09:05 AM" or "09:05". */
export function formatPickerTime(date: Date, locale?: string): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

export type EventCheck =
  { ok: true; startTime: string; duration: number } | { ok: false; title: string; message: string };

/** What the sheet may save, or the alert that explains why not. */
export function checkEvent(title: string, times: EventTimes): EventCheck {
  // A title of spaces alone would add an event with no visible name.
  if (title.trim() === '') {
    return { ok: false, title: 'Missing Title', message: 'Please enter an event title.' };
  }
  if (title.length > EVENT_TITLE_MAX_LENGTH) {
    return {
      ok: false,
      title: 'Title Too Long',
      message: `Event titles cannot exceed ${EVENT_TITLE_MAX_LENGTH} characters.`,
    };
  }
  const duration = eventLength(times);
  if (duration <= 0) {
    return { ok: false, title: 'Invalid Time', message: 'End time must be after start time.' };
  }
  return { ok: true, startTime: toHourMinute(times.start), duration };
}
