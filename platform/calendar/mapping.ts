import type { PermissionStatus } from '@/platform/common';

import type { CalendarAccessLevel, DeviceCalendar, DeviceEvent } from './types';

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

export function toDeviceEvent(event: LibraryEvent): DeviceEvent {
  return {
    id: event.id,
    calendarId: event.calendarId,
    title: event.title ?? '',
    startDate: new Date(event.startDate),
    endDate: new Date(event.endDate),
    notes: event.notes ?? '',
    description: event.description ?? '',
  };
}

export function toPermissionStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
