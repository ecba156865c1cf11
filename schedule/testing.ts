// Schedule operations over the platform fakes, for tests.
import { FakeCalendar } from '@/platform/calendar/fake';
import { FakeDocumentStore } from '@/platform/documents/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import type { ScheduleDeps } from '@/schedule/deps';
import { createScheduleOperations } from '@/schedule/operations';

export const UID = 'user-1';

export interface LogLine {
  level: 'log' | 'warn' | 'error';
  message: string;
  details: unknown[];
}

export interface ScheduleHarness {
  calendar: FakeCalendar;
  documents: FakeDocumentStore;
  notifications: FakeNotifications;
  lines: LogLine[];
  /** Each call of refreshData, with the profile's `customEvents` on the back end at that moment. */
  refreshes: unknown[];
  deps: ScheduleDeps;
  ops: ReturnType<typeof createScheduleOperations>;
  /** Changes the signed-in account; null signs out. */
  signIn(uid: string | null): void;
  setPreferences(preferences: { pushNotifications?: boolean; isAutoSyncEnabled?: boolean }): void;
  profile(): Record<string, unknown> | undefined;
}

/** A signed-in user with a profile document (`profile` overrides its fields) and granted notifications. */
export function createScheduleHarness(now: number, profile: Record<string, unknown> = {}): ScheduleHarness {
  const calendar = new FakeCalendar();
  const documents = new FakeDocumentStore();
  const notifications = new FakeNotifications();
  notifications.setPermission('granted');
  documents.seed('users', UID, { customEvents: [], schedule: [], ...profile });
  const lines: LogLine[] = [];
  const refreshes: unknown[] = [];
  const record =
    (level: LogLine['level']) =>
    (message: string, ...details: unknown[]) =>
      lines.push({ level, message, details });
  let uid: string | null = UID;
  let preferences: { pushNotifications?: boolean; isAutoSyncEnabled?: boolean } = {};

  const deps: ScheduleDeps = {
    calendar,
    documents,
    notifications,
    currentUid: () => uid,
    preferences: () => preferences,
    refreshData: async () => {
      refreshes.push(documents.serverDoc('users', UID)?.customEvents);
    },
    logger: { log: record('log'), warn: record('warn'), error: record('error') },
    now: () => now,
    timeZone: () => 'Pacific/Auckland',
  };
  return {
    calendar,
    documents,
    notifications,
    lines,
    refreshes,
    deps,
    ops: createScheduleOperations(deps),
    signIn: (next) => {
      uid = next;
    },
    setPreferences: (next) => {
      preferences = next;
    },
    profile: () => documents.serverDoc('users', UID),
  };
}

/** Local wall-clock instant: `localAt('2024-06-12', '10:30')`, seconds optional ('10:44:59'). */
export function localAt(day: string, time = '00:00'): number {
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s).getTime();
}

/** The local day `days` calendar days after `day`, counted on the UTC calendar so no zone can shift it. */
export function dayAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
