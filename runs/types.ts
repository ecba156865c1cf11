import type { GpsRunEntry, RunRoutePoint, RunSplit } from '@/store/profile';

/** One stored GPS fix; the same shape in memory, in storage and in a saved run. */
export type RoutePoint = RunRoutePoint;

/** One whole kilometre reached during a run. */
export type SplitRecord = RunSplit;

export type { KeyValueStore } from '@/platform/keyValue/types';

/** Milliseconds since the Unix epoch. */
export type Clock = () => number;

/** Developer log: a fixed text followed by the error. */
export type Logger = (message: string, error: unknown) => void;

/** What the background task runner and location service offer for tearing a run down. */
export interface BackgroundTrackingServices {
  isTaskRegistered(taskName: string): Promise<boolean>;
  /** Stops the continuous location updates delivered to the task. */
  stopUpdates(taskName: string): Promise<void>;
}

/**
 * A finished run as kept in the profile's history. Its route is kept apart, in the run's own
 * documents and on the device, under the same id.
 */
export type RunEntry = Omit<GpsRunEntry, 'route'>;
