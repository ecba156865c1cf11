/*
 * Runs the web location service against a fake geolocation, a configurable Permissions API and a
 * real task registry. Each test builds its own set through setup, so no watcher or event leaks
 * from one to the next. Positions go in through the fake, pass the service's distance filter and
 * delivery queue, and come out as events recorded by the 'track' task. Delivery is asynchronous,
 * so tests that inspect events must flush after emitting.
 */
import { NotAvailableError } from '@/platform/common';
import { createTaskRegistry } from '@/platform/backgroundTasks/registry';
import type { LocationTaskEvent } from '@/platform/backgroundTasks/types';

import type { BackgroundUpdateOptions } from './types';
import { FakeGeolocation, type Answer } from './testGeolocation';
import { createWebLocationService, GeolocationError } from './webLocation';

/**
 * The 5 m distance interval is the one value here that the web service acts on; the drop test
 * below depends on it.
 */
const OPTIONS: BackgroundUpdateOptions = {
  accuracy: 'navigation',
  timeIntervalMs: 2000,
  distanceIntervalM: 5,
  activity: 'fitness',
  showsBackgroundIndicator: true,
  pausesAutomatically: false,
  foregroundService: { title: 'title', body: 'body', color: '#FF3B30' },
};

/**
 * setImmediate fires after the pending promise callbacks have run, so the whole delivery chain is
 * drained as long as no handler is waiting on something else.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * By default geolocation exists and the Permissions API does not. The 'track' task is defined up
 * front and collects what it receives in events, in order of delivery.
 */
function setup(opts: { geolocation?: boolean; permissionState?: PermissionState | 'throws' | 'none' } = {}) {
  const geolocation = new FakeGeolocation();
  const tasks = createTaskRegistry();
  const events: LocationTaskEvent[] = [];
  tasks.define('track', (event) => {
    events.push(event);
  });
  // 'none' stands for a browser without the Permissions API, while 'throws' has the API but
  // rejects the geolocation query. The service treats both as an unknown state.
  const state = opts.permissionState ?? 'none';
  const service = createWebLocationService({
    geolocation: () => (opts.geolocation === false ? undefined : (geolocation as unknown as Geolocation)),
    permissions: () =>
      state === 'none'
        ? undefined
        : {
            query: async () => {
              if (state === 'throws') throw new TypeError('unsupported');
              return { state } as PermissionStatus;
            },
          },
    tasks,
  });
  return { service, geolocation, tasks, events };
}

