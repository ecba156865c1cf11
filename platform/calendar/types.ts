import type { PermissionStatus } from '@/platform/common';

/** How far the app may act in a calendar; it copies its own events only into one it owns. */
export type CalendarAccessLevel =
  'owner' | 'root' | 'editor' | 'contributor' | 'override' | 'respond' | 'read' | 'freebusy' | 'none';

/** A device calendar that holds events. */
export interface DeviceCalendar {
  id: string;
  title: string;
  /** "#RRGGBB", or null when the calendar has no colour. */
  color: string | null;
  isPrimary: boolean;
  accessLevel: CalendarAccessLevel;
}

/** Whether an event's time counts as taken; "free" (transparent) leaves it open. */
export type EventAvailability = 'busy' | 'free' | 'tentative';

/** One occurrence of an event in a device calendar. */
export interface DeviceEvent {
  id: string;
  calendarId: string;
  /** "" when the event has none. */
  title: string;
  /** For an all-day event: local midnight of its first day. */
  startDate: Date;
  /** For an all-day event: local midnight of the day after its last. */
  endDate: Date;
  allDay: boolean;
  availability: EventAvailability;
  /** "" when the event has none. */
  notes: string;
  /** Text some calendar providers keep apart from the notes; "" when there is none. */
  description: string;
}

/** An event the app writes into a device calendar. */
export interface NewDeviceEvent {
  title: string;
  startDate: Date;
  endDate: Date;
  /** IANA time-zone name, e.g. "Europe/Berlin". */
  timeZone: string;
  location: string;
  notes: string;
}

export interface CalendarService {
  /** Asks for read and write access to the device calendars, prompting when not yet decided. */
  requestPermission(): Promise<PermissionStatus>;
  /** The permission as it stands, without asking. */
  getPermission(): Promise<PermissionStatus>;
  listEventCalendars(): Promise<DeviceCalendar[]>;
  /** Events of the given calendars that overlap start..end. */
  listEvents(calendarIds: string[], start: Date, end: Date): Promise<DeviceEvent[]>;
  /** Writes the event into the calendar and answers its id. */
  createEvent(calendarId: string, event: NewDeviceEvent): Promise<string>;
}
