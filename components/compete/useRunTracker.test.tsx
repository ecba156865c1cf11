/*
 * Drives the run tracker hook through whole runs on platform fakes and a faked clock, checking
 * phases, stored keys, alerts, camera moves and sounds. Fixes are delivered to the background
 * task, which queues them in the key-value store; they reach the hook's state only through a later
 * sync or the stop, so tests deliver first and then advance the clock. Tests build their harness
 * with setup, directly or through started or killedWhile. Passing an earlier harness as `from`
 * shares its tasks, location and storage, which is how a relaunch after a kill is played out.
 */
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

/**
 * Months count from zero in Date.UTC, so 2 is March. The faked clock starts here, and expected
 * times are offsets from it.
 */
const T0 = Date.UTC(2026, 2, 10, 7, 0, 0);
/**
 * Arc length of one degree on a sphere of radius 6371 km, about 111,195 m. Longitude stays 0, so
 * latitude alone carries the distance.
 */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;
/**
 * An arbitrary marker: the milestone test only checks that the player was created with this same
 * asset.
 */
const PING = 42;

/** A fix `metres` north of the start, so distances are exact. */
const fixAt = (metres: number, timestamp = T0, speed: number | null = 3): LocationFix => ({
  latitude: metres / METRES_PER_DEGREE,
  longitude: 0,
  accuracy: 1,
  speed,
  timestamp,
});

/** A runner at `speed` m/s from `fromM`, one fix every 2 s from `from`: n fixes. */
const running = (fromM: number, from: number, n: number, speed = 3) =>
  Array.from({ length: n }, (_, i) => fixAt(fromM + speed * 2 * (i + 1), from + 2000 * (i + 1), speed));

/** A Compete screen's tracker; `from` shares the device (storage, task, location) of an earlier one. */
function setup(
  options: { from?: { tasks: FakeBackgroundTasks; location: FakeLocation; kv: FakeKeyValueStore } } = {},
) {
  // With `from`, the second screen sees the registration, queue and backup the first one left;
  // without it each setup gets an empty device.
  const tasks = options.from?.tasks ?? new FakeBackgroundTasks();
  const location = options.from?.location ?? new FakeLocation(tasks);
  // The first fix is half a second older than the clock, so tests can tell the fix's own timestamp
  // from the moment the run started.
  location.currentFix = fixAt(0, T0 - 500);
  const kv = options.from?.kv ?? new FakeKeyValueStore();
  const audio = new FakeAudio();
  const alerts = new FakeAlerts();
  const notifications = new FakeNotifications();
  const settings = new FakeAppSettings();
  const logger = testLogger();
  // Defined once per device: a harness made with `from` keeps the first definition, which writes
  // to the same shared storage.
  if (!options.from) defineBackgroundLocationTask(tasks, kv, logger);
  // Both kinds of map call land in one list, so a test can check their order and that no other
  // move happened.
  const camera: ({ target: CameraTarget; ms: number } | { fit: Coordinate[]; options: FitOptions })[] = [];
  const map: MapHandle = {
    animateCamera: (target, ms) => camera.push({ target, ms }),
    fitToCoordinates: (fit, options) => camera.push({ fit, options }),
  };
  // Built once, outside the rendered callback. The hook's effect and callbacks depend on this
  // object's identity, so a fresh one on each render would release the player and stop the timers
  // every time.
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
    // Read at each call, so it follows the faked clock through advance and jest.setSystemTime.
    now: () => Date.now(),
    // Runs the work inside the press itself, so the permission requests begin within the same act
    // call.
    defer: (work) => work(),
  };
  const hook = renderHook(() => useRunTracker(services));
  // No map component is rendered to fill the ref, so it is set by hand.
  hook.result.current.mapRef.current = map;
  // A function rather than a value, because result.current is replaced on every render and a
  // stored run would go stale.
  const run = () => hook.result.current.run;
  return { tasks, location, kv, audio, alerts, notifications, settings, logger, camera, hook, run };
}

/** Lets the fakes' promise chains finish. */
const settle = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run. Thirty rounds outlast the chains
    // of a start without moving the clock, so no interval fires.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promises run between timers; the sync callback awaits storage,
    // so its result would otherwise arrive after the assertions.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * A run that has just begun: one route point at 0 m, the clock still at T0 and neither timer fired
 * yet.
 */
