import type { CalendarAccessLevel, DeviceCalendar, DeviceEvent, EventAvailability } from './types';

/** The fields the app reads of a calendar as expo-calendar reports it. */
export interface LibraryCalendar {
  id: string;
  title?: string | null;
  color?: string | null;
  isPrimary?: boolean | null;
  accessLevel?: string | null;
}

/** The fields the app reads of an event as expo-calendar reports it. */
export interface LibraryEvent {
  id: string;
  calendarId: string;
  title?: string | null;
  startDate: string | Date;
  endDate: string | Date;
  notes?: string | null;
  description?: string | null;
  allDay?: boolean | null;
  availability?: string | null;
}

const ACCESS_LEVELS: readonly CalendarAccessLevel[] = [
  'owner',
  'root',
  'editor',
  'contributor',
  'override',
  'respond',
  'read',
  'freebusy',
  'none',
];

function toAccessLevel(level: string | null | undefined): CalendarAccessLevel {
  return ACCESS_LEVELS.find((known) => known === level) ?? 'none';
}

export function toDeviceCalendar(calendar: LibraryCalendar): DeviceCalendar {
  return {
    id: calendar.id,
    title: calendar.title ?? '',
    color: calendar.color ? calendar.color : null,
    isPrimary: calendar.isPrimary === true,
    accessLevel: toAccessLevel(calendar.accessLevel),
  };
}

/**
 * The provider keeps an all-day event as midnights in UTC; the user means those calendar dates
 * wherever they are, so they become local midnights (west of UTC they would start the day before).
 */
function localMidnightOfUtcDate(instant: Date): Date {
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

function toAvailability(value: string | null | undefined): EventAvailability {
  return value === 'free' || value === 'tentative' ? value : 'busy';
}

export function toDeviceEvent(event: LibraryEvent): DeviceEvent {
  const allDay = event.allDay === true;
  let startDate = new Date(event.startDate);
  let endDate = new Date(event.endDate);
  if (allDay && Number.isFinite(startDate.getTime()) && Number.isFinite(endDate.getTime())) {
    const first = localMidnightOfUtcDate(startDate);
    const after = localMidnightOfUtcDate(endDate);
    startDate = first;
    // Some providers give an all-day event no length: it still takes its whole day.
    endDate =
      after.getTime() > first.getTime()
        ? after
        : new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1);
  }
  return {
    id: event.id,
    calendarId: event.calendarId,
    title: event.title ?? '',
    startDate,
    endDate,
    allDay,
    availability: toAvailability(event.availability),
    notes: event.notes ?? '',
    description: event.description ?? '',
  };
}
