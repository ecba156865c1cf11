/*
 * Checks that a run's route survives being cut into part documents, written in batches, read back
 * and deleted, using fake document and key-value stores that can be told to fail. Most cases write
 * through routeWriteBatches and then load or delete, so writer and reader are tested against each
 * other's ids and layout. Stores are built fresh inside the tests, which share just constants and
 * a pure point generator, so the order of cases does not matter.
 */
import { DocumentStoreError } from '@/platform/documents/errors';
import type { BatchWrite } from '@/platform/documents/types';
import { FakeDocumentStore } from '@/platform/documents/fake';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { testLogger } from '@/platform/testLogger';
import { ROUTE_COPIES_KEY } from '@/runs/routeCopies';
import { serializeRoute } from '@/runs/routeQueue';
import {
  deleteRunDocuments,
  jsonBytes,
  loadRunRoute,
  partIdOf,
  removeRouteCopies,
  routeKeyOf,
  routeWriteBatches,
  runsCollectionOf,
  splitRoute,
  utf8Length,
} from '@/runs/runStorage';
import type { RoutePoint } from '@/runs/types';

const T0 = 1_700_000_000_000;
/**
 * The same arguments give equal points, so a test can call this again for its expected value.
 * `from` shifts position and time: route(2, 100) shares no point with route(5). The first point
 * has a null speed, which puts null through the round trip too.
 */
const route = (count: number, from = 0): RoutePoint[] =>
  Array.from({ length: count }, (_, i) => ({
    latitude: 51.500123456789 + (from + i) * 0.0000451,
    longitude: -0.124567890123 + (from + i) * 0.0000317,
    speed: i === 0 ? null : 2.8712345,
    timestamp: T0 + (from + i) * 2000,
  }));

const RUN = 'run_1700000000000';
const RUNS = runsCollectionOf('u1');

describe('splitRoute', () => {
  test.each([
    ['an empty route', 0, 1_000],
    ['a route within one part', 50, 100_000],
    ['a route over many parts', 5_000, 20_000],
  ])('%s keeps every point in order, each part within the bound', (_, count, maxBytes) => {
    const points = route(count);
    const parts = splitRoute(points, maxBytes);
    // An empty route becomes one empty part, [[]], which flattens back to [] and takes 2 bytes as
    // JSON.
    expect(parts.flat()).toEqual(points);
    for (const part of parts) expect(jsonBytes(part)).toBeLessThanOrEqual(maxBytes);
    // No part is cut short: the next part's first point would not have fitted.
    for (let i = 0; i + 1 < parts.length; i++)
      expect(jsonBytes([...parts[i], parts[i + 1][0]])).toBeGreaterThan(maxBytes);
  });

  test('a point larger than the bound still gets a part of its own', () => {
    // No point fits in 10 bytes. The first still goes into the initial empty part, because a new
    // part is begun just when the current one holds something, so no empty part comes out ahead of
    // it.
    expect(splitRoute(route(3), 10)).toEqual(route(3).map((point) => [point]));
  });
});

describe('routeWriteBatches', () => {
  const ids = (batches: BatchWrite[][]) => batches.map((batch) => batch.map((write) => write.id));

  test('a short route is one document naming one part', () => {
    expect(routeWriteBatches('u1', RUN, route(3))).toEqual([
      [{ kind: 'set', collection: RUNS, id: RUN, data: { runId: RUN, part: 0, parts: 1, route: route(3) } }],
    ]);
  });

  test('a long route is numbered parts, the first one last, batches within their bound', () => {
    // Full parts come close to 4,000 bytes, so two fit in a 9,000-byte batch and a third opens the
    // next one.
    const batches = routeWriteBatches('u1', RUN, route(300), 4_000, 9_000);
    const parts = splitRoute(route(300), 4_000).length;
    expect(parts).toBeGreaterThan(4);
    const written = ids(batches).flat();
    // Part 0 carries the bare run id and is written last; the numbered parts start at 1.
    expect(written).toEqual([...Array.from({ length: parts - 1 }, (_, i) => partIdOf(RUN, i + 1)), RUN]);
    expect(batches.length).toBeGreaterThan(1);
    // The batch size is summed from the route arrays alone. The run id, part number and brackets
    // around them come on top, hence 9,500 here rather than 9,000.
    for (const batch of batches)
      expect(jsonBytes(batch.map((w) => w.kind === 'set' && w.data))).toBeLessThan(9_500);
    const first = batches.at(-1)!.at(-1)!;
    expect(first.kind === 'set' && first.data).toMatchObject({ runId: RUN, part: 0, parts });
  });

  test('points keep exactly their four fields', () => {
    const extra = { ...route(1)[0], accuracy: 3 } as RoutePoint;
    const [[write]] = routeWriteBatches('u1', RUN, [extra]);
    const stored = write.kind === 'set' ? (write.data as { route: object[] }).route[0] : {};
    expect(Object.keys(stored)).toEqual(['latitude', 'longitude', 'speed', 'timestamp']);
  });
});