async function started() {
  const h = setup();
  act(() => h.hook.result.current.startRun());
  await settle();
  expect(h.run().phase).toBe('running');
  return h;
}

beforeEach(() => {
  // Date and the timers are faked from T0, while the three listed queues stay real so that work
  // put on them runs without advancing the clock.
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
// Restores real timers after each test, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('startRun', () => {
  // Each row breaks one step of the start sequence. The hook must end idle whichever step fails,
  // because a phase left at 'starting' would make startRun ignore the next press.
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
    // The phase changes synchronously with the press, before the first permission answer has
    // arrived.
    expect(h.run().phase).toBe('starting');
    await settle();
    // Only the background row gets this far with the permission not granted; the other rows have
    // no disclosure to answer.
    if (h.hook.result.current.disclosureOpen) {
      act(() => h.hook.result.current.answerDisclosure(true));
      await settle();
    }

    expect(h.alerts.shown).toEqual([expect.objectContaining({ title, message })]);
    // The route is still empty because the run only receives its first point once a fix has been
    // obtained.
    expect(h.run()).toMatchObject({ phase: 'idle', route: [] });
    expect(h.location.callsOf('startBackgroundUpdates')).toEqual([]);
  });

  test('clears leftovers, starts from the fix and asks for the exact updates', async () => {
    const h = setup();
    // A registered task and two filled keys imitate an earlier run that was never cleaned up.
    h.tasks.setRegistered(BACKGROUND_LOCATION_TASK, true);
    // A point 900 m away: if it survived the start, the first sync could hand it to the new run.
    await h.kv.setItem(ROUTE_QUEUE_KEY, serializeRoute([{ ...fixAt(900), speed: 1 }]));
    await h.kv.setItem(ROUTE_BACKUP_KEY, '[]');

    act(() => h.hook.result.current.startRun());
    await settle();

    // The order matters: permissions come before anything is touched, old updates stop before the
    // first fix is taken, and new updates start last. With background access already granted,
    // there is no request for it in the list.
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
    // Both leftover keys are gone, and the start has written no backup of its own at this point.
    expect(h.kv.snapshot()).toEqual({});
    // The start point keeps the fix's position and timestamp, but its speed is stored as 0
    // although the fix reported 3.
    expect(h.run()).toMatchObject({
      phase: 'running',
      distanceKm: 0,
      elapsedSeconds: 0,
      route: [{ latitude: 0, longitude: 0, speed: 0, timestamp: T0 - 500 }],
    });
    // The time counts from the clock at T0, not from the fix's timestamp of T0 - 500.
    expect(h.run().progress).toMatchObject({ startedAt: T0, splitStartTime: T0 });
    expect(h.alerts.shown).toEqual([]);
  });

  test('asks for notifications before the updates start; a refusal still starts the run', async () => {
    const h = setup();
    h.notifications.setPermissionAnswer('denied');
    const updatesWhenAsked: boolean[] = [];
    // Bound because it is called detached below; the wrapper notes whether updates were already
    // running when the question came.
    const request = h.notifications.requestPermission.bind(h.notifications);
    h.notifications.requestPermission = () => {
      updatesWhenAsked.push(h.location.isUpdating(BACKGROUND_LOCATION_TASK));
      return request();
    };
    act(() => h.hook.result.current.startRun());
    await settle();

    // One entry means one question, and false means the updates had not started by then.
    expect(updatesWhenAsked).toEqual([false]);
    expect(h.run().phase).toBe('running');
    expect(h.location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(h.alerts.shown).toEqual([]);
  });

  test('a failure starting the updates alerts but leaves the run open and counting', async () => {
    const h = setup();
    // This call comes last in the start, after the run is already open, so the failure must not
    // send the phase back to idle.
    h.location.failNext('startBackgroundUpdates', new Error('service refused'));
    act(() => h.hook.result.current.startRun());
    await settle();

    expect(h.alerts.last?.title).toBe('GPS Error');
    expect(h.run().phase).toBe('running');
    // The tick timer was started before the failing call, so three seconds still count.
    await advance(3000);
    expect(h.run().elapsedSeconds).toBe(3);
  });

  test('a second press while starting does nothing', async () => {
    const h = setup();
    // Both presses share one act, so no render happens between them. The second is stopped because
    // the guard reads the ref, which already says 'starting'.
    act(() => {
      h.hook.result.current.startRun();
      h.hook.result.current.startRun();
    });
    await settle();
    expect(h.location.callsOf('requestForegroundPermission')).toHaveLength(1);
  });
});

