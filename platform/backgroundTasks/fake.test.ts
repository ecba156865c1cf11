/*
 * Exercises the in-memory task runner: a handler is defined under a name, then batches, errors and
 * registration states are fed in by hand. Definition and registration are separate states, so a
 * task can be registered without having a handler.
 */
import { FakeBackgroundTasks } from './fake';
import type { LocationTaskEvent } from './types';

const FIX = { latitude: 1, longitude: 2, accuracy: 5, speed: 1, timestamp: 3 };

test('delivers batches and errors to the task defined under that name, waiting for its handler', async () => {
  const tasks = new FakeBackgroundTasks();
  const seen: LocationTaskEvent[] = [];
  tasks.defineLocationTask('track', async (event) => {
    // Yielding once delays the push, so the list checked below is complete only if deliver waits
    // for the handler.
    await Promise.resolve();
    seen.push(event);
  });
  const failure = new Error('lost signal');

  await tasks.deliver('track', [FIX]);
  await tasks.deliverError('track', failure);

  expect(tasks.isDefined('track')).toBe(true);
  expect(seen).toEqual([{ locations: [FIX] }, { error: failure }]);
});

test('a later definition under the same name replaces the earlier one', async () => {
  const tasks = new FakeBackgroundTasks();
  const first = jest.fn();
  const second = jest.fn();
  tasks.defineLocationTask('track', first);
  tasks.defineLocationTask('track', second);
  await tasks.deliver('track', [FIX]);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('delivering to a task nobody defined is a test mistake and throws', async () => {
  // The rejection is matched on the task name, which the error message quotes.
  await expect(new FakeBackgroundTasks().deliver('track', [FIX])).rejects.toThrow('track');
});

test('registration is set by the test (or a FakeLocation) and a check can be made to fail once', async () => {
  const tasks = new FakeBackgroundTasks();
  await expect(tasks.isTaskRegistered('track')).resolves.toBe(false);
  tasks.setRegistered('track', true);
  await expect(tasks.isTaskRegistered('track')).resolves.toBe(true);

  tasks.failNextRegistrationCheck(new Error('runner gone'));
  // The failure is cleared as it is thrown and leaves the registration alone, so the next check
  // answers true again.
  await expect(tasks.isTaskRegistered('track')).rejects.toThrow('runner gone');
  await expect(tasks.isTaskRegistered('track')).resolves.toBe(true);
});

test('a handler failure reaches the caller of deliver', async () => {
  const tasks = new FakeBackgroundTasks();
  // This handler throws synchronously; the async deliver turns that into a rejection.
  tasks.defineLocationTask('track', () => {
    throw new Error('storage full');
  });
  await expect(tasks.deliver('track', [FIX])).rejects.toThrow('storage full');
});
