// Rebuilds the stored schedule from the device calendars, the user's own events and the free windows.
import type { CalendarService, DeviceEvent } from '@/platform/calendar/types';
import { fitToBudget } from '@/schedule/budget';
import { USERS } from '@/platform/documents/collections';
import type { ScheduleDeps } from '@/schedule/deps';
import { createClockFormatter } from '@/schedule/format';
import { findSmartGaps, type TimedEvent } from '@/schedule/gaps';
import {
  busyDeviceTimes,
  readRange,
  sortSchedule,
  startOfLocalDay,
  toClassItems,
  toCustomItems,
} from '@/schedule/items';
import type { ScheduleItem } from '@/store/profile';

export const HORIZON_DAYS = 365;

type Clock = (instant: number) => string;

interface DeviceSchedule {
  items: ScheduleItem[];
  busy: TimedEvent[];
}

/**
 * "class" items of every event calendar and the time they take; refused access means none.
 * Asking or listing may throw.
 */
async function readDeviceSchedule(
  calendar: CalendarService,
  now: number,
  clock: Clock,
): Promise<DeviceSchedule> {
  const none = { items: [], busy: [] };
  if ((await calendar.requestPermission()) !== 'granted') return none;
  const calendars = await calendar.listEventCalendars();
  if (calendars.length === 0) return none;
  const { start, end } = readRange(now);
  let events: DeviceEvent[];
  try {
    events = await calendar.listEvents(
      calendars.map((c) => c.id),
      start,
      end,
    );
  } catch {
    // An unreadable calendar provider must not cost the user their own events and gaps.
    events = [];
  }
  return { items: toClassItems(events, calendars, clock), busy: busyDeviceTimes(events) };
}

export interface RebuildOptions {
  /** Read the device calendars too; without them no calendar permission is asked for. */
  withCalendar: boolean;
  /** Called with the gaps of a written schedule, in the finder's order. */
  rescheduleReminders?: (gaps: ScheduleItem[]) => Promise<void>;
}

/**
 * Rebuilds and writes the stored schedule; true when it was written. Reminders follow only a
 * written schedule, and only for the account it was written for.
 */
export async function rebuildSchedule(deps: ScheduleDeps, options: RebuildOptions): Promise<boolean> {
  const uid = deps.currentUid();
  if (!uid) return false;
  const now = deps.now();
  const clock = createClockFormatter();
  let gaps: ScheduleItem[];
  try {
    const device = options.withCalendar
      ? await readDeviceSchedule(deps.calendar, now, clock)
      : { items: [], busy: [] };
    const snapshot = await deps.documents.get<{ customEvents?: unknown }>(USERS, uid);
    // Writing to a missing profile would fail anyway, and offline it would queue a doomed write.
    if (!snapshot.exists) throw new Error(`No profile document for ${uid}`);
    const customItems = toCustomItems(snapshot.data?.customEvents, clock);
    const found = findSmartGaps([...device.busy, ...customItems], startOfLocalDay(now), HORIZON_DAYS, now);
    const full = sortSchedule([...device.items, ...customItems, ...found]);
    const schedule = fitToBudget(full);
    if (schedule.length < full.length) {
      const last = schedule[schedule.length - 1]?.dateString ?? 'none';
      deps.logger.warn(
        'Schedule trimmed to fit the profile:',
        `${full.length - schedule.length} items after ${last}`,
      );
    }
    await deps.documents.update(USERS, uid, { schedule });
    // In the finder's order, as the reminders take them.
    const kept = new Set<ScheduleItem>(schedule);
    gaps = found.filter((gap) => kept.has(gap));
  } catch (error) {
    deps.logger.error('Calendar Sync Error:', error);
    return false;
  }
  if (
    options.rescheduleReminders &&
    deps.currentUid() === uid &&
    deps.preferences().pushNotifications !== false
  ) {
    await options.rescheduleReminders(gaps);
  }
  return true;
}

/** The full import: device calendars, the user's events, the gaps and their reminders. */
export function syncDefaultCalendar(
  deps: ScheduleDeps,
  rescheduleReminders: (gaps: ScheduleItem[]) => Promise<void>,
): Promise<boolean> {
  return rebuildSchedule(deps, { withCalendar: true, rescheduleReminders });
}
