/*
 * Runs handleLocationBatch against a fake key-value store and a recording logger, then looks at
 * the stored data, the store's calls and the log lines to see what one batch did. The cases cover
 * the error check, the filter for usable fixes, the append and the failure paths. parseRoute is
 * tested on text alone, since it touches no store.
 */
import { testLogger } from '@/platform/testLogger';
import { ROUTE_QUEUE_KEY } from '@/runs/constants';
import { FakeKeyValue } from '@/runs/fakeKeyValue';
import { handleLocationBatch, parseRoute, readQueue, type LocationFix } from '@/runs/routeQueue';

/**
 * An undefined speed takes the default 3, so a fix without a speed has to be built by hand. The id
 * moves both latitude and timestamp: id 2 gives latitude 50.002 and a time 2 ms past the base.
 */
const fix = (
  accuracy: number | null | undefined,
  speed: number | null | undefined = 3,
  id = 1,
): LocationFix => ({
  coords: { latitude: 50 + id / 1000, longitude: 8, accuracy, speed },
  timestamp: 1_700_000_000_000 + id,
});

describe('handleLocationBatch', () => {
  let kv: FakeKeyValue;
  let logger: ReturnType<typeof testLogger>;
  beforeEach(() => {
    kv = new FakeKeyValue();
    logger = testLogger();
  });

  test.each([
    ['at most 15 m', 15, true],
    ['better than 15 m', 3.2, true],
    ['no reported accuracy (null)', null, true],
    ['no reported accuracy (absent)', undefined, true],
    ['just worse than 15 m', 15.01, false],
    ['far worse', 80, false],
  ])('a fix with %s: queued %s', async (_, accuracy, queued) => {
    await handleLocationBatch(kv, { locations: [fix(accuracy)] }, logger);
    // A batch the filter leaves empty returns before the lock, so the key is never created.
    expect(kv.data.has(ROUTE_QUEUE_KEY)).toBe(queued);
    expect(logger.lines).toEqual([]);
  });

  test('a batch with every fix worse than 15 m leaves the queue untouched', async () => {
    kv.data.set(ROUTE_QUEUE_KEY, '[]');
    await handleLocationBatch(kv, { locations: [fix(16), fix(40, 3, 2)] }, logger);
    expect(kv.calls).toEqual([]);
    expect(kv.data.get(ROUTE_QUEUE_KEY)).toBe('[]');
  });

  test('stores the four keys in order, then a known accuracy, a missing speed as null, in delivery order', async () => {
    // The seeded keys are in another order; the append rewrites the whole queue through
    // serializeQueue, which reorders them.
    kv.data.set(ROUTE_QUEUE_KEY, '[{"timestamp":5,"speed":1.5,"longitude":2,"latitude":1}]');
    // A fix as the location service gives it: more fields than we keep, no speed.
    const noSpeed = {
      timestamp: 1_700_000_000_001,
      mocked: false,
      coords: { altitude: 120, accuracy: 5, longitude: 8, latitude: 50.001 },
    };
    // The fix with accuracy 50 is filtered out; speed -1 is stored as it is, because only a null
    // or undefined speed becomes null.
    await handleLocationBatch(kv, { locations: [noSpeed, fix(50, 2, 2), fix(4, -1, 3)] }, logger);

    expect(kv.data.get(ROUTE_QUEUE_KEY)).toBe(
      '[{"latitude":1,"longitude":2,"speed":1.5,"timestamp":5},' +
        '{"latitude":50.001,"longitude":8,"speed":null,"timestamp":1700000000001,"accuracy":5},' +
        '{"latitude":50.003,"longitude":8,"speed":-1,"timestamp":1700000000003,"accuracy":4}]',
    );
  });

  test('an error from the runner is only logged', async () => {
    const error = new Error('location unavailable');
    // The usable fix beside the error is not queued either: the error is checked first and ends
    // the call.
    await handleLocationBatch(kv, { error, locations: [fix(3)] }, logger);
    expect(logger.lines).toContainEqual(['warn', 'Background Location Error:', error]);
    expect(kv.calls).toEqual([]);
  });

  test.each([
    ['the read fails', 'getItem' as const],
    ['the write fails', 'setItem' as const],
  ])('when %s the batch is logged as lost', async (_, method) => {
    const error = new Error('disk');
    // A write is retried once the route copies have made room: this store stays full.
    for (let i = 0; i < 3; i++) kv.failNext(method, error);
    // The read is outside the inner try, so its failure, like that of the write, ends in the outer
    // catch.
    await expect(handleLocationBatch(kv, { locations: [fix(3)] }, logger)).resolves.toBeUndefined();
    expect(logger.lines).toContainEqual(['warn', 'Failed to queue background location:', error]);
  });

  test('an unreadable queue is logged and replaced, so this batch and the next ones are kept', async () => {
    kv.data.set(ROUTE_QUEUE_KEY, '{oops');
    await handleLocationBatch(kv, { locations: [fix(3)] }, logger);
    expect(logger.lines).toContainEqual([
      'warn',
      'Failed to queue background location:',
      expect.any(SyntaxError),
    ]);
    // The parse error is caught inside the lock with the queue still empty, so the write stores
    // just the new fix.
    expect(readQueue(kv.data.get(ROUTE_QUEUE_KEY)!).fixes).toHaveLength(1);
  });

  test.each([
    ['a NaN latitude', { latitude: NaN }],
    ['an infinite longitude', { longitude: -Infinity }],
    ['a latitude past the pole', { latitude: 90.5 }],
  ])('a fix with %s is never queued (it would be stored as null)', async (_, coords) => {
    const bad = { ...fix(3), coords: { ...fix(3).coords, ...coords } };
    await handleLocationBatch(kv, { locations: [bad, fix(3, 3, 2)] }, logger);
    // JSON.stringify would write NaN and -Infinity as null, while 90.5 would stay a number and is
    // refused for its range.
    expect(readQueue(kv.data.get(ROUTE_QUEUE_KEY)!).fixes.map((f) => f.timestamp)).toEqual([
      fix(3, 3, 2).timestamp,
    ]);
  });
});

describe('parseRoute', () => {
  test.each([
    ['not a list', '{"latitude":1}'],
    ['a point without a timestamp', '[{"latitude":1,"longitude":2,"speed":0}]'],
    ['a text speed', '[{"latitude":1,"longitude":2,"speed":"3","timestamp":4}]'],
  ])('rejects %s', (_, json) => {
    // One bad point rejects the whole list here, while readQueue leaves unreadable points out.
    expect(() => parseRoute(json)).toThrow();
  });

  test('keeps only the four keys and reads an absent speed as null', () => {
    expect(parseRoute('[{"timestamp":4,"longitude":2,"latitude":1,"note":"x"}]')).toEqual([
      { latitude: 1, longitude: 2, speed: null, timestamp: 4 },
    ]);
  });
});
