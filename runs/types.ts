export type { Logger } from '@/platform/common';
export type { KeyValueStore } from '@/platform/keyValue/types';

/** Milliseconds since the Unix epoch. */
export type Clock = () => number;

/** What the background task runner and location service offer for tearing a run down. */
export interface BackgroundTrackingServices {
  isTaskRegistered(taskName: string): Promise<boolean>;
  /** Stops the continuous location updates delivered to the task. */
  stopUpdates(taskName: string): Promise<void>;
}

/** One stored GPS fix; the same shape in memory, in storage and in a saved run. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
  /** Ground speed in m/s as the location service reported it; null when it reported none. */
  speed: number | null;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

/** One whole kilometre reached during a run. */
export interface SplitRecord {
  km: number;
  /** `timeSecs` read as a pace per kilometre. */
  pace: string;
  /** Wall-clock seconds the kilometre took, rounded down. */
  timeSecs: number;
  /** The run's elapsed seconds when the kilometre was reached. */
  overallTime: number;
}

/** A finished run as kept in the profile's history; fields in the order written. */
export interface GpsRunEntry {
  /** "run_" and the save moment in epoch milliseconds. */
  id: string;
  type: 'gps_run';
  /** The save moment, ISO-8601 in UTC. */
  date: string;
  /** E.g. "Tue, Mar 10". */
  displayDate: string;
  /** Kilometres with two decimals, as text. */
  distance: string;
  time: string;
  durationSeconds: number;
  pace: string;
  calories: number;
  /** Not in entries written now: the route is kept in the run's own documents (users/{uid}/runs). */
  route?: RoutePoint[];
  splits: SplitRecord[];
}

/**
 * A finished run as kept in the profile's history. Its route is kept apart, in the run's own
 * documents and on the device, under the same id.
 */
export type RunEntry = Omit<GpsRunEntry, 'route'>;