describe('permissions a run needs', () => {
  // Presses a button of the open alert by its text, then lets whatever that button started finish.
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
    expect(h.run()).toMatchObject({ phase: 'idle' });
    // Precision is checked before background access, so the user is not asked for a permission
    // that could not help.
    expect(h.location.callsOf('requestBackgroundPermission')).toEqual([]);
    expect(h.location.callsOf('startBackgroundUpdates')).toEqual([]);
    await press(h, 'Open Settings');
    expect(h.settings.opened).toBe(1);
  });

  // 'blocked' means the system will not show its question again, so the app's settings are the
  // only way left; compare 'denied' in the test after this one.
  test.each([
    ['foreground', (l: FakeLocation) => (l.foregroundPermission = 'blocked'), 'Permission Denied'],
    ['background', (l: FakeLocation) => (l.backgroundPermission = 'blocked'), 'Permission Required'],
  ])('a %s refusal the system no longer asks about offers the settings', async (_, program, title) => {
    const h = setup();
    program(h.location);
    act(() => h.hook.result.current.startRun());
    await settle();
    // A blocked background permission still passes through the disclosure first, since only
    // 'granted' skips it.
    if (h.hook.result.current.disclosureOpen) {
      act(() => h.hook.result.current.answerDisclosure(true));
      await settle();
    }

    expect(h.alerts.open?.title).toBe(title);
    expect(h.alerts.open?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    await press(h, 'Cancel');
    expect(h.settings.opened).toBe(0);
    expect(h.run().phase).toBe('idle');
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
    // backgroundPermission is the status before asking, and backgroundAnswer is what the system's
    // question will result in.
    h.location.backgroundPermission = 'undetermined';
    h.location.backgroundAnswer = 'granted';
    act(() => h.hook.result.current.startRun());
    await settle();

    // The start is suspended on the disclosure: the phase stays 'starting' and the system has not
    // been asked yet.
    expect(h.hook.result.current.disclosureOpen).toBe(true);
    expect(h.run().phase).toBe('starting');
    expect(h.location.callsOf('requestBackgroundPermission')).toEqual([]);

    act(() => h.hook.result.current.answerDisclosure(true));
    await settle();
    expect(h.hook.result.current.disclosureOpen).toBe(false);
    expect(h.location.callsOf('requestBackgroundPermission')).toHaveLength(1);
    expect(h.run().phase).toBe('running');

    // Granted now: the next run goes straight on.
    await act(() => h.hook.result.current.stopRun());
    await act(() => h.hook.result.current.finishSaved());
    act(() => h.hook.result.current.startRun());
    await settle();
    expect(h.hook.result.current.disclosureOpen).toBe(false);
    expect(h.run().phase).toBe('running');
  });

  test('"Not now" ends the start quietly without asking the system', async () => {
    const h = setup();
    // Even a status the system could ask about again must not lead to its question when the user
    // declines the disclosure.
    h.location.backgroundPermission = 'denied';
    act(() => h.hook.result.current.startRun());
    await settle();
    act(() => h.hook.result.current.answerDisclosure(false));
    await settle();

    expect(h.location.callsOf('requestBackgroundPermission')).toEqual([]);
    expect(h.run()).toMatchObject({ phase: 'idle' });
    // Declining is the user's own choice, so unlike a refusal it raises no alert.
    expect(h.alerts.shown).toEqual([]);
    expect(h.location.callsOf('startBackgroundUpdates')).toEqual([]);
  });
});

