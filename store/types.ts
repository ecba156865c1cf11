import type { Logger } from '@/platform/common';
import type { AppStateService } from '@/platform/appState/types';
import type { Account, AuthService } from '@/platform/auth/types';
import type { CalendarService } from '@/platform/calendar/types';
import type { DocumentStore } from '@/platform/documents/types';
import type { HealthConnectService, HealthPermission } from '@/platform/healthConnect/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { NotificationsService } from '@/platform/notifications/types';
import type { StepsEntry, UnitPreferences, UserPreferences, UserProfile, UserStats } from '@/store/profile';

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

/** What operation modules share: state access, the current sign-in, and the services. */
export interface StoreContext {
  services: StoreServices;
  logger: Logger;
  now(): Date;
  getState(): UserState;
  /** Applies a change to the profile current at this moment; nothing once the sign-in has closed. */
  updateUserData(change: (current: UserData) => UserData): void;
  /** True while `uid`'s sign-in is open: what an operation learns after a wait applies only then. */
  isCurrent(uid: string): boolean;
  /**
   * A write of `uid` was refused: memory and the mirror go back to what the document holds, without
   * the carry-over rules bringing the refused change back.
   */
  rollBack(uid: string): Promise<void>;
  setState(patch: Partial<UserState>): void;
  /** Shows the profile just read from the mirror, without writing the same text back. */
  showMirrored(userData: UserData): void;
  /** The sign-in in progress, or null while signed out. */
  session(): Session | null;
  defaultProfile: UserData;
}

/** A change of the in-memory profile, applied to the profile current at that moment. */
export type ProfileChange = (profile: UserData) => UserData;

export interface Session {
  readonly account: Account;
  /** What the merge rules compare the next notice with: the mirror at first, then each merged profile. */
  readonly previous: UserData | null;
  /** A notice has been taken: memory shows what the document holds. */
  readonly noticed: boolean;
  /** The count the step flush writes: taken from the first notice with steps since sign-in or a lowering. */
  readonly stepBaseline: number;
  /**
   * Applies a change to the in-memory profile. A lowering change (a reset, a rollover, a count read
   * anew from Health Connect) reaches the previous profile too, so the carry-over rules of the next
   * notice never undo it, and restarts the step baseline, so the flush cannot write the count it replaced.
   */
  applyLocal(change: ProfileChange, options?: { lowering?: boolean }): void;
  /** Takes a notice's merged profile into memory and as the previous profile. */
  takeNotice(merged: UserData): void;
  resetStepBaseline(): void;
  /** A write was refused: the next notice is taken as the document holds it, with nothing carried over. */
  forgetPrevious(): void;
  /** The UTC day the rollover of this sign-in last rolled over to, with what it archived. */
  rollover: { today: string; archived: StepsEntry[] } | null;
  /** Recomputes the day's figures now (a return to the foreground), and catches a day that has turned. */
  checkDay(): void;
  finishLoading(): void;
  /**
   * Marks an entry the store has added in memory ahead of its write; call the returned release once
   * the write has settled. Meanwhile a notice with a shorter history than memory predates the entry,
   * so it waits, and is taken at the release only if no newer notice came.
   */
  holdOlderNotices(): () => void;
  endSubscription(): void;
  /** Follows the document again after `endSubscription`, as when an account deletion stopped part-way. */
  resume(): void;
  close(): void;
  readonly closed: boolean;
}

/** Result record of most operations. */
export interface OperationResult {
  success: boolean;
  error?: string;
}

/** A partial preferences map; a partial `units` changes only its own keys. */
export type PreferencesChange = Partial<Omit<UserPreferences, 'units'>> & {
  units?: Partial<UnitPreferences>;
};

/** What the setup wizard hands to `completeSetup`; body values metric, goals in steps and ml. */
export interface SetupRecord {
  name: string;
  dob: string | null;
  age: number | null;
  weight: number | null;
  height: number | null;
  stats: { stepGoal?: number; hydrationGoal?: number };
  preferences: {
    weightUnit?: 'kg' | 'lbs';
    heightUnit?: 'cm' | 'ft';
    hydrationUnit?: 'ml' | 'oz' | 'glasses';
    calendarSynced?: boolean;
  };
}

/** What the Health Connect permission prompt ended with. */
export type HealthConnectGrant =
  /** Every permission the app asks for is granted. */
  | { status: 'granted' }
  /** Some are: `missing` names the others, in the order asked. */
  | { status: 'partial'; missing: HealthPermission[] }
  | { status: 'declined' }
  /** The request failed (logged). */
  | { status: 'failed' }
  /** Health Connect is missing or could not start. */
  | { status: 'unavailable' };
