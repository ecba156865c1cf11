// Schedule items built from device events and the user's own events, and the stored order.
import type { DeviceCalendar, DeviceEvent } from '@/platform/calendar/types';
import { formatDuration, getLocalDateString } from '@/schedule/format';
import type { CustomEvent, ScheduleItem } from '@/store/profile';

/** Written into the notes of every device event the app creates; such events are not imported. */
export const MARKER_TEXT = 'Added via Tovilo Schedule';
export const APP_EVENT_LOCATION = 'Tovilo App';

const CLASS_FALLBACK_TITLE = 'Event';
const CLASS_FALLBACK_COLOR = '#555';
const CUSTOM_COLOR = '#FF9500';
const CUSTOM_FALLBACK_TITLE = 'Workout';
const MINUTE_MS = 60_000;

type Clock = (instant: number) => string;

/** The app's own copies carry the marker in their notes; some providers keep it in the description. */
export function isAppEvent(event: Pick<DeviceEvent, 'notes' | 'description'>): boolean {
  const notes = event.notes ?? '';
  return notes !== '' ? notes.includes(MARKER_TEXT) : (event.description ?? '').includes(MARKER_TEXT);
}

/** Today 00:00:00.000 to the end of the day 365 days later, local time. */
export function readRange(now: number): { start: Date; end: Date } {
  const today = new Date(now);
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return { start: new Date(y, m, d), end: new Date(y, m, d + 365, 23, 59, 59, 999) };
}

export function startOfLocalDay(now: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** "class" items of the imported events, numbered after the app's own events are dropped. */
export function toClassItems(
  events: readonly DeviceEvent[],
  calendars: readonly DeviceCalendar[],
  clock: Clock,
): ScheduleItem[] {
  const colors = new Map(calendars.map((c) => [c.id, c.color]));
  const items: ScheduleItem[] = [];
  for (const event of events) {
    if (isAppEvent(event)) continue;
    const rawStart = event.startDate.getTime();
    const rawEnd = event.endDate.getTime();
    // A provider row without readable times cannot be placed on any day.
    if (!Number.isFinite(rawStart) || !Number.isFinite(rawEnd)) continue;
    items.push({
      id: `local_${items.length}_${event.id}`,
      dateString: getLocalDateString(rawStart) as string,
      day: String(new Date(rawStart).getDate()),
      title: event.title || CLASS_FALLBACK_TITLE,
      rawStart,
      rawEnd,
      startTime: clock(rawStart),
      endTime: clock(rawEnd),
      type: 'class',
      duration: formatDuration(Math.max(0, Math.round((rawEnd - rawStart) / MINUTE_MS))),
      color: colors.get(event.calendarId) || CLASS_FALLBACK_COLOR,
    });
  }
  return items;
}

/**
 * The device events that take time, for the gap finder: all of them but the app's own copies and
 * all-day events the calendar shows as free (a holiday, a birthday).
 */
export function busyDeviceTimes(events: readonly DeviceEvent[]): { rawStart: number; rawEnd: number }[] {
  return events
    .filter((event) => !isAppEvent(event) && !(event.allDay && event.availability === 'free'))
    .map((event) => ({ rawStart: event.startDate.getTime(), rawEnd: event.endDate.getTime() }));
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * "custom" items of the stored records. Records come from the document as other clients left it:
 * one without readable instants is left out rather than breaking the whole schedule.
 */
export function toCustomItems(records: unknown, clock: Clock): ScheduleItem[] {
  if (!Array.isArray(records)) return [];
  const items: ScheduleItem[] = [];
  for (const record of records as Partial<Record<keyof CustomEvent, unknown>>[]) {
    if (typeof record !== 'object' || record === null) continue;
    const { id, title, dateString, rawStart, rawEnd, duration } = record;
    if (!finite(rawStart) || !finite(rawEnd) || typeof id !== 'string') continue;
    items.push({
      id,
      // The day of the start where the device is now: the stored text keeps the zone it was added in.
      dateString: (getLocalDateString(rawStart) as string | undefined) ?? String(dateString),
      title: typeof title === 'string' && title !== '' ? title : CUSTOM_FALLBACK_TITLE,
      rawStart,
      rawEnd,
      day: String(new Date(rawStart).getDate()),
      startTime: clock(rawStart),
      endTime: clock(rawEnd),
      type: 'custom',
      duration: formatDuration(finite(duration) ? duration : Math.round((rawEnd - rawStart) / MINUTE_MS)),
      color: CUSTOM_COLOR,
    });
  }
  return items;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PATTERN = /^(\d{1,2}):(\d{2})$/;

/**
 * The record of a new custom event: the given local day at the given HH:MM, local time.
 * Throws on a day, time or length that does not describe an event, so nothing unreadable is stored.
 */
export function buildCustomEvent(
  title: string,
  dateString: string,
  startTime: string,
  duration: number,
  now: number,
  id = `custom_${now}`,
): CustomEvent {
  const day = DAY_PATTERN.exec(dateString);
  const time = TIME_PATTERN.exec(startTime);
  if (!day) throw new Error(`Invalid date: ${dateString}`);
  if (!time) throw new Error(`Invalid start time: ${startTime}`);
  const [year, month, date] = day.slice(1).map(Number);
  const [hours, minutes] = time.slice(1).map(Number);
  if (hours > 23 || minutes > 59) throw new Error(`Invalid start time: ${startTime}`);
  const length = Math.floor(duration);
  if (!Number.isFinite(length) || length <= 0) throw new Error(`Invalid duration: ${duration}`);

  const start = new Date(year, month - 1, date, hours, minutes, 0, 0);
  if (year < 100) start.setFullYear(year); // the constructor reads years below 100 as 19xx
  if (start.getMonth() !== month - 1 || start.getDate() !== date)
    throw new Error(`Invalid date: ${dateString}`);
  const rawStart = start.getTime();
  return {
    id,
    title: title || CUSTOM_FALLBACK_TITLE,
    dateString,
    startTime: `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
    duration: length,
    rawStart,
    rawEnd: rawStart + length * MINUTE_MS,
    type: 'custom',
  };
}

const KIND_ORDER: Record<ScheduleItem['type'], number> = { class: 0, custom: 1, gap: 2 };

/** By start; items that start together keep the order class, custom, gap, then their given order. */
export function sortSchedule(items: readonly ScheduleItem[]): ScheduleItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        a.item.rawStart - b.item.rawStart ||
        KIND_ORDER[a.item.type] - KIND_ORDER[b.item.type] ||
        a.index - b.index,
    )
    .map(({ item }) => item);
}
