import type { PermissionStatus } from '@/platform/common';

import type { BackgroundUpdateOptions, CurrentPositionOptions, LocationFix, LocationService } from './types';

type Method = keyof LocationService;

/**
 * Programmable location service. Set the public fields to shape the answers; pass a
 * FakeBackgroundTasks (or anything with `setRegistered`) to have starting and stopping updates
 * register and unregister the task as the system does.
 */
export class FakeLocation implements LocationService {
  foregroundPermission: PermissionStatus = 'granted';
  backgroundPermission: PermissionStatus = 'granted';
  /** What the background request answers (and then holds); null keeps `backgroundPermission`. */
  backgroundAnswer: PermissionStatus | null = null;
  precise = true;
  servicesEnabled = true;
  currentFix: LocationFix = { latitude: 51.5007, longitude: -0.1246, accuracy: 5, speed: 0, timestamp: 0 };

  /** Every call, in order, with its arguments. */
  readonly calls: { method: Method; args: unknown[] }[] = [];
  private readonly updating = new Map<string, BackgroundUpdateOptions>();
  private readonly failures = new Map<Method, Error>();

  constructor(private readonly tasks?: { setRegistered(taskName: string, registered: boolean): void }) {}

  /** Makes the next call of `method` reject with `error`. */
  failNext(method: Method, error: Error): void {
    this.failures.set(method, error);
  }

  isUpdating(taskName: string): boolean {
    return this.updating.has(taskName);
  }

  /** The options updates were started with, while they run. */
  updateOptions(taskName: string): BackgroundUpdateOptions | undefined {
    return this.updating.get(taskName);
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private record(method: Method, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  async requestForegroundPermission(): Promise<PermissionStatus> {
    this.record('requestForegroundPermission');
    return this.foregroundPermission;
  }

  async hasPreciseAccess(): Promise<boolean> {
    this.record('hasPreciseAccess');
    return this.precise;
  }

  async getBackgroundPermission(): Promise<PermissionStatus> {
    this.record('getBackgroundPermission');
    return this.backgroundPermission;
  }

  async requestBackgroundPermission(): Promise<PermissionStatus> {
    this.record('requestBackgroundPermission');
    if (this.backgroundAnswer) this.backgroundPermission = this.backgroundAnswer;
    return this.backgroundPermission;
  }

  async hasServicesEnabled(): Promise<boolean> {
    this.record('hasServicesEnabled');
    return this.servicesEnabled;
  }

  async getCurrentPosition(options?: CurrentPositionOptions): Promise<LocationFix> {
    this.record('getCurrentPosition', options);
    return { ...this.currentFix };
  }

  async startBackgroundUpdates(taskName: string, options: BackgroundUpdateOptions): Promise<void> {
    this.record('startBackgroundUpdates', taskName, options);
    this.updating.set(taskName, options);
    this.tasks?.setRegistered(taskName, true);
  }

  async stopBackgroundUpdates(taskName: string): Promise<void> {
    this.record('stopBackgroundUpdates', taskName);
    this.updating.delete(taskName);
    this.tasks?.setRegistered(taskName, false);
  }
}
