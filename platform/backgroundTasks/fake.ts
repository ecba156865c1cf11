import type { LocationFix } from '@/platform/location/types';

import { createTaskRegistry } from './registry';
import type { BackgroundTaskService, LocationTaskHandler } from './types';

/** In-memory task runner: tests define tasks through the app's code, then deliver batches by hand. */
export class FakeBackgroundTasks implements BackgroundTaskService {
  private readonly registry = createTaskRegistry();
  private nextFailure: Error | null = null;

  defineLocationTask(taskName: string, handler: LocationTaskHandler): void {
    this.registry.define(taskName, handler);
  }

  async isTaskRegistered(taskName: string): Promise<boolean> {
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) throw failure;
    return this.registry.isRegistered(taskName);
  }

  /** Makes the next `isTaskRegistered` reject with `error`. */
  failNextRegistrationCheck(error: Error): void {
    this.nextFailure = error;
  }

  isDefined(taskName: string): boolean {
    return this.registry.isDefined(taskName);
  }

  setRegistered(taskName: string, registered: boolean): void {
    this.registry.setRegistered(taskName, registered);
  }

  /** Runs the task's handler with a batch and waits for it; throws when no such task is defined. */
  async deliver(taskName: string, locations: LocationFix[]): Promise<void> {
    await this.run(taskName, { locations });
  }

  async deliverError(taskName: string, error: Error): Promise<void> {
    await this.run(taskName, { error });
  }

  private async run(taskName: string, event: Parameters<LocationTaskHandler>[0]): Promise<void> {
    if (!(await this.registry.deliver(taskName, event))) {
      throw new Error(`No location task is defined under "${taskName}"`);
    }
  }
}
