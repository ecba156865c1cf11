/*
 * Runs the location task against fakes: setup defines the task on a new task service and store, a
 * test delivers a batch or an error to it, then reads the stored queue or the logged lines. No
 * screen takes part, so the queue holds what the task alone left there.
 */
import { FakeBackgroundTasks } from '@/platform/backgroundTasks/fake';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { testLogger } from '@/platform/testLogger';
import { defineBackgroundLocationTask } from '@/runs/backgroundTask';
import { BACKGROUND_LOCATION_TASK, ROUTE_QUEUE_KEY } from '@/runs/constants';

/**
 * The timestamp follows the latitude (latitude 3 gives 1003), so a queued point shows which fix it
 * came from.
 */
const fix = (latitude: number, accuracy: number | null, speed: number | null = 2) => ({
  latitude,
  longitude: 0.5,
  accuracy,
  speed,
  timestamp: 1000 + latitude,
});

function setup() {
  const tasks = new FakeBackgroundTasks();
  const kv = new FakeKeyValueStore();
  const logger = testLogger();
  defineBackgroundLocationTask(tasks, kv, logger);
  return { tasks, kv, logger };
}

test('defines the task by its name', () => {
  expect(setup().tasks.isDefined(BACKGROUND_LOCATION_TASK)).toBe(true);
});

test('batches are queued in order as route points with their accuracy, inaccurate fixes left out', async () => {
  const { tasks, kv } = setup();
  // Accuracy 5 passes and 40 is dropped. A null accuracy does not count as inaccurate: that fix
  // stays, and its queued point has no accuracy field.
  await tasks.deliver(BACKGROUND_LOCATION_TASK, [fix(1, 5), fix(2, 40), fix(3, null, null)]);
  await tasks.deliver(BACKGROUND_LOCATION_TASK, [fix(4, 15)]);
  const queued = JSON.parse((await kv.getItem(ROUTE_QUEUE_KEY))!);
  expect(queued).toEqual([
    { latitude: 1, longitude: 0.5, speed: 2, timestamp: 1001, accuracy: 5 },
    { latitude: 3, longitude: 0.5, speed: null, timestamp: 1003 },
    { latitude: 4, longitude: 0.5, speed: 2, timestamp: 1004, accuracy: 15 },
  ]);
});

test('an error from the system is logged and queues nothing', async () => {
  const { tasks, kv, logger } = setup();
  const error = new Error('denied');
  await tasks.deliverError(BACKGROUND_LOCATION_TASK, error);
  expect(logger.lines).toContainEqual(['warn', 'Background Location Error:', error]);
  expect(await kv.getItem(ROUTE_QUEUE_KEY)).toBeNull();
});
