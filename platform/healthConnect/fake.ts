import { NotAvailableError } from '@/platform/common';

import type {
  ActiveCalories,
  GrantedHealthPermission,
  HealthConnectService,
  HealthPermission,
  StepsRecord,
} from './types';

type Method = keyof HealthConnectService;

/** A Steps record as the fake holds it: the count over a time span. */
export interface FakeStepsRecord extends StepsRecord {
  start: Date;
  end: Date;
}

/** What the user does in Health Connect's permission dialog. */
export type DialogOutcome = 'grantAll' | 'declineAll' | HealthPermission[];

function securityError(what: string): Error {
  return new Error(`java.lang.SecurityException: Caller doesn't have permission to ${what}`);
}

const samePermission = (a: GrantedHealthPermission, b: GrantedHealthPermission) =>
  a.recordType === b.recordType && a.accessType === b.accessType;

/**
 * Health Connect in memory. Like the real service it refuses reads and writes the user has not
 * granted (with a SecurityException message), and every call fails when it is not installed.
 */
export class FakeHealthConnect implements HealthConnectService {
  /** Every permission list passed to requestPermissions, in order. */
  readonly permissionRequests: HealthPermission[][] = [];
  /** Every range passed to readSteps, in order. */
  readonly stepReads: { start: Date; end: Date }[] = [];
  /** Calorie records written, in order. */
  readonly insertedCalories: ActiveCalories[] = [];

  private installed = true;
  private initializeAnswer = true;
  private grantedList: GrantedHealthPermission[] = [];
  private outcome: DialogOutcome = 'grantAll';
  private steps: FakeStepsRecord[] = [];
  private failures = new Map<Method, Error>();

  /** Not installed: initialize and every other call reject with NotAvailableError. */
  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  /** What initialize answers while installed (false: the client could not be made). */
  setInitializeAnswer(answer: boolean): void {
    this.initializeAnswer = answer;
  }

  setGranted(permissions: GrantedHealthPermission[]): void {
    this.grantedList = [...permissions];
  }

  get granted(): readonly GrantedHealthPermission[] {
    return this.grantedList;
  }

  setDialogOutcome(outcome: DialogOutcome): void {
    this.outcome = outcome;
  }

  addSteps(...records: FakeStepsRecord[]): void {
    this.steps.push(...records);
  }

  /** The next call of method rejects with error, once. */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  async initialize(): Promise<boolean> {
    this.check('initialize');
    return this.initializeAnswer;
  }

  async getGrantedPermissions(): Promise<GrantedHealthPermission[]> {
    this.check('getGrantedPermissions');
    return [...this.grantedList];
  }

  async requestPermissions(permissions: HealthPermission[]): Promise<GrantedHealthPermission[]> {
    this.check('requestPermissions');
    this.permissionRequests.push(permissions.map((p) => ({ ...p })));
    const accepted =
      this.outcome === 'grantAll'
        ? permissions
        : this.outcome === 'declineAll'
          ? []
          : permissions.filter((p) => (this.outcome as HealthPermission[]).some((o) => samePermission(o, p)));
    for (const permission of accepted) {
      if (!this.has(permission)) this.grantedList.push({ ...permission });
    }
    return [...this.grantedList];
  }

  async readSteps(start: Date, end: Date): Promise<StepsRecord[]> {
    this.check('readSteps');
    this.stepReads.push({ start, end });
    if (!this.has({ recordType: 'Steps', accessType: 'read' })) throw securityError('read Steps');
    return this.steps
      .filter((r) => r.start.getTime() < end.getTime() && r.end.getTime() > start.getTime())
      .map(({ count }) => ({ count }));
  }

  async insertActiveCalories(record: ActiveCalories): Promise<void> {
    this.check('insertActiveCalories');
    if (!this.has({ recordType: 'ActiveCaloriesBurned', accessType: 'write' })) {
      throw securityError('write ActiveCaloriesBurned');
    }
    this.insertedCalories.push({ ...record });
  }

  private has(permission: GrantedHealthPermission): boolean {
    return this.grantedList.some((g) => samePermission(g, permission));
  }

  private check(method: Method): void {
    if (!this.installed) throw new NotAvailableError('Health Connect');
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }
}
