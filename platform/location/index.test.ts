/*
 * Tests the adapter over a mocked expo-location in both directions: library answers are turned
 * into the app's permission states and fixes, and the app's options into the library's names and
 * constants. The adapter talks to the mock alone, so no device or real permission is involved.
 */
import * as Location from 'expo-location';

import { location } from './index';
import type { BackgroundUpdateOptions } from './types';

// Jest lifts this above the imports, so the adapter loads with these constants; the numbers
// expected further down come from here.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, BestForNavigation: 6 },
  ActivityType: { Fitness: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

// Clears recorded calls between cases; otherwise a call left by an earlier row could satisfy
// `toHaveBeenCalledWith` in a later one.
beforeEach(() => jest.clearAllMocks());

// A denial the system will not ask about again reads as blocked, which lets callers tell it from
// one that can still be asked. All three permission methods must agree.
test.each([
  ['granted', true, 'granted'],
  ['denied', true, 'denied'],
  ['denied', false, 'blocked'],
  ['undetermined', true, 'undetermined'],
])('a %s permission answer (may ask again: %p) reads as %s', async (status, canAskAgain, expected) => {
  const answer = { status, canAskAgain } as never;
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer);
  mocked.requestBackgroundPermissionsAsync.mockResolvedValue(answer);
  mocked.getBackgroundPermissionsAsync.mockResolvedValue(answer);
  await expect(location.requestForegroundPermission()).resolves.toBe(expected);
  await expect(location.requestBackgroundPermission()).resolves.toBe(expected);
  await expect(location.getBackgroundPermission()).resolves.toBe(expected);
});

// Permission is granted in every row, so the result rests on the Android accuracy alone; an answer
// without Android details counts as not precise.
test.each([
  [{ accuracy: 'fine' }, true],
  [{ accuracy: 'coarse' }, false],
  [{ accuracy: 'none' }, false],
  [undefined, false],
])('Android location accuracy %j → precise %p', async (android, precise) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', android } as never);
  await expect(location.hasPreciseAccess()).resolves.toBe(precise);
});

// 'default' and no options both send an empty object, leaving the accuracy to the library.
test.each([
  [{ accuracy: 'balanced' as const }, { accuracy: 3 }],
  [{ accuracy: 'default' as const }, {}],
  [undefined, {}],
])('current position with %j asks the library for %j', async (options, expected) => {
  mocked.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 1, longitude: 2, accuracy: 12, speed: null },
    timestamp: 99,
  } as never);
  await expect(location.getCurrentPosition(options)).resolves.toEqual({
    latitude: 1,
    longitude: 2,
    accuracy: 12,
    speed: null,
    timestamp: 99,
  });
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(expected);
});

test('updates start for the named task with the options in the library’s terms', async () => {
  const options: BackgroundUpdateOptions = {
    accuracy: 'navigation',
    timeIntervalMs: 2000,
    distanceIntervalM: 5,
    activity: 'fitness',
    showsBackgroundIndicator: true,
    pausesAutomatically: false,
    foregroundService: { title: 'Tracking', body: 'Keep going', color: '#FF3B30' },
  };
  await location.startBackgroundUpdates('track', options);
  // 'navigation' becomes 6 and 'fitness' becomes 3 through the mocked constants, while the other
  // values keep their content under the library's names.
  expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledWith('track', {
    accuracy: 6,
    timeInterval: 2000,
    distanceInterval: 5,
    activityType: 3,
    showsBackgroundLocationIndicator: true,
    pausesUpdatesAutomatically: false,
    foregroundService: {
      notificationTitle: 'Tracking',
      notificationBody: 'Keep going',
      notificationColor: '#FF3B30',
    },
  });
});