describe('permission', () => {
  // The last column counts position requests, which are what raises the browser's prompt. A
  // settled state must answer with 0 of them, and the first two rows prepare a contradicting
  // position answer to show it is not consulted. Codes 2 and 3 count as granted, because only code
  // 1 is a refusal.
  test.each<[string, PermissionState | 'throws' | 'none', Answer, 'granted' | 'denied', number]>([
    ['already granted, no prompt', 'granted', { errorCode: 1 }, 'granted', 0],
    ['already refused, no prompt', 'denied', { position: { latitude: 0, longitude: 0 } }, 'denied', 0],
    ['prompt then a fix', 'prompt', { position: { latitude: 0, longitude: 0 } }, 'granted', 1],
    ['prompt then refused', 'prompt', { errorCode: 1 }, 'denied', 1],
    ['prompt then no fix yet', 'prompt', { errorCode: 2 }, 'granted', 1],
    ['prompt then too slow a fix', 'prompt', { errorCode: 3 }, 'granted', 1],
    ['no Permissions API, refused', 'none', { errorCode: 1 }, 'denied', 1],
    [
      'Permissions API rejects the query, fix',
      'throws',
      { position: { latitude: 0, longitude: 0 } },
      'granted',
      1,
    ],
  ])('%s', async (_name, permissionState, answer, expected, probes) => {
    const { service, geolocation } = setup({ permissionState });
    geolocation.answer = answer;
    await expect(service.requestForegroundPermission()).resolves.toBe(expected);
    expect(geolocation.oneOffRequests).toBe(probes);
  });

  test('background permission follows the foreground answer, since a run works while the page is open', async () => {
    const granted = setup({ permissionState: 'granted' });
    await expect(granted.service.requestBackgroundPermission()).resolves.toBe('granted');
    const refused = setup({ permissionState: 'denied' });
    await expect(refused.service.requestBackgroundPermission()).resolves.toBe('denied');
  });

  // Without a Permissions API the state is unknown, so it reads as 'undetermined' just like
  // 'prompt'. The zero request count shows that looking up the permission never asks the user.
  test.each<[PermissionState | 'none', string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['none', 'undetermined'],
  ])('background permission as it stands, without a prompt: %s → %s', async (permissionState, expected) => {
    const { service, geolocation } = setup({ permissionState });
    await expect(service.getBackgroundPermission()).resolves.toBe(expected);
    await expect(service.hasPreciseAccess()).resolves.toBe(true);
    expect(geolocation.oneOffRequests).toBe(0);
  });

  test('a browser without geolocation refuses and reports services off', async () => {
    // The permission is set to granted on purpose: the missing geolocation object is checked first
    // and decides the answer.
    const { service } = setup({ geolocation: false, permissionState: 'granted' });
    await expect(service.requestForegroundPermission()).resolves.toBe('denied');
    await expect(service.hasServicesEnabled()).resolves.toBe(false);
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(NotAvailableError);
    await expect(service.startBackgroundUpdates('track', OPTIONS)).rejects.toBeInstanceOf(NotAvailableError);
  });
});

describe('current position', () => {
  test('resolves the fix', async () => {
    const { service, geolocation } = setup();
    geolocation.answer = { position: { latitude: 47.1, longitude: 8.2 } };
    // The whole fix is compared, so the fake's fixed accuracy, speed and timestamp must come
    // through unchanged.
    await expect(service.getCurrentPosition({ accuracy: 'balanced' })).resolves.toEqual({
      latitude: 47.1,
      longitude: 8.2,
      accuracy: 8,
      speed: 1.5,
      timestamp: 1000,
    });
  });

  test('rejects with the browser code', async () => {
    const { service, geolocation } = setup();
    geolocation.answer = { errorCode: 2 };
    // Kept as one promise so that both expectations examine the same rejection rather than two
    // separate requests.
    const failure = service.getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(GeolocationError);
    await expect(failure).rejects.toMatchObject({ code: 2 });
  });
});