describe('a running run', () => {
  test('delivered batches reach the route at the next sync and the camera follows', async () => {
    const h = await started();
    // Six fixes 5 m apart, stamped from T0 + 1500 to T0 + 11,500, ending 30 m from the start.
    const fixes = running(0, T0 - 500, 6, 2.5);
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, fixes.slice(0, 3));
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, fixes.slice(3));
    // Delivery only fills the stored queue, so the route still holds just the start point.
    expect(h.run().route).toHaveLength(1);

    await advance(12_000);
    // The start point plus both batches, 3 + 3 fixes, with neither batch overwriting the other.
    expect(h.run().route).toHaveLength(7);
    // Measured to the mean of the latest fixes, which trails the last one.
    expect(h.run().distanceKm).toBeGreaterThan(0.01);
    expect(h.run().distanceKm).toBeLessThan(0.031);
    // At 2.5 m/s a kilometre takes 1000 / 2.5 = 400 s, which is 6 minutes 40 seconds.
    expect(h.run().livePace).toBe(`6'40"`);
    expect(h.run().elapsedSeconds).toBe(12);
    // A single move to the last fix: syncs that bring no new point leave the camera alone.
    expect(h.camera).toEqual([
      { target: { center: { latitude: fixes[5].latitude, longitude: 0 }, zoom: 16.5, pitch: 0 }, ms: 1000 },
    ]);
  });

  test('time comes from the clock: ticks the phone skipped while locked still count', async () => {
    const h = await started();
    await advance(3000);
    // The system holds JS timers back; the clock moves on.
    jest.setSystemTime(T0 + 1_203_000);
    // One more tick at T0 + 1,204,000 gives 1204 s, where counting ticks would have given 4.
    await advance(1000);
    expect(h.run().elapsedSeconds).toBe(1204);
  });

  test('a new kilometre pings, vibrates and shows the milestone for 8000 ms', async () => {
    const h = await started();
    // 175 fixes 6 m apart cover 1050 m, enough for one kilometre mark but not a second.
    const fixes = running(0, T0 - 500, 175);
    // The clock moves past the last fix, stamped T0 + 349,500, before the batch is delivered, as
    // with points handed over late.
    await advance(350_000);
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, fixes);
    await advance(2000);

    expect(h.audio.players.map((p) => p.asset)).toEqual([PING]);
    expect(h.audio.replays).toBe(1);
    expect(h.audio.vibrations).toEqual([500]);
    const split = h.run().milestone!;
    expect(split).toMatchObject({ km: 1 });
    // 1000 m at 3 m/s from 0.5 s before the start: 333 s, whenever the sync took it.
    expect(Math.abs(split.timeSecs - 333)).toBeLessThanOrEqual(2);

    // Seven seconds after the sync the milestone is still up; the eighth second reaches its 8000
    // ms.
    await advance(7000);
    expect(h.run().milestone).not.toBeNull();
    await advance(1000);
    expect(h.run().milestone).toBeNull();
    // Expiry removes only the banner; the split itself stays in the run.
    expect(h.run().splits).toHaveLength(1);
  });

  test('dismissing the milestone clears it at once', async () => {
    const h = await started();
    await advance(350_000);
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, running(0, T0 - 500, 175));
    await advance(2000);
    expect(h.run().milestone).not.toBeNull();
    act(() => h.hook.result.current.dismissMilestone());
    expect(h.run().milestone).toBeNull();
  });

  test('pause stops the time and the counting and says so in the notification; resume goes on', async () => {
    const h = await started();
    // Ten fixes covering 60 m, the last stamped T0 + 19,500, just before the pause at 20 s.
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, running(0, T0 - 500, 10));
    await advance(20_000);
    const before = h.run().distanceKm;

    await act(() => h.hook.result.current.pauseRun());
    expect(h.run()).toMatchObject({ phase: 'paused', elapsedSeconds: 20 });
    expect(h.location.updateOptions(BACKGROUND_LOCATION_TASK)?.foregroundService).toEqual({
      title: 'Your run is paused',
      body: 'Tap to return to the app and resume.',
      color: '#FF9F0A',
    });
    // The phase is stored at the pause, so a kill from here on brings back a paused run and not a
    // running one.
    expect(JSON.parse((await h.kv.getItem(ROUTE_BACKUP_KEY))!)).toMatchObject({ phase: 'paused' });
    // Walking on while paused adds nothing.
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, running(60, T0 + 20_000, 30, 1.5));
    // These 30 fixes cover 90 m; the check below allows at most 30 m of change, so counting the
    // walk would fail it.
    await advance(60_000);
    expect(h.run()).toMatchObject({ elapsedSeconds: 20 });
    expect(h.run().distanceKm).toBeLessThanOrEqual(before + 0.03);

    await act(() => h.hook.result.current.resumeRun());
    expect(h.location.updateOptions(BACKGROUND_LOCATION_TASK)?.foregroundService.title).toBe(
      'Tovilo is tracking your run',
    );
    // The 60 s pause is left out: 20 s before it plus 5 s after it make 25.
    await advance(5000);
    expect(h.run()).toMatchObject({ phase: 'running', elapsedSeconds: 25 });
  });

  test('stop takes what was queued before it, keeps the run as a summary until saved, and fits the route', async () => {
    const h = await started();
    await advance(10_000);
    // Fixes at 6, 12 and 18 m; the sync within the next two seconds brings the route to four
    // points.
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, running(0, T0 - 500, 3));
    await advance(2000);
    // Taken before the stop, not yet synced; and one from after the stop.
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [...running(18, T0 + 5500, 1), fixAt(30, T0 + 20_000)]);
    // Emptied in place because the map handle pushes to this same array; the sync's own camera
    // move would otherwise stay in the list.
    h.camera.length = 0;

    await act(() => h.hook.result.current.stopRun());
    await settle();

    expect(h.run()).toMatchObject({ phase: 'summary', milestone: null, elapsedSeconds: 12 });
    // Start point, three synced fixes and the queued one stamped T0 + 7500. The fix stamped T0 +
    // 20,000 lies after the stop at T0 + 12,000 and is left out.
    expect(h.run().route).toHaveLength(5);
    expect(h.location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(false);
    // The queue key goes at the stop, but the backup stays until finishSaved, so an unsaved run
    // can still be recovered.
    expect(Object.keys(h.kv.snapshot())).toEqual([ROUTE_BACKUP_KEY]);
    expect(JSON.parse(h.kv.snapshot()[ROUTE_BACKUP_KEY])).toMatchObject({ phase: 'summary' });
    expect(h.camera).toEqual([
      {
        fit: h.run().route.map(({ latitude, longitude }) => ({ latitude, longitude })),
        options: { edgePadding: { top: 80, right: 40, bottom: 400, left: 40 }, animated: true },
      },
    ]);

    // The timers are gone: nothing moves any more.
    await advance(10_000);
    expect(h.run()).toMatchObject({ elapsedSeconds: 12, phase: 'summary' });

    await act(() => h.hook.result.current.finishSaved());
    expect(h.run().phase).toBe('idle');
    expect(h.kv.snapshot()).toEqual({});
  });

  test('stopping with only the start point leaves the map where it is', async () => {
    const h = await started();
    // One point spans no area to fit, so the camera must not move.
    await act(() => h.hook.result.current.stopRun());
    expect(h.run().phase).toBe('summary');
    expect(h.camera).toEqual([]);
  });

  test('recentre moves the camera to a fresh fix at the default accuracy', async () => {
    const h = await started();
    // Differs from the route's only point, so the move proves that a new position was requested.
    h.location.currentFix = fixAt(77);
    await act(() => h.hook.result.current.recenterMap());
    expect(h.location.callsOf('getCurrentPosition').at(-1)).toEqual([undefined]);
    expect(h.camera.at(-1)).toEqual({
      target: { center: { latitude: fixAt(77).latitude, longitude: 0 }, zoom: 16.5, pitch: 0 },
      ms: 1000,
    });
  });

  // Recording must outlive the screen, because the background task goes on filling the queue for a
  // later recovery.
  test('closing the screen cancels both timers but leaves the updates running', async () => {
    const h = await started();
    h.hook.unmount();
    await h.tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(5, T0 + 1000)]);
    await advance(4000);
    expect(h.location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(true);
    // Four seconds on, the fix is still queued, which shows that no sync timer took it.
    expect(JSON.parse((await h.kv.getItem(ROUTE_QUEUE_KEY))!)).toHaveLength(1);
    expect(h.audio.players[0].released).toBe(true);
  });
});

