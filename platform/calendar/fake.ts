/*
 * Stands in for the phone's calendars with arrays in memory. Each service call first throws any
 * failure queued for it, and reads and writes then require the permission status to be granted,
 * which takes a requestPermission call. Events from addEvent and createEvent share one list, so
 * listEvents finds both. The public fields record what the app did, for tests to inspect.
 */
import type { PermissionStatus } from '@/platform/common';

import type { CalendarService, DeviceCalendar, DeviceEvent, NewDeviceEvent } from './types';

/**
 * Deriving the names from the service lets failNext accept just methods that the interface has.
 */
type Method = keyof CalendarService;

export interface CreatedEvent {
  id: string;
  calendarId: string;
  event: NewDeviceEvent;
}

function securityError(): Error {
  // Tests match on "SecurityException" in this text.
  return new Error('java.lang.SecurityException: calendar access not granted');
}

/**
 * Device calendars in memory. Events the app creates are read back like any other, and every
 * read or write fails unless permission was granted, as on a phone.
 */
export class FakeCalendar implements CalendarService {
  /** Events written by createEvent, in order. */
  readonly created: CreatedEvent[] = [];
  /** Every listEvents query, in order. */
  readonly eventQueries: { calendarIds: string[]; start: Date; end: Date }[] = [];
  /** How often permission was asked for. */
  permissionRequests = 0;

  private answer: PermissionStatus = 'granted';
  /**
   * Moves once, from undetermined to the configured answer, at the first successful request.
   */
  private status: PermissionStatus = 'undetermined';
  private calendars: DeviceCalendar[] = [];
  private events: DeviceEvent[] = [];
  private nextId = 1;
  /**
   * Holds one pending failure per method; queuing another before the call replaces it.
   */
  private failures = new Map<Method, Error>();

  /** What the user answers when asked; 'granted' unless told otherwise. */
  setPermissionAnswer(answer: PermissionStatus): void {
    this.answer = answer;
  }

  addCalendar(calendar: Partial<DeviceCalendar> & { id: string }): DeviceCalendar {
    // The spread comes last so given values win over the defaults; a key passed explicitly as
    // undefined would also overwrite its default.
    const full: DeviceCalendar = {
      title: calendar.id,
      color: null,
      isPrimary: false,
      accessLevel: 'owner',
      ...calendar,
    };
    // The caller gets the stored object itself, so later changes to it show up in listings.
    this.calendars.push(full);
    return full;
  }

  addEvent(
    event: Partial<DeviceEvent> & Pick<DeviceEvent, 'calendarId' | 'startDate' | 'endDate'>,
  ): DeviceEvent {
    // newId runs even when the event brings its own id, so that number is used up: after addEvent
    // with id 'x' on a new fake, the next generated id is '2'. Given ids are not checked for
    // duplicates.
    const full: DeviceEvent = {
      id: this.newId(),
      title: '',
      notes: '',
      description: '',
      allDay: false,
      availability: 'busy',
      ...event,
    };
    this.events.push(full);
    return full;
  }

  /** The next call of method rejects with error, once. */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.check('requestPermission');
    // Counted after the check, so a request that fails by failNext is not included.
    this.permissionRequests += 1;
    if (this.status === 'undetermined') this.status = this.answer;
    return this.status;
  }

  async getPermission(): Promise<PermissionStatus> {
    this.check('getPermission');
    return this.status;
  }

  async listEventCalendars(): Promise<DeviceCalendar[]> {
    this.check('listEventCalendars');
    this.requireAccess();
    // Copies keep callers from altering the stored calendars.
    return this.calendars.map((c) => ({ ...c }));
  }

  async listEvents(calendarIds: string[], start: Date, end: Date): Promise<DeviceEvent[]> {
    this.check('listEvents');
    // Recorded before the access check, so a query refused for lack of permission still appears.
    // The id list is copied in case the caller changes its array later.
    this.eventQueries.push({ calendarIds: [...calendarIds], start, end });
    this.requireAccess();
    // An event counts when it starts before the range ends and ends after the range starts; merely
    // touching an edge is not enough. filter returns a new array, so sorting leaves the stored
    // order alone. The copies are shallow and share their Date objects.
    return this.events
      .filter(
        (e) =>
          calendarIds.includes(e.calendarId) &&
          e.startDate.getTime() < end.getTime() &&
          e.endDate.getTime() > start.getTime(),
      )
      .sort((a, b) => a.startDate.getTime() - b.startDate.getTime())
      .map((e) => ({ ...e }));
  }

  async createEvent(calendarId: string, event: NewDeviceEvent): Promise<string> {
    this.check('createEvent');
    this.requireAccess();
    // Must come before addEvent, so that an unknown calendar leaves nothing stored.
    if (!this.calendars.some((c) => c.id === calendarId)) throw new Error(`No calendar ${calendarId}`);
    // A listed event has no field for time zone or location; those survive in the created record.
    const { title, startDate, endDate, notes } = event;
    const { id } = this.addEvent({ calendarId, title, startDate, endDate, notes });
    this.created.push({ id, calendarId, event: { ...event } });
    return id;
  }

  private newId(): string {
    return String(this.nextId++);
  }

  private requireAccess(): void {
    if (this.status !== 'granted') throw securityError();
  }

  private check(method: Method): void {
    const failure = this.failures.get(method);
    if (failure) {
      // Removed before throwing, so the following call goes through.
      this.failures.delete(method);
      throw failure;
    }
  }
}