describe('updates to a task', () => {
  test('deliver each fix as a batch to the task and register it until stopped', async () => {
    const { service, geolocation, tasks, events } = setup();
    await service.startBackgroundUpdates('track', OPTIONS);
    expect(tasks.isRegistered('track')).toBe(true);

    geolocation.emit(48, 16, 1000);
    geolocation.emit(48.001, 16, 3000);
    await flush();
    // The two positions lie about 111 m apart, well over the 5 m interval, so neither is dropped
    // and each becomes a batch of one.
    expect(events).toEqual([
      { locations: [{ latitude: 48, longitude: 16, accuracy: 8, speed: 1.5, timestamp: 1000 }] },
      { locations: [{ latitude: 48.001, longitude: 16, accuracy: 8, speed: 1.5, timestamp: 3000 }] },
    ]);

    await service.stopBackgroundUpdates('track');
    expect(tasks.isRegistered('track')).toBe(false);
    // Stopping has to clear the browser's watch as well as the registration, or positions would
    // keep arriving for a stopped task.
    expect(geolocation.watchers.size).toBe(0);
  });

  test('keep watching through unavailable or late positions, without telling the task', async () => {
    const { service, geolocation, events } = setup();
    await service.startBackgroundUpdates('track', OPTIONS);
    // Codes 2 and 3 are position unavailable and timeout. Neither may produce an event, so the
    // single later fix is all the task sees.
    geolocation.emitError(2);
    geolocation.emitError(3);
    geolocation.emit(48, 16);
    await flush();
    expect(events).toEqual([{ locations: [expect.objectContaining({ latitude: 48 })] }]);
    expect(geolocation.watchers.size).toBe(1);
  });

  test('pass a refusal on to the task as an error', async () => {
    const { service, geolocation, events } = setup();
    await service.startBackgroundUpdates('track', OPTIONS);
    geolocation.emitError(1);
    await flush();
    expect(events).toEqual([{ error: expect.any(GeolocationError) }]);
  });

  // The distance is measured from the last delivered fix, not the last received one. The final fix
  // is only 2.2 m from the one before it, so comparing with dropped fixes would lose it, and slow
  // movement would never be reported.
  test('drop fixes closer than the distance interval to the last one delivered', async () => {
    const { service, geolocation, events } = setup();
    await service.startBackgroundUpdates('track', OPTIONS);
    geolocation.emit(48, 16); // delivered
    geolocation.emit(48.00002, 16); // 2.2 m: dropped
    geolocation.emit(48.00004, 16); // 4.4 m from the delivered one: dropped
    geolocation.emit(48.00006, 16); // 6.7 m: delivered
    await flush();
    expect(events.map((event) => ('locations' in event ? event.locations[0].latitude : null))).toEqual([
      48, 48.00006,
    ]);
  });

  test('hand batches over one at a time, each after the last has been handled', async () => {
    const { service, geolocation, tasks } = setup();
    const log: string[] = [];
    // Replaced by the promise's resolver once the handler has started on latitude 48; until then
    // calling it does nothing.
    let release: () => void = () => {};
    tasks.define('track', async (event) => {
      const latitude = 'locations' in event ? event.locations[0].latitude : 0;
      log.push(`start ${latitude}`);
      // Holds the first batch open, so the second can start early only if the service fails to
      // queue it.
      if (latitude === 48) await new Promise<void>((resolve) => (release = resolve));
      log.push(`end ${latitude}`);
    });
    await service.startBackgroundUpdates('track', OPTIONS);
    geolocation.emit(48, 16);
    geolocation.emit(48.001, 16);
    await flush();
    expect(log).toEqual(['start 48']);
    release();
    await flush();
    expect(log).toEqual(['start 48', 'end 48', 'start 48.001', 'end 48.001']);
  });

  test('a handler that throws does not stop later batches', async () => {
    const { service, geolocation, tasks } = setup();
    const seen: number[] = [];
    // The service logs a failed delivery with console.warn; silencing it keeps the expected
    // failure out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    tasks.define('track', (event) => {
      const latitude = 'locations' in event ? event.locations[0].latitude : 0;
      seen.push(latitude);
      if (seen.length === 1) throw new Error('storage full');
    });
    await service.startBackgroundUpdates('track', OPTIONS);
    geolocation.emit(48, 16);
    geolocation.emit(48.001, 16);
    await flush();
    // The error is caught inside the delivery chain, so the chain stays resolved and the second
    // batch still runs.
    expect(seen).toEqual([48, 48.001]);
    warn.mockRestore();
  });

  test('starting again replaces the earlier watch', async () => {
    const { service, geolocation } = setup();
    await service.startBackgroundUpdates('track', OPTIONS);
    await service.startBackgroundUpdates('track', OPTIONS);
    // A second watcher left behind would deliver every position twice, and its id would be lost,
    // so it could not be cleared.
    expect(geolocation.watchers.size).toBe(1);
  });

  test('stopping a task that is not watched leaves it unregistered', async () => {
    const { service, tasks } = setup();
    // The app may stop updates without knowing whether any are running, so this must resolve
    // rather than reject.
    await expect(service.stopBackgroundUpdates('track')).resolves.toBeUndefined();
    expect(tasks.isRegistered('track')).toBe(false);
  });
});
