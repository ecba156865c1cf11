// Saved runs on the emulators with the real SDK and the project's rules: many long runs leave the
// profile small enough for every later write, and each route comes back whole on another device.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore';

import { createFirebaseAuthService } from '@/platform/auth/firebase';
import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import type { DocumentStore } from '@/platform/documents/types';
import {
  documentsUrl,
  openEmulatorClient,
  uniqueDatabaseId,
  uniqueName,
  type EmulatorClient,
  eventually,
} from '@/platform/firebase/emulatorClients';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { testLogger } from '@/platform/testLogger';
import { jsonBytes, loadRunRoute } from '@/runs/runStorage';
import { saveRun } from '@/runs/saveRun';
import type { RoutePoint } from '@/runs/types';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { withDeviceFakes } from '@/store/testServices';
import type { Logger } from '@/platform/common';

const PASSWORD = 'secret-1';
const HOUR_MS = 3_600_000;

/** A fix every 2 s for `seconds`, jogging north-east at about 3 m/s, with full-precision values. */
function runRoute(startMs: number, seconds: number): RoutePoint[] {
  // An hour gives 3600 / 2 = 1800 fixes, the last one 3598 s after `startMs`. The speed cycles
  // through seven values, from 2.8 up to 2.8 + 6 × 0.0412345, about 3.05 m/s.
  return Array.from({ length: seconds / 2 }, (_, i) => ({
    latitude: 51.500123456789 + i * 0.0000431234567,
    longitude: -0.124567890123 + i * 0.0000312345678,
    speed: 2.8 + (i % 7) * 0.0412345,
    timestamp: startMs + i * 2000,
  }));
}

let databaseId: string;
let client: EmulatorClient;
let peer: EmulatorClient;
let documents: DocumentStore;
let store: UserStore;
let stop: () => void;
/**
 * Holds the store's messages without their level or extra arguments. The saves log to `runLogger`
 * instead, so each list can be checked on its own.
 */
const lines: string[] = [];
const logger: Logger = { log: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };
const runLogger = testLogger();

beforeEach(async () => {
  // A new database for each test, shared by both clients: the peer sees what the client wrote, and
  // no test meets another's documents.
  databaseId = uniqueDatabaseId();
  client = openEmulatorClient({ databaseId });
  peer = openEmulatorClient({ databaseId });
  documents = createFirestoreDocumentStore(client.db);
  lines.length = 0;
  runLogger.lines.length = 0;
  store = createUserStore(
    withDeviceFakes({ auth: createFirebaseAuthService(client.auth), documents, logger }),
  );
  stop = store.start();
});

afterEach(async () => {
  stop();
  await client.close();
  await peer.close();
});

async function registered(): Promise<{ uid: string; email: string }> {
  const email = `${uniqueName('runner')}@example.com`;
  expect(await store.register(email, PASSWORD)).toEqual({ success: true });
  await eventually(() => expect(store.getState().userData.email).toBe(email));
  // The peer signs in as the same user, so its reads are made as the profile's owner.
  await signInWithEmailAndPassword(peer.auth, email, PASSWORD);
  return { uid: store.getState().user!.uid, email };
}

function save(uid: string, route: RoutePoint[], savedAt: number) {
  // Measured from first fix to last, so an hour's 1800 fixes come to 3598 s and, at 0.003 km a
  // second, 10.794 km. The route needs at least one fix: an empty one would throw here.
  const seconds = (route[route.length - 1].timestamp - route[0].timestamp) / 1000;
  return saveRun(
    { route, distanceKm: seconds * 0.003, elapsedSeconds: seconds, splits: [] },
    {
      completeWorkout: (minutes, calories) => store.completeWorkout(minutes, calories),
      updateSteps: (steps) => store.updateSteps(steps),
      currentSteps: () => store.getState().userData.stats.steps ?? 0,
      stepsCountedByDevice: () => store.hasHealthConnectSteps(),
      uid,
      documents,
      kv: new FakeKeyValueStore(),
      logger: runLogger,
      // The save time also names the run: its id is `run_` followed by this number.
      now: () => savedAt,
    },
  );
}

