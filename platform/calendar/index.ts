/*
 * Backs the calendar service with expo-calendar, passing its permission answers, calendars and
 * events through mappers so that callers see the app's own types.
 */
import {
  EntityTypes,
  ExpoCalendar,
  getCalendarPermissions,
  getCalendars,
  listEvents,
  requestCalendarPermissions,
} from 'expo-calendar';

import { fromExpoPermission } from '@/platform/common';

import { toDeviceCalendar, toDeviceEvent } from './mapping';
import type { CalendarService } from './types';

export const calendar: CalendarService = {
  requestPermission: async () => fromExpoPermission(await requestCalendarPermissions()),

  getPermission: async () => fromExpoPermission(await getCalendarPermissions()),

  async listEventCalendars() {
    // Asking for the event type leaves out reminder lists.
    const calendars = await getCalendars(EntityTypes.EVENT);
    return calendars.map(toDeviceCalendar);
  },

  async listEvents(calendarIds, start, end) {
    // This calls the imported function, not the method around it: a method's name is not in scope
    // inside its body.
    const events = await listEvents(calendarIds, start, end);
    return events.map(toDeviceEvent);
  },

  async createEvent(calendarId, { title, startDate, endDate, timeZone, location, notes }) {
    // The calendar object is fetched first because events are created through it; if that fails,
    // nothing is written.
    const target = await ExpoCalendar.get(calendarId);
    const created = await target.createEvent({ title, startDate, endDate, timeZone, location, notes });
    return created.id;
  },
};
