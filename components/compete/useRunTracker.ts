/*
 * Runs a recorded run from the start press to the saved entry as a React hook. Events go through
 * runReducer, and commit writes each result to a ref first and then to React state, so timers and
 * async steps see the newest run without waiting for a render. While a run is on, one interval
 * ticks the time from the clock and another pulls queued background fixes into the route. A token
 * from beginRun ties syncs to their run; stopRun ends it before its first await. The stored backup
 * is renewed on pause, resume, stop and save, and recover rebuilds the run from it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertsService } from '@/platform/alerts/types';
import type { AppSettingsService } from '@/platform/appSettings/types';
import type { AudioService, SoundAsset, SoundPlayer } from '@/platform/audio/types';
import type { BackgroundTaskService } from '@/platform/backgroundTasks/types';
import type { BackgroundUpdateOptions, LocationService } from '@/platform/location/types';
import type { MapHandle } from '@/platform/map/types';
import type { NotificationsService } from '@/platform/notifications/types';
import type { PermissionStatus } from '@/platform/common';
import { cleanupBackgroundTracking, recoverActiveRun, stopTracking } from '@/runs/backgroundTracking';
import {
  BACKGROUND_LOCATION_TASK,
  LIVE_CAMERA,
  LOCATION_UPDATE_DISTANCE_M,
  LOCATION_UPDATE_INTERVAL_MS,
  MILESTONE_LIFETIME_MS,
  MILESTONE_VIBRATION_MS,
  PAUSED_NOTIFICATION,
  RUN_ALERTS,
  SETTINGS_BUTTONS,
  SUMMARY_FIT_PADDING,
  SYNC_INTERVAL_MS,
  TICK_INTERVAL_MS,
  TRACKING_NOTIFICATION,
} from '@/runs/constants';
import { INITIAL_RUN_STATE, runReducer, type RunEvent, type RunState } from '@/runs/runMachine';
import {
  beginRun,
  endRun,
  finishRun,
  persistRun,
  syncRouteFromBackground,
  type RunStore,
  type RunToken,
} from '@/runs/tracker';
import type { Clock, KeyValueStore, Logger, SplitRecord } from '@/runs/types';

/**
 * Must be the same object across renders: the callbacks are memoised on it, and a new one makes
 * the mount effect run again, which stops the timers and releases the player.
 */
export interface RunTrackerServices {
  location: LocationService;
  tasks: BackgroundTaskService;
  kv: KeyValueStore;
  audio: AudioService;
  alerts: AlertsService;
  /** The run's tracking notification needs the notification permission to be seen. */
  notifications: Pick<NotificationsService, 'requestPermission'>;
  settings: AppSettingsService;
  pingSound: SoundAsset;
  logger: Logger;
  now: Clock;
  /** Runs the start's work once the press's feedback has been drawn. */
  defer(work: () => void): void;
  /** Called just before the run's phase changes, e.g. to animate the layout. */
  beforeViewChange?(): void;
}

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/**
 * Pausing and resuming call for updates again with these same options, so only the notification
 * differs and fixes keep arriving at the same rate.
 */
const updateOptions = (
  notification: BackgroundUpdateOptions['foregroundService'],
): BackgroundUpdateOptions => ({
  accuracy: 'navigation',
  timeIntervalMs: LOCATION_UPDATE_INTERVAL_MS,
  distanceIntervalM: LOCATION_UPDATE_DISTANCE_M,
  activity: 'fitness',
  showsBackgroundIndicator: true,
  pausesAutomatically: false,
  foregroundService: { ...notification },
});

