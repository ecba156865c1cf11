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

/** Elite sprinters peak just under 12 m/s; a fix implying more than that from the last one is a GPS jump. */
export const MAX_RUNNER_SPEED_MPS = 12;
/**
 * Android reports accuracy as the radius holding the true position with 68% confidence (about
 * 1.5 σ a side). A move counts once it leaves 3 × the two positions' accuracies combined, about
 * 4.5 σ of their difference: noise alone gets that far about once in 25 000 fixes.
 */
export const STILL_RADIUS_FACTOR = 3;
/**
 * Distance is measured between the means of the latest fixes: white GPS noise would otherwise
 * lengthen every step (by 3% at 3 m noise with single fixes). The mean of eight (16 s) keeps that
 * within about 0.3% up to 5 m noise; it rounds a sharp corner by a few metres.
 */
export const POSITION_MEAN_FIXES = 8;
/** Fixes further apart than this (a gap in reception) are not averaged: the runner moved between them. */
export const POSITION_MEAN_WINDOW_MS = 16_000;
/** The live pace is the straight-line speed over about this span of the latest fixes. */
export const LIVE_PACE_WINDOW_MS = 15_000;
/** Kept between the counted position and the next, to time a kilometre inside a long step. */
export const MAX_PENDING_POSITIONS = 64;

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

/** The same notification while the run is paused: the time stands still and no fix counts. */
export const PAUSED_NOTIFICATION = {
  title: 'Your run is paused',
  body: 'Tap to return to the app and resume.',
  color: '#FF9F0A',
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
