import type { AppStateService } from '@/platform/appState/types';
import type { Account, AuthService } from '@/platform/auth/types';
import type { CalendarService } from '@/platform/calendar/types';
import type { DocumentStore } from '@/platform/documents/types';
import type { HealthConnectService } from '@/platform/healthConnect/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { NotificationsService } from '@/platform/notifications/types';
import type { UserPreferences, UserProfile, UserStats } from '@/store/profile';

/** Developer log only; never shown to the user. */
export interface Logger {
  log(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** Everything the store needs from the outside, so tests can hand it fakes and a clock. */
export interface StoreServices {
  auth: AuthService;
  documents: DocumentStore;
  keyValue: KeyValueStore;
  notifications: NotificationsService;
  appState: AppStateService;
  healthConnect: HealthConnectService;
  calendar: CalendarService;
  logger?: Logger;
  /** Milliseconds since the epoch; defaults to Date.now. */
  now?: () => number;
}

/**
 * The in-memory profile. Documents written by other clients or older versions may lack any field,
 * so only `stats` and `preferences` are guaranteed; screens read the rest through the profile readers.
 */
export type UserData = Partial<Omit<UserProfile, 'stats' | 'preferences'>> & {
  stats: Partial<UserStats>;
  preferences: UserPreferences;
};

export interface UserState {
  user: Account | null;
  userData: UserData;
  loading: boolean;
}