/** The run of the Compete screen: it owns the timers and services; the run itself is `runReducer`'s. */
export function useRunTracker(services: RunTrackerServices) {
  const [run, setRun] = useState<RunState>(INITIAL_RUN_STATE);
  const [disclosureOpen, setDisclosureOpen] = useState(false);
  // Resolver of the promise a start is waiting on while the disclosure is open, otherwise null.
  const disclosureAnswer = useRef<((accepted: boolean) => void) | null>(null);
  // The timers and the sync read the run between renders.
  const runRef = useRef(run);
  // Filled by the caller's map. While it is null, camera moves are skipped and the run goes on.
  const mapRef = useRef<MapHandle>(null);
  // Set while a run is being recorded, paused or not. stopRun clears it at once, so a second stop
  // press finds null and returns.
  const tokenRef = useRef<RunToken | null>(null);
  const timers = useRef<{ tick?: Interval; sync?: Interval }>({});
  // A set, because a second split can arrive while the first one's timer is still pending.
  const milestoneTimers = useRef(new Set<Timeout>());
  const ping = useRef<SoundPlayer | null>(null);
  // Checked after long awaits, so a start or recovery that outlives the screen does not open a run
  // or start timers.
  const mounted = useRef(false);

  // Writes the ref and the state itself rather than through commit, since commit depends on this
  // callback. With a lifetime of 8 s, a split shown at 0 s and another at 5 s end at 8 s and 13 s,
  // because each timer names its own split.
  const celebrate = useCallback(
    (split: SplitRecord) => {
      ping.current?.replay();
      services.audio.vibrate(MILESTONE_VIBRATION_MS);
      const timer = setTimeout(() => {
        milestoneTimers.current.delete(timer);
        // A later split keeps its own full showing.
        const next = runReducer(runRef.current, { type: 'milestoneExpired', split });
        runRef.current = next;
        setRun(next);
      }, MILESTONE_LIFETIME_MS);
      milestoneTimers.current.add(timer);
    },
    [services],
  );

  const commit = useCallback(
    (next: RunState) => {
      const previous = runRef.current;
      // An unchanged object means the event had no effect, so there is no render.
      if (next === previous) return;
      // Has to come before setRun, so that a layout animation is set up when the new phase is
      // drawn.
      if (next.phase !== previous.phase) services.beforeViewChange?.();
      runRef.current = next;
      setRun(next);
      // A new split celebrates once, the latest of a batch.
      if (next.milestone && next.milestone !== previous.milestone) celebrate(next.milestone);
    },
    [services, celebrate],
  );

  // Reduces from the ref and not from the rendered run, so two events before a render build on
  // each other instead of the second undoing the first.
  const dispatch = useCallback((event: RunEvent) => commit(runReducer(runRef.current, event)), [commit]);

  const store = useCallback(
    (): RunStore => ({
      kv: services.kv,
      logger: services.logger,
      now: services.now,
      // A function, so tracker code that has awaited storage reads the run as it is by then.
      getState: () => runRef.current,
      commit,
    }),
    [services, commit],
  );

  // May be called at any time, even twice, as clearInterval ignores undefined.
  const stopTimers = useCallback(() => {
    clearInterval(timers.current.tick);
    clearInterval(timers.current.sync);
    timers.current = {};
  }, []);

  useEffect(() => {
    mounted.current = true;
    const player = services.audio.createPlayer(services.pingSound);
    ping.current = player;
    const pendingMilestones = milestoneTimers.current;
    // Unmounting stops everything that lives in the screen but not the location updates: the
    // background task keeps queuing fixes, and recover picks the run up later.
    return () => {
      mounted.current = false;
      stopTimers();
      for (const timer of pendingMilestones) clearTimeout(timer);
      pendingMilestones.clear();
      player.release();
    };
  }, [services, stopTimers]);

  const moveCamera = useCallback((point: { latitude: number; longitude: number } | undefined) => {
    if (!point) return;
    mapRef.current?.animateCamera(
      {
        center: { latitude: point.latitude, longitude: point.longitude },
        zoom: LIVE_CAMERA.zoom,
        pitch: LIVE_CAMERA.pitch,
      },
      LIVE_CAMERA.durationMs,
    );
  }, []);

  const sync = useCallback(
    async (token: RunToken) => {
      // Taken before the await so it can be compared with the result; the camera moves only when
      // points were added, which leaves a map the user has panned alone between fixes.
      const before = runRef.current.route.length;
      const next = await syncRouteFromBackground({ ...store(), token });
      if (next && next.route.length > before) moveCamera(next.route[next.route.length - 1]);
    },
    [store, moveCamera],
  );

  /** Both timers: the tick reads the clock, the sync takes the queue. */
  const startTimers = useCallback(
    (token: RunToken) => {
      // Clears an earlier pair first, so there are never two ticks or two syncs running side by
      // side.
      stopTimers();
      timers.current.sync = setInterval(() => void sync(token), SYNC_INTERVAL_MS);
      timers.current.tick = setInterval(
        () => dispatch({ type: 'tick', now: services.now() }),
        TICK_INTERVAL_MS,
      );
    },
    [services, sync, dispatch, stopTimers],
  );

  const trackingDeps = useCallback(
    () => ({
      kv: services.kv,
      // Wrapped in arrows so the methods are still called on their service and keep their `this`.
      isTaskRegistered: (name: string) => services.tasks.isTaskRegistered(name),
      stopUpdates: (name: string) => services.location.stopBackgroundUpdates(name),
    }),
    [services],
  );

  const refuse = useCallback(
    (alert: { title: string; message: string }, offerSettings = false) => {
      // Back to idle before the alert shows, so the start button works again while it is open.
      dispatch({ type: 'startFailed' });
      services.alerts.alert(
        alert.title,
        alert.message,
        offerSettings
          ? [
              { text: SETTINGS_BUTTONS.cancel, style: 'cancel' },
              {
                text: SETTINGS_BUTTONS.open,
                onPress: () =>
                  void services.settings
                    .open()
                    .catch((e) => services.logger.warn("Failed to open the app's settings:", e)),
              },
            ]
          : undefined,
      );
    },
    [services, dispatch],
  );

  /** The disclosure the user reads before the system's background-location question. */
  const askDisclosure = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // The start waits here with the phase at 'starting' until answerDisclosure calls this.
        disclosureAnswer.current = resolve;
        setDisclosureOpen(true);
      }),
    [],
  );

  const answerDisclosure = useCallback((accepted: boolean) => {
    setDisclosureOpen(false);
    disclosureAnswer.current?.(accepted);
    // Cleared so that a second answer, such as a double tap, has nothing to resolve.
    disclosureAnswer.current = null;
  }, []);

  /** Asks for background location, after the disclosure unless it is already granted. */
  const backgroundPermission = useCallback(async (): Promise<PermissionStatus | 'not now'> => {
    const { location } = services;
    if ((await location.getBackgroundPermission()) === 'granted') return 'granted';
    // Declining gives its own value instead of 'denied', which lets begin end quietly without an
    // alert.
    if (!(await askDisclosure())) return 'not now';
    return location.requestBackgroundPermission();
  }, [services, askDisclosure]);

  // Asked before the updates start, so the first run's tracking notification can be seen; a refusal
  // hides only the notification, not the run.
  const askNotifications = useCallback(async () => {
    try {
      await services.notifications.requestPermission();
    } catch (error) {
      services.logger.warn('Notification permission request failed:', error);
    }
  }, [services]);

  // Each step returns early on refusal, and the run opens only after a fix is in hand. Up to that
  // point nothing has been recorded, so going back to idle is enough.
  const begin = useCallback(async () => {
    const { location } = services;
    try {
      const foreground = await location.requestForegroundPermission();
      if (foreground !== 'granted') {
        return refuse(RUN_ALERTS.foregroundDenied, foreground === 'blocked');
      }
      if (!(await location.hasPreciseAccess())) return refuse(RUN_ALERTS.approximateOnly, true);
      const background = await backgroundPermission();
      if (background === 'not now') return dispatch({ type: 'startFailed' });
      if (background !== 'granted') {
        return refuse(RUN_ALERTS.backgroundDenied, background === 'blocked');
      }
      if (!(await location.hasServicesEnabled())) return refuse(RUN_ALERTS.servicesOff);
      await askNotifications();
      // Stops updates and clears keys left by an earlier run, so that its points cannot enter this
      // one.
      await cleanupBackgroundTracking(trackingDeps());
      const fix = await location.getCurrentPosition({ accuracy: 'balanced' });
      // The screen may have closed during the wait for the fix; no token, timer or update exists
      // yet, so there is nothing to undo.
      if (!mounted.current) return;

      const token = beginRun();
      tokenRef.current = token;
      // The run opens before the updates are requested, so a failure of that request finds it
      // running and already counting.
      dispatch({ type: 'started', now: services.now(), fix });
      startTimers(token);
      await location.startBackgroundUpdates(BACKGROUND_LOCATION_TASK, updateOptions(TRACKING_NOTIFICATION));
    } catch (error) {
      services.logger.warn('Failed to start the run:', error);
      // Before 'started' the press is undone; afterwards the run stays open and the user is only
      // told.
      if (runRef.current.phase === 'starting') refuse(RUN_ALERTS.gpsError);
      else services.alerts.alert(RUN_ALERTS.gpsError.title, RUN_ALERTS.gpsError.message);
    }
  }, [services, refuse, backgroundPermission, askNotifications, trackingDeps, dispatch, startTimers]);

  const startRun = useCallback(() => {
    // Read from the ref, so a second press before the next render is ignored too.
    if (runRef.current.phase !== 'idle') return;
    dispatch({ type: 'start' });
    services.defer(() => void begin());
  }, [services, dispatch, begin]);

  /** Pause and resume also say so in the foreground-service notification; a failure there is only logged. */
  const notify = useCallback(
    (notification: BackgroundUpdateOptions['foregroundService']) =>
      services.location
        .startBackgroundUpdates(BACKGROUND_LOCATION_TASK, updateOptions(notification))
        .catch((error) => services.logger.warn('Failed to update the run notification:', error)),
    [services],
  );

  // A storage failure is logged and not thrown, so pausing still goes on to update the
  // notification.
  const keep = useCallback(
    () => persistRun(store()).catch((error) => services.logger.warn('Failed to keep the run:', error)),
    [services, store],
  );

  const pauseRun = useCallback(async () => {
    if (runRef.current.phase !== 'running') return;
    const now = services.now();
    dispatch({ type: 'pause', now });
    // The backup comes before the notification, so a kill between the two already finds the paused
    // phase stored.
    await keep();
    await notify(PAUSED_NOTIFICATION);
  }, [services, dispatch, keep, notify]);

  const resumeRun = useCallback(async () => {
    if (runRef.current.phase !== 'paused') return;
    dispatch({ type: 'resume', now: services.now() });
    await keep();
    await notify(TRACKING_NOTIFICATION);
  }, [services, dispatch, keep, notify]);

  const stopRun = useCallback(async () => {
    const { phase } = runRef.current;
    // Without a token the stop is already under way.
    if ((phase !== 'running' && phase !== 'paused') || !tokenRef.current) return;
    // Before any await, so a sync under way cannot change the finished run.
    endRun(tokenRef.current);
    tokenRef.current = null;
    stopTimers();
    // Stored as a summary before the updates stop, so no kill in between can lose the run.
    await finishRun(store(), services.now());
    // A failure here does not undo the stop: the summary is already stored and shown.
    try {
      await stopTracking(trackingDeps());
    } catch (error) {
      services.logger.warn('Failed to stop run tracking:', error);
    }
    const { route } = runRef.current;
    // With only the start point there is no area to fit, so the map stays where it is.
    if (route.length > 1) {
      mapRef.current?.fitToCoordinates(
        route.map(({ latitude, longitude }) => ({ latitude, longitude })),
        { edgePadding: SUMMARY_FIT_PADDING, animated: true },
      );
    }
  }, [services, stopTimers, store, trackingDeps]);

  /**
   * Marks the finished run as being saved, under one save moment kept with it: a save tried again
   * after a kill stores the very same entry. Resolves to that moment.
   */
  const beginSave = useCallback(async () => {
    dispatch({ type: 'saving', now: services.now() });
    await keep();
    // Read from the ref after the event, so a retry gets the moment stored by the first attempt
    // instead of a new one.
    return runRef.current.progress?.savedAt ?? services.now();
  }, [services, dispatch, keep]);

  /** After the run is saved: its backup and leftovers go, and the tracker is idle again. */
  const finishSaved = useCallback(async () => {
    // A failed cleanup is only logged; the run is saved by now, so the tracker still returns to
    // idle.
    try {
      await cleanupBackgroundTracking(trackingDeps());
    } catch (error) {
      services.logger.warn('Failed to stop run tracking:', error);
    }
    dispatch({ type: 'saved' });
  }, [services, trackingDeps, dispatch]);

  /** The first-show routine's half: resumes a run the task kept recording, or one not yet saved. */
  const recover = useCallback(async () => {
    try {
      const backup = await recoverActiveRun(trackingDeps());
      // The phase is checked again after the await, because a start pressed in the meantime must
      // not be overwritten by the old run.
      if (!backup || !mounted.current || runRef.current.phase !== 'idle') return false;
      dispatch({ type: 'recover', now: services.now(), backup });
      // A paused run gets its timers too, since resumeRun does not start any. Updates are not
      // requested here: the task's registration has outlived the screen.
      if (backup.phase !== 'summary') {
        const token = beginRun();
        tokenRef.current = token;
        startTimers(token);
      }
      return true;
    } catch (error) {
      services.logger.warn('Failed to recover the run:', error);
      return false;
    }
  }, [services, trackingDeps, dispatch, startTimers]);

  const recenterMap = useCallback(async () => {
    try {
      // Without options this uses the service's default accuracy, and the run itself is not
      // touched.
      moveCamera(await services.location.getCurrentPosition());
    } catch (error) {
      services.logger.warn('Failed to recentre the map:', error);
    }
  }, [services, moveCamera]);

  const dismissMilestone = useCallback(() => dispatch({ type: 'milestoneDismissed' }), [dispatch]);

  /** The run as it is now, between renders. */
  const currentRun = useCallback(() => runRef.current, []);

  // `run` is the rendered snapshot; callers that continue after an await should use currentRun to
  // see later changes.
  return {
    run,
    disclosureOpen,
    answerDisclosure,
    currentRun,
    mapRef,
    startRun,
    pauseRun,
    resumeRun,
    stopRun,
    beginSave,
    finishSaved,
    recover,
    recenterMap,
    dismissMilestone,
  };
}
