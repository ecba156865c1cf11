import type { LocationFix } from '@/platform/location/types';

/** What the system hands a location task: a failure, or a batch of fixes oldest first. */
export type LocationTaskEvent = { error: Error } | { locations: LocationFix[] };

export type LocationTaskHandler = (event: LocationTaskEvent) => void | Promise<void>;

export interface BackgroundTaskService {
  /**
   * Names the handler that receives location batches for `taskName`. Call it when a module loads,
   * outside any component, so that a process the system starts without a screen still has it.
   */
  defineLocationTask(taskName: string, handler: LocationTaskHandler): void;
  /** Whether location updates are currently being delivered to `taskName`. */
  isTaskRegistered(taskName: string): Promise<boolean>;
}