/** How many run documents the user still has, asked past the security rules. */
async function runDocumentsLeft(uid: string): Promise<number> {
  // The emulator takes the bearer token `owner` as an administrator, so this still works once the
  // account is gone. One page is read, so the count holds for up to 1000 documents.
  const response = await fetch(`${documentsUrl(databaseId)}/users/${uid}/runs?pageSize=1000`, {
    headers: { Authorization: 'Bearer owner' },
  });
  expect(response.status).toBe(200);
  // Firestore's REST answer leaves out `documents` when the collection is empty.
  return ((await response.json()).documents ?? []).length;
}

async function profileAsPeer(uid: string) {
  return (await getDoc(doc(peer.db, 'users', uid))).data() as Record<string, any>;
}

test('after a hundred one-hour runs the profile still takes a glass of water', async () => {
  const { uid } = await registered();
  const firstStart = Date.UTC(2026, 0, 1, 7, 0, 0);
  const routes: RoutePoint[][] = [];
  for (let i = 0; i < 100; i++) {
    const start = firstStart + i * 24 * HOUR_MS;
    const route = runRoute(start, 3600);
    routes.push(route);
    await save(uid, route, start + HOUR_MS);
  }
  expect(routes[0]).toHaveLength(1800);
  // `saveRun` never throws, so a failed save shows here. It logs a queued commit as well as a
  // refused one, hence an empty list means that all hundred runs reached the server.
  expect(runLogger.lines).toEqual([]);

  await store.addWater();
  expect(lines).not.toContain('Offline: Water cached locally.');
  const profile = await profileAsPeer(uid);
  const kinds = (profile.history as { type: string }[]).map((entry) => entry.type);
  expect(kinds.filter((kind) => kind === 'gps_run')).toHaveLength(100);
  expect(kinds).toContain('hydration');
  // Far from the 1 MiB limit: the entries hold no routes.
  expect(jsonBytes(profile)).toBeLessThan(100_000);

  // Any run's route comes back whole on a device that has never seen it.
  const otherDevice = {
    documents: createFirestoreDocumentStore(peer.db),
    kv: new FakeKeyValueStore(),
    logger: runLogger,
  };
  for (const i of [0, 57, 99]) {
    // Rebuilt from the save time, an hour after the start: for `i` = 57 that is 57 days and one
    // hour after `firstStart`.
    const id = `run_${firstStart + i * 24 * HOUR_MS + HOUR_MS}`;
    // This device's key-value store starts empty, so the route has to come from the documents.
    expect(await loadRunRoute(otherDevice, uid, id)).toEqual(routes[i]);
  }
}, 280_000);

test('a twelve-hour run is stored in parts, read back whole, and deleted with the account', async () => {
  const { uid } = await registered();
  const start = Date.UTC(2026, 5, 1, 5, 0, 0);
  const route = runRoute(start, 12 * 3600);
  // Firestore holds at most 1 MiB in a document, so this confirms that the 21,600 fixes need more
  // than one.
  expect(jsonBytes(route)).toBeGreaterThan(1024 * 1024);

  const entry = await save(uid, route, start + 12 * HOUR_MS);
  expect(runLogger.lines).toEqual([]);
  const first = (await getDoc(doc(peer.db, 'users', uid, 'runs', entry.id))).data();
  expect(first?.parts).toBeGreaterThan(2);

  const otherDevice = {
    documents: createFirestoreDocumentStore(peer.db),
    kv: new FakeKeyValueStore(),
    logger: runLogger,
  };
  expect(await loadRunRoute(otherDevice, uid, entry.id)).toEqual(route);
  expect((await profileAsPeer(uid)).history).toContainEqual(entry);

  // The parts outlive the profile in Firestore unless the account's deletion takes them along.
  expect(await runDocumentsLeft(uid)).toBe(first!.parts);
  // Counting before the deletion too keeps the zero below from passing merely because nothing was
  // ever found.
  expect(await store.deleteAccount()).toEqual({ success: true });
  expect(await runDocumentsLeft(uid)).toBe(0);
}, 120_000);