describe('recover', () => {
  /** A run recorded for a while by one screen, which then closes, as when the app is killed. */
  async function killedWhile(phase: 'running' | 'paused' | 'summary') {
    // At the kill the run holds 1050 m, one split and 352 s on the clock.
    const first = await started();
    await advance(350_000);
    await first.tasks.deliver(BACKGROUND_LOCATION_TASK, running(0, T0 - 500, 175));
    await advance(2000);
    expect(first.run().splits).toHaveLength(1);
    if (phase === 'paused') await act(() => first.hook.result.current.pauseRun());
    if (phase === 'summary') await act(() => first.hook.result.current.stopRun());
    // Read before unmounting, as the state the recovered run is compared with.
    const before = first.run();
    first.hook.unmount();
    return { first, before };
  }

  test.each(['running', 'paused', 'summary'] as const)(
    'a run killed while %s comes back with its distance, time and splits',
    async (phase) => {
      const { first, before } = await killedWhile(phase);
      // Ten more fixes, 60 m in all, reach the task while no screen is open.
      await first.tasks.deliver(BACKGROUND_LOCATION_TASK, running(1050, T0 + 352_000, 10));
      await advance(60_000);

      const h = setup({ from: first });
      let resumed: boolean | undefined;
      await act(async () => {
        resumed = await h.hook.result.current.recover();
      });
      expect(resumed).toBe(true);
      // Recovery restores the backup alone; the fixes still waiting in the queue are not part of
      // the route yet.
      expect(h.run()).toMatchObject({ phase, splits: before.splits, route: before.route });
      expect(h.run().distanceKm).toBeCloseTo(before.distanceKm, 9);
      // A running run also counts the closed minute, 352 + 60 = 412 s; a paused or finished one
      // keeps its 352 s.
      expect(h.run().elapsedSeconds).toBe(phase === 'running' ? 412 : 352);

      await advance(2000);
      if (phase === 'running') {
        // The first sync takes what gathered meanwhile.
        expect(h.run().route).toHaveLength(before.route.length + 10);
        // The gathered fixes add about 60 m. The bound of 40 m leaves room for the smoothing of
        // the measured position.
        expect(h.run().distanceKm).toBeGreaterThan(before.distanceKm + 0.04);
      } else {
        // Neither a paused nor a finished run takes in what was recorded after it was killed.
        expect(h.run().route).toEqual(before.route);
      }
    },
  );

  test('a run saved after its recovery can never come back', async () => {
    const { first } = await killedWhile('summary');
    const h = setup({ from: first });
    await act(() => h.hook.result.current.recover());
    await act(() => h.hook.result.current.finishSaved());

    // A third screen on the same device: after finishSaved there is neither a backup nor a
    // registration left to resume from.
    const later = setup({ from: h });
    let resumed: boolean | undefined;
    await act(async () => {
      resumed = await later.hook.result.current.recover();
    });
    expect(resumed).toBe(false);
    expect(later.run().phase).toBe('idle');
  });

  // A registration and a backup of a running run are only worth something together; one alone is
  // treated as leftovers and removed.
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
    expect(h.run().phase).toBe('idle');
    expect(h.kv.snapshot()).toEqual({});
    // Only the registration is dropped. The task's definition must stay, or the next run's fixes
    // would have no handler.
    expect(h.tasks.isDefined(BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(await h.tasks.isTaskRegistered(BACKGROUND_LOCATION_TASK)).toBe(false);
  });

  test('a backup of an earlier version (the route alone) resumes with the distance of its route', async () => {
    const h = setup();
    h.tasks.setRegistered(BACKGROUND_LOCATION_TASK, true);
    // The start point and 25 fixes 6 m apart: 150 m, beginning 60 s before the clock.
    const route = [
      { latitude: 0, longitude: 0, speed: 0, timestamp: T0 - 60_000 },
      ...running(0, T0 - 60_000, 25),
    ];
    // A bare array carries no phase, time or distance, so all three have to be worked out from the
    // points.
    await h.kv.setItem(ROUTE_BACKUP_KEY, serializeRoute(route));

    await act(() => h.hook.result.current.recover());
    expect(h.run().phase).toBe('running');
    // Counted from the first point's timestamp, T0 - 60,000, to now.
    expect(h.run().elapsedSeconds).toBe(60);
    expect(h.run().distanceKm).toBeGreaterThan(0.12);
  });
});
