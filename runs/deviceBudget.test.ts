// A device store of 6 MB (Android's default database, about a browser's localStorage) through a
// long time of use: saved runs, offline calendar syncs and the mirror never crowd out a run.
import { FakeDocumentStore } from '@/platform/documents/fake';
import { createWriteJournal } from '@/platform/documents/writeJournal';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { DEVICE_BUDGET } from '@/platform/storageBudget';
import { testLogger } from '@/platform/testLogger';
import { ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { setWithRoom } from '@/runs/routeCopies';
import { handleLocationBatch, parseRoute, serializeRoute } from '@/runs/routeQueue';
import { loadRunRoute, routeKeyOf } from '@/runs/runStorage';
import { saveRun } from '@/runs/saveRun';
import type { RoutePoint } from '@/runs/types';

const HOUR_OF_FIXES = 1800;
const fixAt = (run: number, i: number): RoutePoint => ({
  latitude: 51.5 + i * 0.00004512345 + run * 1e-7,
  longitude: -0.12 - i * 0.00003112345,
  speed: 2.9876543,
  timestamp: 1_700_000_000_000 + run * 86_400_000 + i * 2000,
});
const hourRun = (run: number) => Array.from({ length: HOUR_OF_FIXES }, (_, i) => fixAt(run, i));
const schedule = (n: number) =>
  Array.from({ length: 2900 }, (_, i) => ({
    id: `local_${i}_${n}`,
    dateString: '2026-03-10',
    title: 'Lecture 3: Introduction to Computer Science',
    rawStart: 1_700_000_000_000 + i * 3_600_000,
    rawEnd: 1_700_000_000_000 + i * 3_600_000 + 3_000_000,
    type: 'class',
    startTime: '9:00 AM',
    endTime: '9:50 AM',
    duration: '50m',
    color: '#3478F6',
  }));

test('100 saved runs, 20 offline calendar syncs and a one-hour run in progress fit 6 MB: every write of the run lands', async () => {
  const kv = new FakeKeyValueStore({}, 6_000_000);
  const logger = testLogger();
  const documents = new FakeDocumentStore();
  documents.seed('users', 'u1', { history: [] });
  const journal = createWriteJournal(kv, 'u1');
  // The mirror of a long-time user, near its own budget.
  await kv.setItem('@user_profile_u1', 'x'.repeat(DEVICE_BUDGET.mirror - 100_000));

  let saved = 0;
  const route: RoutePoint[] = [];
  for (let i = 0; i < HOUR_OF_FIXES; i++) {
    // The background task queues each fix; the screen takes the queue into the run and backs it up.
    await handleLocationBatch(
      kv,
      { locations: [{ coords: { ...fixAt(999, i), accuracy: 5 }, timestamp: fixAt(999, i).timestamp }] },
      logger,
    );
    const queued = parseRoute((await kv.getItem(ROUTE_QUEUE_KEY)) ?? '[]');
    await kv.removeItem(ROUTE_QUEUE_KEY);
    route.push(...queued);
    await setWithRoom(kv, ROUTE_BACKUP_KEY, serializeRoute(route));

    if (i % 18 === 0 && saved < 100) {
      await saveRun(
        { route: hourRun(saved), distanceKm: 10, elapsedSeconds: 3600, splits: [] },
        {
          completeWorkout: async () => undefined,
          updateSteps: async () => undefined,
          currentSteps: () => 0,
          stepsCountedByDevice: async () => false,
          uid: 'u1',
          documents,
          kv,
          logger,
          now: () => 1_700_000_000_000 + saved * 86_400_000,
        },
      );
      saved += 1;
    }
    if (i % 90 === 0)
      await journal.record([
        { kind: 'update', collection: 'users', id: 'u1', changes: { schedule: schedule(i) } },
      ]);
  }

  expect(saved).toBe(100);
  expect(logger.lines).toEqual([]);
  expect(parseRoute((await kv.getItem(ROUTE_BACKUP_KEY))!)).toHaveLength(HOUR_OF_FIXES);
  expect(kv.usedBytes()).toBeLessThanOrEqual(6_000_000);
  // The newest runs are still on the device; an evicted one loads from its documents.
  const first = `run_${1_700_000_000_000}`;
  expect(await kv.getItem(routeKeyOf(first))).toBeNull();
  expect(await loadRunRoute({ documents, kv, logger }, 'u1', first)).toHaveLength(HOUR_OF_FIXES);
  expect(await journal.pending()).toHaveLength(1);
});
