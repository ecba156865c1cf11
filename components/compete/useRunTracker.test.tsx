import { act, renderHook } from '@testing-library/react-native';

import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAppSettings } from '@/platform/appSettings/fake';
import { FakeAudio } from '@/platform/audio/fake';
import { FakeBackgroundTasks } from '@/platform/backgroundTasks/fake';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { FakeLocation } from '@/platform/location/fake';
import type { LocationFix } from '@/platform/location/types';
import type { CameraTarget, Coordinate, FitOptions, MapHandle } from '@/platform/map/types';
import { FakeNotifications } from '@/platform/notifications/fake';
import { testLogger } from '@/platform/testLogger';
import { defineBackgroundLocationTask } from '@/runs/backgroundTask';
import { BACKGROUND_LOCATION_TASK, ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { serializeRoute } from '@/runs/routeQueue';
import { useRunTracker, type RunTrackerServices } from '@/components/compete/useRunTracker';

const T0 = Date.UTC(2026, 2, 10, 7, 0, 0);
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;
const PING = 42;

/** A fix `metres` north of the start, so distances are exact. */
const fixAt = (metres: number, timestamp = T0, speed: number | null = 3): LocationFix => ({
  latitude: metres / METRES_PER_DEGREE,
  longitude: 0,
  accuracy: 5,
  speed,
  timestamp,
});

function setup() {
  const tasks = new FakeBackgroundTasks();
  const location = new FakeLocation(tasks);
  location.currentFix = fixAt(0, T0 - 500);
  const kv = new FakeKeyValueStore();
  const audio = new FakeAudio();
  const alerts = new FakeAlerts();
  const notifications = new FakeNotifications();
  const settings = new FakeAppSettings();
  const logger = testLogger();
  defineBackgroundLocationTask(tasks, kv, logger);
  const camera: ({ target: CameraTarget; ms: number } | { fit: Coordinate[]; options: FitOptions })[] = [];
  const map: MapHandle = {
    animateCamera: (target, ms) => camera.push({ target, ms }),
    fitToCoordinates: (fit, options) => camera.push({ fit, options }),
  };
  const services: RunTrackerServices = {
    location,
    tasks,
    kv,
    audio,
    alerts,
    notifications,
    settings,
    pingSound: PING,
    logger,
    now: () => Date.now(),
    defer: (work) => work(),
  };
  const hook = renderHook(() => useRunTracker(services));
  hook.result.current.mapRef.current = map;
  const run = () => hook.result.current.run;
  return { tasks, location, kv, audio, alerts, notifications, settings, logger, camera, hook, run };
}

/** Lets the fakes' promise chains finish. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function started() {
  const h = setup();
  act(() => h.hook.result.current.startRun());
  await settle();
  expect(h.run().viewMode).toBe('running');
  return h;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('startRun', () => {
  test.each([
    [
      'foreground permission refused',
      (l: FakeLocation) => (l.foregroundPermission = 'denied'),
      'Permission Denied',
      'Foreground location access is required.',
    ],
    [
      'background permission refused',
      (l: FakeLocation) => (l.backgroundPermission = 'undetermined'),
      'Permission Required',
      'Background location access is required to track your run while your phone is locked. Please update your settings to "Allow all the time".',
    ],
    [
      'location services off',
      (l: FakeLocation) => (l.servicesEnabled = false),
      'Location Disabled',
      'Please enable Location Services in your phone settings.',
    ],
    [
      'no first fix',
      (l: FakeLocation) => l.failNext('getCurrentPosition', new Error('timeout')),
      'GPS Error',
      'Could not get a GPS lock. Ensure you are outdoors.',
    ],
  ])('%s: alert, back to idle, no updates started', async (_, program, title, message) => {
    const h = setup();
    program(h.location);
    act(() => h.hook.result.current.startRun());
    expect(h.run().isStarting).toBe(true);
    await settle();
    if (h.hook.result.current.disclosureOpen) {
      act(() => h.hook.result.current.answerDisclosure(true));
      await settle();
    }

    expect(h.alerts.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(h.run()).toMatchObject({ isStarting: false, viewMode: 'idle', route: [] });
    expect(h.location.callsOf('startBackgroundUpdates')).toEqual([]);
  });

  test('clears leftovers, starts from the fix and asks for the exact updates', async () => {
    const h = setup();
    h.tasks.setRegistered(BACKGROUND_LOCATION_TASK, true);
    await h.kv.setItem(ROUTE_QUEUE_KEY, serializeRoute([{ ...fixAt(900), speed: 1 }]));
    await h.kv.setItem(ROUTE_BACKUP_KEY, '[]');

    act(() => h.hook.result.current.startRun());
    await settle();

    expect(h.location.calls.map((call) => call.method)).toEqual([
      'requestForegroundPermission',
      'hasPreciseAccess',
      'getBackgroundPermission',
      'hasServicesEnabled',
      'stopBackgroundUpdates',
      'getCurrentPosition',
      'startBackgroundUpdates',
    ]);
    expect(h.location.callsOf('getCurrentPosition')).toEqual([[{ accuracy: 'balanced' }]]);
    expect(h.location.updateOptions(BACKGROUND_LOCATION_TASK)).toEqual({
      accuracy: 'navigation',
      timeIntervalMs: 2000,
      distanceIntervalM: 5,
      activity: 'fitness',
      showsBackgroundIndicator: true,
      pausesAutomatically: false,
      foregroundService: {
        title: 'Tovilo is tracking your run',
        body: 'Keep moving! Tap to return to the app.',
        color: '#FF3B30',
      },
    });
    expect(h.kv.snapshot()).toEqual({});
    expect(h.run()).toMatchObject({
      viewMode: 'running',
      isStarting: false,
      distanceKm: 0,
      elapsedSeconds: 0,
      route: [{ latitude: 0, longitude: 0, speed: 0, timestamp: T0 - 500 }],
      splitStartTime: T0,
    });
    expect(h.alerts.shown).toEqual([]);
  });

  test('asks for notifications before the updates start; a refusal still starts the run', async () => {
    const h = setup();
    h.notifications.setPermissionAnswer('denied');
    const updatesWhenAsked: boolean[] = [];
    const request = h.notifications.requestPermission.bind(h.notifications);
    h.notifications.requestPermission = () => {
      updatesWhenAsked.push(h.location.isUpdating(BACKGROUND_LOCATION_TASK));
      return request();
    };
    act(() => h.hook.result.current.startRun());
    await settle();

    expect(updatesWhenAsked).toEqual([false]);
    expect(h.run().viewMode).toBe('running');
    expect(h.location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(h.alerts.shown).toEqual([]);
  });

  test('a failure starting the updates alerts but leaves the run open and counting', async () => {
    const h = setup();
    h.location.failNext('startBackgroundUpdates', new Error('service refused'));
    act(() => h.hook.result.current.startRun());
    await settle();

    expect(h.alerts.last?.title).toBe('GPS Error');
    expect(h.run().viewMode).toBe('running');
    await advance(3000);
    expect(h.run().elapsedSeconds).toBe(3);
  });

  test('a second press while starting does nothing', async () => {
    const h = setup();
    act(() => {
      h.hook.result.current.startRun();
      h.hook.result.current.startRun();
    });
    await settle();
    expect(h.location.callsOf('requestForegroundPermission')).toHaveLength(1);
  });
});

describe('permissions a run needs', () => {
  const press = async (h: ReturnType<typeof setup>, text: string) => {
    act(() => h.alerts.press(text));
    await settle();
  };

  test('approximate location refuses the run, says why and offers the settings', async () => {
    const h = setup();
    h.location.precise = false;
    act(() => h.hook.result.current.startRun());
    await settle();

    expect(h.alerts.open).toEqual({
      title: 'Precise Location Needed',
      message:
        'Tovilo can only measure a run with your precise location: an approximate one is off by hundreds of metres, so no point of your route would count. Turn on "Use precise location" for Tovilo in Settings.',
      buttons: [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Open Settings' }),
      ],
    });
    expect(h.run()).toMatchObject({ isStarting: false, viewMode: 'idle' });
    expect(h.location.callsOf('requestBackgroundPermission')).toEqual([]);
    expect(h.location.callsOf('startBackgroundUpdates')).toEqual([]);
    await press(h, 'Open Settings');
    expect(h.settings.opened).toBe(1);
  });

  test.each([
    ['foreground', (l: FakeLocation) => (l.foregroundPermission = 'blocked'), 'Permission Denied'],
    ['background', (l: FakeLocation) => (l.backgroundPermission = 'blocked'), 'Permission Required'],
  ])('a %s refusal the system no longer asks about offers the settings', async (_, program, title) => {
    const h = setup();
    program(h.location);
    act(() => h.hook.result.current.startRun());
    await settle();
    if (h.hook.result.current.disclosureOpen) {
      act(() => h.hook.result.current.answerDisclosure(true));
      await settle();
    }

    expect(h.alerts.open?.title).toBe(title);
    expect(h.alerts.open?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    await press(h, 'Cancel');
    expect(h.settings.opened).toBe(0);
    expect(h.run().viewMode).toBe('idle');
  });

  test('a refusal the system may still ask about again only informs', async () => {
    const h = setup();
    h.location.foregroundPermission = 'denied';
    act(() => h.hook.result.current.startRun());
    await settle();
    expect(h.alerts.open?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  test('the disclosure comes before the background question; Continue asks and starts', async () => {
    const h = setup();
    h.location.backgroundPermission = 'undetermined';
    h.location.backgroundAnswer = 'granted';
    act(() => h.hook.result.current.startRun());
    await settle();

    expect(h.hook.result.current.disclosureOpen).toBe(true);
    expect(h.run().isStarting).toBe(true);
    expect(h.location.callsOf('requestBackgroundPermission')).toEqual([]);

    act(() => h.hook.result.current.answerDisclosure(true));
    await settle();
    expect(h.hook.result.current.disclosureOpen).toBe(false);
    expect(h.location.callsOf('requestBackgroundPermission')).toHaveLength(1);
    expect(h.run().viewMode).toBe('running');

    // Granted now: the next run goes straight on.
    await act(() => h.hook.result.current.stopRun());
    act(() => h.hook.result.current.resetAfterSave());
    act(() => h.hook.result.current.startRun());
    await settle();
    expect(h.hook.result.current.disclosureOpen).toBe(false);
    expect(h.run().viewMode).toBe('running');
  });

  test('"Not now" ends the start quietly without asking the system', async () => {
    const h = setup();
    h.location.backgroundPermission = 'denied';
    act(() => h.hook.result.current.startRun());
    await settle();
    act(() => h.hook.result.current.answerDisclosure(false));
    await settle();

    expect(h.location.callsOf('requestBackgroundPermission')).toEqual([]);
    expect(h.run()).toMatchObject({ isStarting: false, viewMode: 'idle' });
    expect(h.alerts.shown).toEqual([]);
    expect(h.location.callsOf('startBackgroundUpdates')).toEqual([]);
  });
});

describe('a running run', () => {
  test('delivered batches reach the route at the next sync and the camera follows', async () => {
    const h = await started();
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(100, T0 + 1000), fixAt(250, T0 + 1900, 2.5)]);
    expect(h.run().route).toHaveLength(1);

    await advance(2000);
    expect(h.run().route).toHaveLength(3);
    expect(h.run().distanceKm).toBeCloseTo(0.25, 9);
    expect(h.run().livePace).toBe(`6'40"`);
    expect(h.run().elapsedSeconds).toBe(2);
    expect(h.camera).toEqual([
      { target: { center: { latitude: fixAt(250).latitude, longitude: 0 }, zoom: 16.5, pitch: 0 }, ms: 1000 },
    ]);
  });

  test('a new kilometre pings, vibrates and shows the milestone for 8000 ms', async () => {
    const h = await started();
    await advance(300_000);
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(1010)]);
    await advance(2000);

    expect(h.audio.players.map((p) => p.asset)).toEqual([PING]);
    expect(h.audio.replays).toBe(1);
    expect(h.audio.vibrations).toEqual([500]);
    expect(h.run().milestone).toEqual({ km: 1, pace: `5'02"`, timeSecs: 302, overallTime: 302 });

    await advance(7000);
    expect(h.run().milestone).not.toBeNull();
    await advance(1000);
    expect(h.run().milestone).toBeNull();
    expect(h.run().splits).toHaveLength(1);
  });

  test('dismissing the milestone clears it at once', async () => {
    const h = await started();
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(1010)]);
    await advance(2000);
    act(() => h.hook.result.current.dismissMilestone());
    expect(h.run().milestone).toBeNull();
  });

  test('stop opens the summary, stops the updates, discards the queue and fits the route', async () => {
    const h = await started();
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(300, T0 + 1000)]);
    await advance(2000);
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(600, T0 + 3000)]);
    h.camera.length = 0;

    await act(() => h.hook.result.current.stopRun());
    await settle();

    expect(h.run()).toMatchObject({ viewMode: 'summary', milestone: null, elapsedSeconds: 2 });
    expect(h.run().route).toHaveLength(2);
    expect(h.location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(false);
    expect(h.kv.snapshot()).toEqual({});
    expect(h.camera).toEqual([
      {
        fit: h.run().route.map(({ latitude, longitude }) => ({ latitude, longitude })),
        options: { edgePadding: { top: 80, right: 40, bottom: 400, left: 40 }, animated: true },
      },
    ]);

    // The timers are gone: nothing moves any more.
    await advance(10_000);
    expect(h.run()).toMatchObject({ elapsedSeconds: 2, viewMode: 'summary' });
    expect(h.run().route).toHaveLength(2);
  });

  test('stopping with only the start point leaves the map where it is', async () => {
    const h = await started();
    await act(() => h.hook.result.current.stopRun());
    expect(h.run().viewMode).toBe('summary');
    expect(h.camera).toEqual([]);
  });

  test('recentre moves the camera to a fresh fix at the default accuracy', async () => {
    const h = await started();
    h.location.currentFix = fixAt(77);
    await act(() => h.hook.result.current.recenterMap());
    expect(h.location.callsOf('getCurrentPosition').at(-1)).toEqual([undefined]);
    expect(h.camera.at(-1)).toEqual({
      target: { center: { latitude: fixAt(77).latitude, longitude: 0 }, zoom: 16.5, pitch: 0 },
      ms: 1000,
    });
  });

  test('closing the screen cancels both timers but leaves the updates running', async () => {
    const h = await started();
    h.hook.unmount();
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(50)]);
    await advance(4000);
    expect(h.location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(JSON.parse((await h.kv.getItem(ROUTE_QUEUE_KEY))!)).toHaveLength(1);
    expect(h.audio.players[0].released).toBe(true);
  });
});

describe('recover', () => {
  const backup = [
    { latitude: 0, longitude: 0, speed: 0, timestamp: T0 - 60_000 },
    { ...fixAt(400, T0 - 30_000) },
  ].map(({ latitude, longitude, speed, timestamp }) => ({ latitude, longitude, speed, timestamp }));

  test('with the task registered and a backup, resumes from the backup with fresh counters', async () => {
    const h = setup();
    h.tasks.setRegistered(BACKGROUND_LOCATION_TASK, true);
    await h.kv.setItem(ROUTE_BACKUP_KEY, serializeRoute(backup));
    await h.kv.setItem(ROUTE_QUEUE_KEY, serializeRoute([{ ...fixAt(500, T0 - 1000), speed: 3 }]));

    let resumed: boolean | undefined;
    await act(async () => {
      resumed = await h.hook.result.current.recover();
    });
    expect(resumed).toBe(true);
    expect(h.run()).toMatchObject({ viewMode: 'running', route: backup, distanceKm: 0, elapsedSeconds: 0 });

    // The first sync takes what gathered meanwhile, measured from the last restored point.
    await advance(2000);
    expect(h.run().route).toHaveLength(3);
    expect(h.run().distanceKm).toBeCloseTo(0.1, 9);
    expect(h.run().elapsedSeconds).toBe(2);
  });

  test.each([
    ['registered without a backup', true, null],
    ['a backup without a registration', false, '[]'],
  ])('%s: clears both keys and stays idle', async (_, registered, stored) => {
    const h = setup();
    h.tasks.setRegistered(BACKGROUND_LOCATION_TASK, registered);
    if (stored) await h.kv.setItem(ROUTE_BACKUP_KEY, stored);
    await h.kv.setItem(ROUTE_QUEUE_KEY, '[]');

    let resumed: boolean | undefined;
    await act(async () => {
      resumed = await h.hook.result.current.recover();
    });
    expect(resumed).toBe(false);
    expect(h.run().viewMode).toBe('idle');
    expect(h.kv.snapshot()).toEqual({});
    expect(h.tasks.isDefined(BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(await h.tasks.isTaskRegistered(BACKGROUND_LOCATION_TASK)).toBe(false);
  });
});
