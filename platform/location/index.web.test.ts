import { backgroundTasks } from '@/platform/backgroundTasks/index.web';

import { location } from './index.web';
import { FakeGeolocation } from './testGeolocation';

const geolocation = new FakeGeolocation();

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
});

afterAll(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

// The web location service and the web task runner meet in one registry: what the service
// watches for reaches the task that the app's code defined through the runner.
test('web updates reach the task defined through the web task runner', async () => {
  const handler = jest.fn();
  backgroundTasks.defineLocationTask('track', handler);
  await location.startBackgroundUpdates('track', {
    accuracy: 'navigation',
    timeIntervalMs: 2000,
    distanceIntervalM: 5,
    activity: 'fitness',
    showsBackgroundIndicator: true,
    pausesAutomatically: false,
    foregroundService: { title: 't', body: 'b', color: '#000' },
  });
  await expect(backgroundTasks.isTaskRegistered('track')).resolves.toBe(true);

  geolocation.emit(48, 16);
  await new Promise((resolve) => setImmediate(resolve));
  expect(handler).toHaveBeenCalledWith({
    locations: [expect.objectContaining({ latitude: 48, longitude: 16 })],
  });

  await location.stopBackgroundUpdates('track');
  await expect(backgroundTasks.isTaskRegistered('track')).resolves.toBe(false);
});
