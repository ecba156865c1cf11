import type { PermissionStatus } from '@/platform/common';

/** One position report of the device. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy radius in metres, null when the source reports none. */
  accuracy: number | null;
  /** Ground speed in metres per second, null when the source reports none. */
  speed: number | null;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface CurrentPositionOptions {
  /** 'default' leaves the choice to the location service. */
  accuracy: 'balanced' | 'default';
}

/** How continuous updates are gathered; the run tracker passes these. */
export interface BackgroundUpdateOptions {
  /** The highest accuracy the service offers, meant for navigation. */
  accuracy: 'navigation';
  timeIntervalMs: number;
  distanceIntervalM: number;
  activity: 'fitness';
  showsBackgroundIndicator: boolean;
  pausesAutomatically: boolean;
  /** The Android notification that keeps the updates alive while the app is not in front. */
  foregroundService: { title: string; body: string; color: string };
}

export interface LocationService {
  requestForegroundPermission(): Promise<PermissionStatus>;
  /** False when the user allowed only an approximate location (hundreds of metres off). */
  hasPreciseAccess(): Promise<boolean>;
  /** The background permission as it stands, without asking. */
  getBackgroundPermission(): Promise<PermissionStatus>;
  /** Permission to keep receiving updates while the app is in the background or the phone is locked. */
  requestBackgroundPermission(): Promise<PermissionStatus>;
  /** Whether the device's location services are switched on. */
  hasServicesEnabled(): Promise<boolean>;
  getCurrentPosition(options?: CurrentPositionOptions): Promise<LocationFix>;
  /** Starts continuous updates delivered in batches to the location task defined under `taskName`. */
  startBackgroundUpdates(taskName: string, options: BackgroundUpdateOptions): Promise<void>;
  stopBackgroundUpdates(taskName: string): Promise<void>;
}
