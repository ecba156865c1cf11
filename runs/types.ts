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

/** Text values by key, as the device's key-value storage offers them. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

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
 * A finished run as kept in the profile's history; fields in the order written. Its route is kept
 * apart, in the run's own documents and on the device, under the same id.
 */
export interface RunEntry {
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
  splits: SplitRecord[];
}