describe('loadRunRoute', () => {
  function reader() {
    const documents = new FakeDocumentStore();
    const kv = new FakeKeyValueStore();
    const logger = testLogger();
    return { documents, kv, logger };
  }

  // Commits the batches in order, so the part naming the count arrives last. The key-value store
  // stays empty, which forces the first load to go to the documents.
  async function stored(points: RoutePoint[], partBytes?: number) {
    const r = reader();
    for (const batch of routeWriteBatches('u1', RUN, points, partBytes)) await r.documents.commit(batch);
    return r;
  }

  test('reads every part in order and keeps the route on the device', async () => {
    const points = route(400);
    const r = await stored(points, 5_000);
    expect(await loadRunRoute(r, 'u1', RUN)).toEqual(points);
    expect(JSON.parse((await r.kv.getItem(routeKeyOf(RUN)))!)).toEqual(points);

    // From then on the device's copy serves, offline too.
    r.documents.goOffline();
    // An unchanged call count shows that the documents were not even asked, beyond the points
    // being right.
    const reads = r.documents.calls.length;
    expect(await loadRunRoute(r, 'u1', RUN)).toEqual(points);
    expect(r.documents.calls.length).toBe(reads);
  });

  test("prefers the device's copy; signed out it is the only source", async () => {
    const r = await stored(route(5));
    await r.kv.setItem(routeKeyOf(RUN), serializeRoute(route(2, 100)));
    expect(await loadRunRoute(r, 'u1', RUN)).toEqual(route(2, 100));
    // Without a user id the load ends after the device lookup, and run_2 has no copy there.
    expect(await loadRunRoute(r, null, 'run_2')).toEqual([]);
  });

  test('an unreadable copy on the device gives way to the documents', async () => {
    const r = await stored(route(5));
    // This is valid JSON but no route. The load moves on to the documents just when reading or
    // parsing throws; an empty list from the parser would be returned as the answer.
    await r.kv.setItem(routeKeyOf(RUN), '{"not":"a route"}');
    expect(await loadRunRoute(r, 'u1', RUN)).toEqual(route(5));
  });

  test.each([
    ['a missing part', (r: ReturnType<typeof reader>) => r.documents.delete(RUNS, partIdOf(RUN, 2))],
    [
      'a read that fails',
      async (r: ReturnType<typeof reader>) =>
        r.documents.failNext('get', new DocumentStoreError('unavailable', 'offline')),
    ],
  ])('%s gives no route rather than part of one, and is logged', async (_, spoil) => {
    const r = await stored(route(400), 5_000);
    await spoil(r);
    expect(await loadRunRoute(r, 'u1', RUN)).toEqual([]);
    expect(r.logger.lines).toContainEqual(['warn', 'Failed to load the route:', expect.any(Error)]);
    // The copy is kept after all parts have been read, so a failed load leaves nothing behind that
    // later loads would take for the whole route.
    expect(await r.kv.getItem(routeKeyOf(RUN))).toBeNull();
  });

  test('a run without documents has no route', async () => {
    const r = reader();
    expect(await loadRunRoute(r, 'u1', RUN)).toEqual([]);
    // A missing first document means there is no route, which is not an error and logs nothing.
    expect(r.logger.lines).toEqual([]);
  });
});

describe('deleting', () => {
  test("deleteRunDocuments removes all of the user's run documents, page after page, and nothing else", async () => {
    const documents = new FakeDocumentStore();
    documents.seed('users', 'u1', { name: 'Ada' });
    for (let run = 0; run < 150; run++) {
      for (const batch of routeWriteBatches('u1', `run_${run}`, route(30), 800))
        await documents.commit(batch);
    }
    for (const batch of routeWriteBatches('u2', RUN, route(3))) await documents.commit(batch);
    const count = async (uid: string) =>
      (await documents.query(runsCollectionOf(uid), { orderBy: 'part', direction: 'asc', limit: 10_000 }))
        .length;
    // Pages hold 200 documents, so more than 400 need at least three deleting rounds before an
    // empty page ends the loop.
    expect(await count('u1')).toBeGreaterThan(400);

    await deleteRunDocuments(documents, 'u1');
    expect(await count('u1')).toBe(0);
    expect(await count('u2')).toBe(1);
    expect(documents.serverDoc('users', 'u1')).toEqual({ name: 'Ada' });
  });

  test('a failing round stops the deletion and reaches the caller', async () => {
    const documents = new FakeDocumentStore();
    for (const batch of routeWriteBatches('u1', RUN, route(3))) await documents.commit(batch);
    // Set after the setup commits, so that the failure meets the deletion's own commit.
    documents.failNext(
      'commit',
      new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    await expect(deleteRunDocuments(documents, 'u1')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test("removeRouteCopies removes the device's copies and only logs a failure", async () => {
    // "c" is a run the profile no longer lists (archived): its copy goes too, by the copies' index.
    const kv = new FakeKeyValueStore({
      [routeKeyOf('a')]: '[]',
      [routeKeyOf('b')]: '[]',
      [routeKeyOf('c')]: '[]',
      [ROUTE_COPIES_KEY]: JSON.stringify([{ id: 'c', bytes: 2 }]),
      other: 'x',
    });
    const logger = testLogger();
    // "a" and "b" come from the argument and "c" from the index; the index entry itself is removed
    // as well.
    await removeRouteCopies(kv, ['a', 'b'], logger);
    expect(Object.keys(kv.snapshot())).toEqual(['other']);

    // The index's removal fails first: logged, and the given runs' copies still go.
    await kv.setItem(routeKeyOf('a'), '[]');
    await kv.setItem(ROUTE_COPIES_KEY, '[]');
    kv.failNext('removeItem', new Error('busy'));
    await removeRouteCopies(kv, ['a'], logger);
    // The index stays because its removal was the call that failed, while the copy of "a" is gone.
    expect(Object.keys(kv.snapshot()).sort()).toEqual([ROUTE_COPIES_KEY, 'other'].sort());
    expect(logger.lines).toContainEqual(['warn', 'Failed to remove a route:', expect.any(Error)]);
  });
});

// One case for each UTF-8 width from one to four bytes. The emoji is two UTF-16 units in a
// JavaScript string, yet must count as 4 bytes together.
test.each([
  ['abc', 3],
  ['é', 2],
  ['–', 3],
  ['😀', 4],
])('utf8Length of %p is %i', (text, bytes) => expect(utf8Length(text)).toBe(bytes));
