/*
 * Tests the programmable location service: its answers follow its public fields, its calls are
 * logged in order, and background updates keep a task registry in step. The registry is a second
 * fake passed to the constructor, so both can be asked about the same task name.
 */
import { FakeBackgroundTasks } from '@/platform/backgroundTasks/fake';

import { FakeLocation } from './fake';
import type { BackgroundUpdateOptions } from './types';

/**
 * The cast allows a partial object; the fake stores the options without reading them, and the test
 * below checks for this very object.
 */
const OPTIONS = { accuracy: 'navigation', timeIntervalMs: 2000 } as BackgroundUpdateOptions;

test('answers as programmed and records each call', async () => {
  const location = new FakeLocation();
  location.foregroundPermission = 'granted';
  location.backgroundPermission = 'denied';
  location.servicesEnabled = false;
  location.currentFix = { latitude: 3, longitude: 4, accuracy: null, speed: null, timestamp: 7 };

  await expect(location.requestForegroundPermission()).resolves.toBe('granted');
  await expect(location.requestBackgroundPermission()).resolves.toBe('denied');
  location.precise = false;
  location.backgroundAnswer = 'granted';
  await expect(location.hasPreciseAccess()).resolves.toBe(false);
  // Still denied: `backgroundAnswer` takes effect when permission is requested, not when it is
  // read. The request that follows stores it, so the later read gives granted.
  await expect(location.getBackgroundPermission()).resolves.toBe('denied');
  await expect(location.requestBackgroundPermission()).resolves.toBe('granted');
  await expect(location.getBackgroundPermission()).resolves.toBe('granted');
  await expect(location.hasServicesEnabled()).resolves.toBe(false);
  await expect(location.getCurrentPosition({ accuracy: 'balanced' })).resolves.toMatchObject({ latitude: 3 });
  expect(location.calls.map((call) => call.method)).toEqual([
    'requestForegroundPermission',
    'requestBackgroundPermission',
    'hasPreciseAccess',
    'getBackgroundPermission',
    'requestBackgroundPermission',
    'getBackgroundPermission',
    'hasServicesEnabled',
    'getCurrentPosition',
  ]);
  // One entry per call, each an array of that call's arguments, hence the double brackets.
  expect(location.callsOf('getCurrentPosition')).toEqual([[{ accuracy: 'balanced' }]]);
});

test('a programmed failure hits the next call only', async () => {
  const location = new FakeLocation();
  location.failNext('getCurrentPosition', new Error('no lock'));
  await expect(location.getCurrentPosition()).rejects.toThrow('no lock');
  // The failure was removed as it was thrown, so this call answers with the default fix.
  await expect(location.getCurrentPosition()).resolves.toBeDefined();
});

test('starting and stopping updates registers and unregisters the task', async () => {
  const tasks = new FakeBackgroundTasks();
  const location = new FakeLocation(tasks);
  await location.startBackgroundUpdates('track', OPTIONS);
  expect(location.isUpdating('track')).toBe(true);
  expect(location.updateOptions('track')).toBe(OPTIONS);
  await expect(tasks.isTaskRegistered('track')).resolves.toBe(true);

  await location.stopBackgroundUpdates('track');
  expect(location.isUpdating('track')).toBe(false);
  await expect(tasks.isTaskRegistered('track')).resolves.toBe(false);
});

test('a failed start leaves the task unregistered', async () => {
  const tasks = new FakeBackgroundTasks();
  const location = new FakeLocation(tasks);
  // The failure is thrown while the call is being recorded, before the options are stored or the
  // task is registered, so neither side changes.
  location.failNext('startBackgroundUpdates', new Error('service refused'));
  await expect(location.startBackgroundUpdates('track', OPTIONS)).rejects.toThrow('service refused');
  expect(location.isUpdating('track')).toBe(false);
  await expect(tasks.isTaskRegistered('track')).resolves.toBe(false);
});
