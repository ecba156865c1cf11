/*
 * Runs the expo-backed service against a mocked expo-task-manager, calling the executor it
 * registers as the system would.
 */
import * as TaskManager from 'expo-task-manager';

import { backgroundTasks } from './index';
import type { LocationTaskEvent } from './types';

// Jest hoists this call above the imports, so the service loads the mock. Just the name 'running'
// counts as registered.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async (name: string) => name === 'running'),
}));

const mocked = jest.mocked(TaskManager);

test('the defined task receives fixes and finishes only when the handler has', async () => {
  const seen: LocationTaskEvent[] = [];
  let finished = false;
  backgroundTasks.defineLocationTask('track', async (event) => {
    seen.push(event);
    await Promise.resolve();
    finished = true;
  });
  expect(mocked.defineTask).toHaveBeenCalledWith('track', expect.any(Function));
  // The executor is the second argument of the first defineTask call.
  const executor = mocked.defineTask.mock.calls[0][1];

  await executor({
    data: { locations: [{ coords: { latitude: 1, longitude: 2, accuracy: 3, speed: 4 }, timestamp: 5 }] },
    error: null,
    executionInfo: { eventId: '1', taskName: 'track' },
  });
  // The flag is set after an await, so it would still be false if the executor did not wait for
  // the handler.
  expect(finished).toBe(true);
  expect(seen).toEqual([{ locations: [{ latitude: 1, longitude: 2, accuracy: 3, speed: 4, timestamp: 5 }] }]);
});

test('registration is the task runner’s', async () => {
  await expect(backgroundTasks.isTaskRegistered('running')).resolves.toBe(true);
  await expect(backgroundTasks.isTaskRegistered('other')).resolves.toBe(false);
});
