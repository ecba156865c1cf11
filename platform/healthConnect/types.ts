/** The Health Connect record types the app reads or writes. */
export type HealthRecordType = 'Steps' | 'ActiveCaloriesBurned';

export type HealthAccess = 'read' | 'write';

/** A permission the app asks for. */
export interface HealthPermission {
  recordType: HealthRecordType;
  accessType: HealthAccess;
}

/** A permission Health Connect reports as granted; it may name record types the app never asks for. */
export interface GrantedHealthPermission {
  recordType: string;
  accessType: HealthAccess;
}

/** One "Steps" record; the app only sums the counts. */
export interface StepsRecord {
  count: number;
}

/** Calories burned by one workout, written as an "ActiveCaloriesBurned" record. */
export interface ActiveCalories {
  kilocalories: number;
  start: Date;
  end: Date;
}

export interface HealthConnectService {
  /** True when Health Connect is ready; rejects when it is missing or cannot start. */
  initialize(): Promise<boolean>;
  getGrantedPermissions(): Promise<GrantedHealthPermission[]>;
  /** Shows Health Connect's own dialog and answers what is granted afterwards. */
  requestPermissions(permissions: HealthPermission[]): Promise<GrantedHealthPermission[]>;
  /** Every "Steps" record, from any source, within start (inclusive) and end (exclusive). */
  readSteps(start: Date, end: Date): Promise<StepsRecord[]>;
  insertActiveCalories(record: ActiveCalories): Promise<void>;
}
