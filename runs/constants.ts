export const BACKGROUND_LOCATION_TASK = 'background-location-task';

/** Fixes the task has queued and the screen has not yet taken. */
export const ROUTE_QUEUE_KEY = '@route_queue';
/** The whole route of the active run, so it survives the end of the app's process. */
export const ROUTE_BACKUP_KEY = '@route_full_backup';

export const MAX_FIX_ACCURACY_M = 15;
export const LOCATION_UPDATE_INTERVAL_MS = 2000;
export const LOCATION_UPDATE_DISTANCE_M = 5;
export const SYNC_INTERVAL_MS = 2000;
export const TICK_INTERVAL_MS = 1000;

/** Shorter steps are GPS jitter and are dropped, not carried forward. */
export const MIN_STEP_KM = 0.005;
/** A live pace needs a speed above this (m/s). */
export const MIN_PACE_SPEED_MPS = 0.5;

export const MILESTONE_VIBRATION_MS = 500;
export const MILESTONE_LIFETIME_MS = 8000;

export const LIVE_CAMERA = { zoom: 16.5, pitch: 0, durationMs: 1000 } as const;
/** Map margins when the finished route is fitted above the summary sheet. */
export const SUMMARY_FIT_PADDING = { top: 80, right: 40, bottom: 400, left: 40 } as const;

export const TRACKING_NOTIFICATION = {
  title: 'Tovilo is tracking your run',
  body: 'Keep moving! Tap to return to the app.',
  color: '#FF3B30',
} as const;

export const RUN_ALERTS = {
  foregroundDenied: { title: 'Permission Denied', message: 'Foreground location access is required.' },
  backgroundDenied: {
    title: 'Permission Required',
    message:
      'Background location access is required to track your run while your phone is locked. Please update your settings to "Allow all the time".',
  },
  servicesOff: {
    title: 'Location Disabled',
    message: 'Please enable Location Services in your phone settings.',
  },
  gpsError: { title: 'GPS Error', message: 'Could not get a GPS lock. Ensure you are outdoors.' },
  // Every fix of an approximate location is worse than the 15 m the route keeps, so the run would stay empty.
  approximateOnly: {
    title: 'Precise Location Needed',
    message:
      'Tovilo can only measure a run with your precise location: an approximate one is off by hundreds of metres, so no point of your route would count. Turn on "Use precise location" for Tovilo in Settings.',
  },
} as const;

/** Offered with a refusal that only the app's system settings can undo. */
export const SETTINGS_BUTTONS = { cancel: 'Cancel', open: 'Open Settings' } as const;

/** Shown before the system is asked for background location. */
export const BACKGROUND_DISCLOSURE = {
  title: 'Recording Your Run',
  message:
    'Tovilo records your route while the screen is off or the app is closed, to measure your run: its distance, pace and kilometre splits, and the map of where you went. Location is collected only from "Start Run" until you stop the run, and the route is saved with the run in your history.',
  next: 'On the next screen, choose "Allow all the time".',
  continue: 'Continue',
  notNow: 'Not now',
} as const;

export const KCAL_PER_KM = 65;
export const STEPS_PER_KM = 1312;
