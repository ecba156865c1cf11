import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertsService } from '@/platform/alerts/types';
import type { AppSettingsService } from '@/platform/appSettings/types';
import type { AudioService, SoundAsset, SoundPlayer } from '@/platform/audio/types';
import type { BackgroundTaskService } from '@/platform/backgroundTasks/types';
import type { LocationService } from '@/platform/location/types';
import type { MapHandle } from '@/platform/map/types';
import type { NotificationsService } from '@/platform/notifications/types';
import type { PermissionStatus } from '@/platform/common';
import { cleanupBackgroundTracking, recoverActiveRun } from '@/runs/backgroundTracking';
import {
  BACKGROUND_LOCATION_TASK,
  LIVE_CAMERA,
  LOCATION_UPDATE_DISTANCE_M,
  LOCATION_UPDATE_INTERVAL_MS,
  MILESTONE_LIFETIME_MS,
  MILESTONE_VIBRATION_MS,
  RUN_ALERTS,
  SETTINGS_BUTTONS,
  SUMMARY_FIT_PADDING,
  SYNC_INTERVAL_MS,
  TICK_INTERVAL_MS,
  TRACKING_NOTIFICATION,
} from '@/runs/constants';
import {
  firstRoutePoint,
  INITIAL_RUN_STATE,
  recoveredRunState,
  startedRunState,
  stoppedRunState,
  tickRun,
  type RunState,
  type RunViewMode,
} from '@/runs/runState';
import { beginRun, endRun, syncRouteFromBackground, type RunToken } from '@/runs/tracker';
import type { Clock, KeyValueStore, Logger, SplitRecord } from '@/runs/types';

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
  /** Called just before the view changes, e.g. to animate the layout. */
  beforeViewChange?(): void;
}

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/** The run of the Compete screen: start, the live sync and tick, splits, stop and recovery. */
export function useRunTracker(services: RunTrackerServices) {
  const [run, setRun] = useState<RunState>(INITIAL_RUN_STATE);
  const [disclosureOpen, setDisclosureOpen] = useState(false);
  const disclosureAnswer = useRef<((accepted: boolean) => void) | null>(null);
  // The timers and the sync read the run between renders.
  const runRef = useRef(run);
  const mapRef = useRef<MapHandle>(null);
  const tokenRef = useRef<RunToken | null>(null);
  const timers = useRef<{ tick?: Interval; sync?: Interval }>({});
  const milestoneTimers = useRef(new Set<Timeout>());
  const ping = useRef<SoundPlayer | null>(null);
  const mounted = useRef(false);

  const update = useCallback(
    (change: (state: RunState) => RunState) => {
      const next = change(runRef.current);
      if (next.viewMode !== runRef.current.viewMode) services.beforeViewChange?.();
      runRef.current = next;
      setRun(next);
    },
    [services],
  );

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
    return () => {
      mounted.current = false;
      stopTimers();
      for (const timer of pendingMilestones) clearTimeout(timer);
      pendingMilestones.clear();
      player.release();
    };
  }, [services, stopTimers]);

  const celebrate = useCallback(
    (split: SplitRecord) => {
      ping.current?.replay();
      services.audio.vibrate(MILESTONE_VIBRATION_MS);
      const timer = setTimeout(() => {
        milestoneTimers.current.delete(timer);
        // A later split keeps its own full showing.
        if (runRef.current.milestone === split) update((state) => ({ ...state, milestone: null }));
      }, MILESTONE_LIFETIME_MS);
      milestoneTimers.current.add(timer);
    },
    [services, update],
  );

  const sync = useCallback(
    async (token: RunToken) => {
      const result = await syncRouteFromBackground({
        kv: services.kv,
        logger: services.logger,
        now: services.now,
        token,
        getState: () => runRef.current,
        commit: (synced) => update(() => synced.state),
      });
      if (!result) return;
      const last = result.newSplits[result.newSplits.length - 1];
      if (last) celebrate(last);
      if (result.lastPoint) {
        const { latitude, longitude } = result.lastPoint;
        mapRef.current?.animateCamera(
          { center: { latitude, longitude }, zoom: LIVE_CAMERA.zoom, pitch: LIVE_CAMERA.pitch },
          LIVE_CAMERA.durationMs,
        );
      }
    },
    [services, update, celebrate],
  );

  const startTick = useCallback(() => {
    clearInterval(timers.current.tick);
    timers.current.tick = setInterval(() => update(tickRun), TICK_INTERVAL_MS);
  }, [update]);

  const startSync = useCallback(
    (token: RunToken) => {
      clearInterval(timers.current.sync);
      timers.current.sync = setInterval(() => void sync(token), SYNC_INTERVAL_MS);
    },
    [sync],
  );

  const trackingDeps = useCallback(
    () => ({
      kv: services.kv,
      isTaskRegistered: (name: string) => services.tasks.isTaskRegistered(name),
      stopUpdates: (name: string) => services.location.stopBackgroundUpdates(name),
    }),
    [services],
  );

  const refuse = useCallback(
    (alert: { title: string; message: string }, offerSettings = false) => {
      update((state) => ({ ...state, isStarting: false }));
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
    [services, update],
  );

  /** The disclosure the user reads before the system's background-location question. */
  const askDisclosure = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        disclosureAnswer.current = resolve;
        setDisclosureOpen(true);
      }),
    [],
  );

  const answerDisclosure = useCallback((accepted: boolean) => {
    setDisclosureOpen(false);
    disclosureAnswer.current?.(accepted);
    disclosureAnswer.current = null;
  }, []);

  /** Asks for background location, after the disclosure unless it is already granted. */
  const backgroundPermission = useCallback(async (): Promise<PermissionStatus | 'not now'> => {
    const { location } = services;
    if ((await location.getBackgroundPermission()) === 'granted') return 'granted';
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

  const begin = useCallback(async () => {
    const { location } = services;
    try {
      const foreground = await location.requestForegroundPermission();
      if (foreground !== 'granted') {
        return refuse(RUN_ALERTS.foregroundDenied, foreground === 'blocked');
      }
      if (!(await location.hasPreciseAccess())) return refuse(RUN_ALERTS.approximateOnly, true);
      const background = await backgroundPermission();
      if (background === 'not now') return update((state) => ({ ...state, isStarting: false }));
      if (background !== 'granted') {
        return refuse(RUN_ALERTS.backgroundDenied, background === 'blocked');
      }
      if (!(await location.hasServicesEnabled())) return refuse(RUN_ALERTS.servicesOff);
      await askNotifications();
      await cleanupBackgroundTracking(trackingDeps());
      const fix = await location.getCurrentPosition({ accuracy: 'balanced' });
      if (!mounted.current) return;

      const token = beginRun();
      tokenRef.current = token;
      update((state) => startedRunState(state, firstRoutePoint(fix), services.now()));
      startTick();
      startSync(token);
      await location.startBackgroundUpdates(BACKGROUND_LOCATION_TASK, {
        accuracy: 'navigation',
        timeIntervalMs: LOCATION_UPDATE_INTERVAL_MS,
        distanceIntervalM: LOCATION_UPDATE_DISTANCE_M,
        activity: 'fitness',
        showsBackgroundIndicator: true,
        pausesAutomatically: false,
        foregroundService: { ...TRACKING_NOTIFICATION },
      });
    } catch (error) {
      services.logger.warn('Failed to start the run:', error);
      refuse(RUN_ALERTS.gpsError);
    }
  }, [services, refuse, backgroundPermission, askNotifications, trackingDeps, update, startTick, startSync]);

  const startRun = useCallback(() => {
    const { viewMode, isStarting } = runRef.current;
    if (isStarting || viewMode !== 'idle') return;
    update((state) => ({ ...state, isStarting: true }));
    services.defer(() => void begin());
  }, [services, update, begin]);

  const stopRun = useCallback(async () => {
    if (runRef.current.viewMode !== 'running') return;
    // Before any await, so a sync under way cannot change the finished run.
    if (tokenRef.current) endRun(tokenRef.current);
    tokenRef.current = null;
    stopTimers();
    try {
      await cleanupBackgroundTracking(trackingDeps());
    } catch (error) {
      services.logger.warn('Failed to stop run tracking:', error);
    }
    const { route } = runRef.current;
    if (route.length > 1) {
      mapRef.current?.fitToCoordinates(
        route.map(({ latitude, longitude }) => ({ latitude, longitude })),
        { edgePadding: SUMMARY_FIT_PADDING, animated: true },
      );
    }
    update(stoppedRunState);
  }, [services, stopTimers, trackingDeps, update]);

  /** The first-show routine's half: resumes a run the task kept recording; true when it did. */
  const recover = useCallback(async () => {
    try {
      const route = await recoverActiveRun(trackingDeps());
      if (!route || !mounted.current || runRef.current.viewMode !== 'idle') return false;
      const token = beginRun();
      tokenRef.current = token;
      update((state) => recoveredRunState(state, route, services.now()));
      startSync(token);
      startTick();
      return true;
    } catch (error) {
      services.logger.warn('Failed to recover the run:', error);
      return false;
    }
  }, [services, trackingDeps, update, startSync, startTick]);

  const recenterMap = useCallback(async () => {
    try {
      const { latitude, longitude } = await services.location.getCurrentPosition();
      mapRef.current?.animateCamera(
        { center: { latitude, longitude }, zoom: LIVE_CAMERA.zoom, pitch: LIVE_CAMERA.pitch },
        LIVE_CAMERA.durationMs,
      );
    } catch (error) {
      services.logger.warn('Failed to recentre the map:', error);
    }
  }, [services]);

  const dismissMilestone = useCallback(() => update((state) => ({ ...state, milestone: null })), [update]);

  const setViewMode = useCallback(
    (viewMode: RunViewMode) => update((state) => ({ ...state, viewMode })),
    [update],
  );

  /** After a save: back home with the counters and the route cleared. */
  const resetAfterSave = useCallback(
    () =>
      update((state) => ({
        ...state,
        viewMode: 'idle',
        distanceKm: 0,
        elapsedSeconds: 0,
        route: [],
        splits: [],
        milestone: null,
      })),
    [update],
  );

  return {
    run,
    disclosureOpen,
    answerDisclosure,
    mapRef,
    startRun,
    stopRun,
    recover,
    recenterMap,
    dismissMilestone,
    setViewMode,
    resetAfterSave,
  };
}
