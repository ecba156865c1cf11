// Fakes of every service the store uses, wired together, for store tests.
import { FakeAppState } from '@/platform/appState/fake';
import { FakeAuth } from '@/platform/auth/fake';
import { FakeCalendar } from '@/platform/calendar/fake';
import { FakeDocumentStore } from '@/platform/documents/fake';
import { FakeHealthConnect } from '@/platform/healthConnect/fake';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import type { Logger } from '@/platform/common';
import type { StoreServices } from '@/store/types';

export interface TestServices extends StoreServices {
  auth: FakeAuth;
  documents: FakeDocumentStore;
  keyValue: FakeKeyValueStore;
  notifications: FakeNotifications;
  appState: FakeAppState;
  healthConnect: FakeHealthConnect;
  calendar: FakeCalendar;
  logger: Logger & { lines: { level: string; message: string; details: unknown[] }[] };
}

export function createTestServices(overrides: Partial<TestServices> = {}): TestServices {
  const lines: { level: string; message: string; details: unknown[] }[] = [];
  const record =
    (level: string) =>
    (message: string, ...details: unknown[]) =>
      lines.push({ level, message, details });
  return {
    auth: new FakeAuth(),
    documents: new FakeDocumentStore(),
    keyValue: new FakeKeyValueStore(),
    notifications: new FakeNotifications(),
    appState: new FakeAppState('active'),
    healthConnect: new FakeHealthConnect(),
    calendar: new FakeCalendar(),
    logger: { lines, log: record('log'), warn: record('warn'), error: record('error') },
    now: () => Date.now(),
    ...overrides,
  };
}

/** The store on a real back end (the emulators' auth and documents) with fakes for the device's services. */
export function withDeviceFakes(
  real: Pick<StoreServices, 'auth' | 'documents' | 'logger'> & Partial<StoreServices>,
): StoreServices {
  return {
    keyValue: new FakeKeyValueStore(),
    notifications: new FakeNotifications(),
    appState: new FakeAppState(),
    healthConnect: new FakeHealthConnect(),
    calendar: new FakeCalendar(),
    ...real,
  };
}

/** The messages logged so far, in order. */
export const loggedMessages = (services: TestServices) => services.logger.lines.map((l) => l.message);

/** Lets the fakes' microtask replies run out (works under fake timers too). */
export async function drain(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
