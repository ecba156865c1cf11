import type { Logger } from '@/platform/common';
import type { CalendarService } from '@/platform/calendar/types';
import type { DocumentStore } from '@/platform/documents/types';
import type { NotificationsService } from '@/platform/notifications/types';

/** What the schedule operations need from the store and the platform. */
export interface ScheduleDeps {
  calendar: CalendarService;
  documents: DocumentStore;
  notifications: NotificationsService;
  /** The signed-in account's uid, read at the moment of the call. */
  currentUid(): string | null;
  /** The in-memory profile's preferences. */
  preferences(): { pushNotifications?: boolean; isAutoSyncEnabled?: boolean };
  /** The store's refresh; reports its own failures and never fails. */
  refreshData(): Promise<void>;
  logger: Logger;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The device's IANA time-zone name, e.g. "Europe/Berlin". */
  timeZone(): string;
}
