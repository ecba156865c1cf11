// The store over the real Firebase SDK on the emulators, with the project's security rules.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, doc, enableNetwork, getDoc, setDoc } from 'firebase/firestore';

import { createFirebaseAuthService } from '@/platform/auth/firebase';
import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import {
  documentsUrl,
  openEmulatorClient,
  signUp,
  uniqueDatabaseId,
  uniqueName,
  type EmulatorClient,
  eventually,
} from '@/platform/firebase/emulatorClients';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { withDeviceFakes } from '@/store/testServices';
import { mirrorKey } from '@/store/profile';
import type { Logger } from '@/platform/common';
import { boardEntry } from '@/platform/documents/contract';
import { currentPeriodKeys, PHOTO_MAX_LENGTH } from '@/runs/boardEntry';

let client: EmulatorClient;
/**
 * A second client with its own sign-in and local cache, so what it reads has reached the server
 * and is not just the store's pending state.
 */
let peer: EmulatorClient;
let store: UserStore;
let stop: () => void;
let keyValue: FakeKeyValueStore;
const lines: string[] = [];
/**
 * All three levels go into one list and the details are dropped, so tests can match on the message
 * text alone.
 */
const logger: Logger = { log: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };

let databaseId: string;

/** Whether a document exists, asked past the security rules. */
async function existsOnServer(path: string): Promise<boolean> {
  // The Firestore emulator treats the bearer token `owner` as an administrator. That lets a test
  // tell a deleted document from one the rules would refuse to show.
  const response = await fetch(`${documentsUrl(databaseId)}/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  return response.status === 200;
}

beforeEach(() => {
  // A new database for each test keeps documents apart, which matters for the leaderboard tests
  // that count rows. Both clients must open the same one, or the peer would never see the store's
  // writes.
  databaseId = uniqueDatabaseId();
  client = openEmulatorClient({ databaseId });
  peer = openEmulatorClient({ databaseId });
  keyValue = new FakeKeyValueStore();
  // Emptied in place because the logger holds this very array; messages left from an earlier test
  // could otherwise satisfy a later check.
  lines.length = 0;
  // withDeviceFakes spreads its argument last, so this `keyValue` replaces the default fake and
  // the tests can look into the mirror the store writes.
  store = createUserStore(
    withDeviceFakes({
      auth: createFirebaseAuthService(client.auth),
      documents: createFirestoreDocumentStore(client.db),
      keyValue,
      logger,
    }),
  );
  stop = store.start();
});

afterEach(async () => {
  // The store stops first, while the client it works through is still open.
  stop();
  await client.close();
  await peer.close();
});

/** The signed-in user's document as another device of theirs reads it. */
async function documentAsPeer(email: string, password: string) {
  // The peer signs in on the first call only. Later calls in the same test reuse that session and
  // ignore the arguments, so a test can follow one user this way.
  if (!peer.auth.currentUser) await signInWithEmailAndPassword(peer.auth, email, password);
  const snapshot = await getDoc(doc(peer.db, 'users', peer.auth.currentUser!.uid));
  return snapshot.data() as Record<string, any> | undefined;
}

test('sign up, merge, mirror once set up, and sign out removes the mirror', async () => {
  const email = `${uniqueName('road')}@example.com`;
  expect(await store.register(email, 'secret-1')).toEqual({ success: true });
  await eventually(() => expect(store.getState()).toMatchObject({ loading: false, user: { email } }));
  const uid = store.getState().user!.uid;
  expect(await documentAsPeer(email, 'secret-1')).toMatchObject({ email, isSetupComplete: false });
  // Until setup is complete the profile lives in the document and in memory, with no mirror on the
  // device.
  expect(await keyValue.getItem(mirrorKey(uid))).toBeNull();

  await store.completeSetup({
    name: 'Road Tester',
    dob: null,
    age: null,
    weight: 70,
    height: 175,
    stats: { stepGoal: 8000, hydrationGoal: 2000 },
    preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
  });
  // A missing mirror parses as an empty object, which fails the match and lets the wait try again.
  await eventually(async () =>
    expect(JSON.parse((await keyValue.getItem(mirrorKey(uid))) ?? '{}')).toMatchObject({
      name: 'Road Tester',
      isSetupComplete: true,
    }),
  );
  // The live document's notice was merged: derived counters and preferences are there.
  expect(store.getState().userData.preferences.units).toEqual({
    weight: 'kg',
    height: 'cm',
    volume: 'ml',
    energy: 'kcal',
  });

  await store.logout();
  await eventually(() => expect(store.getState().user).toBeNull());
  // Read once, without waiting: the mirror must already be gone by the time the user is seen as
  // null.
  expect(await keyValue.getItem(mirrorKey(uid))).toBeNull();
});

test('offline, a glass shows at once, is logged as cached, and reaches the document exactly once', async () => {
  const email = `${uniqueName('water')}@example.com`;
  await store.register(email, 'secret-1');
  await eventually(() => expect(store.getState().userData.email).toBe(email));
  // The result is dropped; the call leaves the peer signed in before the store's client goes
  // offline.
  await documentAsPeer(email, 'secret-1');

  // Cuts off Firestore for the store's client only; the peer keeps its connection. A Firestore
  // write made now stays pending until the server acknowledges it, so `await started` below can
  // finish only if addWater does not wait for that.
  await disableNetwork(client.db);
  const started = store.addWater();
  // Checked before `started` is awaited, so the 250 ml must be in memory as soon as addWater
  // returns its promise.
  expect(store.getState().userData.stats.hydrationCurrent).toBe(250);
  await started;
  expect(lines).toContain('Offline: Water cached locally.');

  await enableNetwork(client.db);
  // Polls through the peer, since the queued write is sent some time after the network returns.
  // The length of one rules out both a lost glass and one written twice.
  await eventually(async () => {
    const doc = await documentAsPeer(email, 'secret-1');
    expect(doc?.history.filter((e: { type: string }) => e.type === 'hydration')).toHaveLength(1);
  });
});

test('with calendar sync off, an own event shows at once with its gaps and a delete takes it away', async () => {
  const email = `${uniqueName('own')}@example.com`;
  await store.register(email, 'secret-1');
  await eventually(() => expect(store.getState().userData.email).toBe(email));
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Builds the local calendar day, as in 2031, 3, 7 giving 2031-03-07; getMonth counts from zero,
  // hence the added 1. An ISO string would give the UTC day, which can differ near midnight.
  const day = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  // Reads the state anew at each call, so a polling check sees the latest schedule; an absent
  // schedule counts as empty.
  const ofDay = () =>
    (store.getState().userData.schedule ?? [])
      .filter((item) => item.dateString === day)
      .map((item) => item.title);

  expect(await store.addCustomEvent('Gym', day, '18:00', 60)).toEqual({ success: true });
  // The hour at 18:00 splits the day, and the free time on either side shows as a workout
  // suggestion. Without the event, the whole day becomes a single suggestion, as checked after the
  // delete.
  await eventually(() => expect(ofDay()).toEqual(['Morning Workout', 'Gym', 'Evening Workout']));
  const stored = (await documentAsPeer(email, 'secret-1'))?.schedule as { type: string; title: string }[];
  expect(stored.filter((item) => item.type === 'custom').map((item) => item.title)).toEqual(['Gym']);

  const id = store.getState().userData.customEvents![0].id;
  expect(await store.deleteCustomEvent(id)).toEqual({ success: true });
  await eventually(() => expect(ofDay()).toEqual(['Free Day Opportunity']));
});

test('a duplicate registration fails with the service code and the leaderboard is readable signed in', async () => {
  const email = `${uniqueName('dup')}@example.com`;
  await store.register(email, 'secret-1');
  await eventually(() => expect(store.getState().user).not.toBeNull());
  await store.updateSteps(1312);
  // The public entry follows the profile's own write, so the row may not be there when updateSteps
  // resolves.
  await eventually(async () => {
    const rows = await store.fetchLeaderboard();
    expect(rows).toContainEqual(expect.objectContaining({ steps: 1312 }));
  });
  await store.logout();
  const again = await store.register(email, 'secret-1');
  expect(again.success).toBe(false);
  // The error is matched by the service's code inside it, not by its full wording.
  expect(again.error).toContain('email-already-in-use');
});

describe('account operations on the emulators', () => {
  // Returns once the in-memory profile carries the new email, so each test starts from a loaded
  // profile and not from a sign-in still under way.
  async function registered() {
    const email = `${uniqueName('acct')}@example.com`;
    await store.register(email, 'secret-1');
    await eventually(() => expect(store.getState().userData.email).toBe(email));
    return email;
  }

  test('a wrong current password is refused and the old password still signs in', async () => {
    const email = await registered();
    expect(await store.updateUserPassword('not-it', 'brand-new-1')).toEqual({
      success: false,
      error: 'Current password was incorrect.',
    });
    await store.logout();
    // Signing in again with the old password shows that the refused change left the account as it
    // was.
    expect(await store.login(email, 'secret-1')).toEqual({ success: true });
  });

  test('setup with body values appends two entries sharing a timestamp; body stats cut fractions', async () => {
    const email = await registered();
    await store.completeSetup({
      name: 'Body',
      dob: '2000-01-02',
      age: 26,
      weight: 70,
      height: 175,
      stats: { stepGoal: 0, hydrationGoal: 0 },
      preferences: { calendarSynced: false },
    });
    let doc = await documentAsPeer(email, 'secret-1');
    // The exact list also shows that setup adds nothing else to the history, and that weight comes
    // before height.
    expect(doc?.history.map((e: { type: string }) => e.type)).toEqual(['weight', 'height']);
    expect(doc?.history[0].date).toBe(doc?.history[1].date);
    // Goals of zero are not stored as given: they become 10000 steps and 2500 ml.
    expect(doc?.stats).toMatchObject({ stepGoal: 10000, hydrationGoal: 2500 });

    // 72.9 is cut to 72, where rounding would give 73. The null height adds no entry after the
    // weight one, which stays last in the history.
    expect(await store.updateBodyStats(72.9, null)).toEqual({ success: true });
    await store.updatePreferences({ units: { energy: 'kJ' } });
    doc = await documentAsPeer(email, 'secret-1');
    expect(doc?.weight).toBe(72);
    expect(doc?.history.at(-1)).toMatchObject({ type: 'weight', value: 72 });
    // Only `energy` was passed, so the other three units must keep their values.
    expect(doc?.preferences.units).toEqual({ weight: 'kg', height: 'cm', volume: 'ml', energy: 'kJ' });
  });

  test('deleting the account wipes the profile and its public entry and signs out', async () => {
    const email = await registered();
    const uid = store.getState().user!.uid;
    // Both documents are shown to exist before the deletion; otherwise their absence afterwards
    // would prove nothing.
    expect(await existsOnServer(`users/${uid}`)).toBe(true);
    // The public entry is written after the profile's own write.
    await eventually(async () => expect(await existsOnServer(`leaderboard/${uid}`)).toBe(true));
    expect(await store.deleteAccount()).toEqual({ success: true });
    // No wait here: the sign-out must be complete when deleteAccount resolves.
    expect(store.getState().user).toBeNull();
    expect(await existsOnServer(`users/${uid}`)).toBe(false);
    expect(await existsOnServer(`leaderboard/${uid}`)).toBe(false);
    expect(await store.login(email, 'secret-1')).toMatchObject({ success: false });
  });
});

test('the leaderboard reads the 50 public entries with the most steps, never a profile', async () => {
  const writers = await Promise.all(
    Array.from({ length: 60 }, async (_, i) => {
      // A client holds one signed-in user at a time, so sixty users need sixty clients, each
      // writing the entry under its own uid.
      const writer = openEmulatorClient({ databaseId });
      const user = await signUp(writer);
      // Steps run from 100 to 6000, so the top 50 are those from 1100 up. The highest entry has an
      // empty name, which puts the fallback name in the first row.
      await setDoc(doc(writer.db, 'leaderboard', user.uid), {
        ...boardEntry(i === 59 ? '' : `Runner ${i}`, (i + 1) * 100),
        ...currentPeriodKeys(new Date()),
      });
      // Promise.all keeps the order of its input, so `writers[59]` below is the writer with 6000
      // steps.
      return { writer, uid: user.uid };
    }),
  );
  try {
    const email = `${uniqueName('board')}@example.com`;
    await store.register(email, 'secret-1');
    await eventually(() => expect(store.getState().user).not.toBeNull());
    // A load that misses the read bound (the emulator is shared with other suites) answers no rows;
    // the user would pull to refresh, and so does the test.
    let rows: Awaited<ReturnType<typeof store.fetchLeaderboard>> = [];
    await eventually(async () => {
      rows = await store.fetchLeaderboard();
      expect(rows).toHaveLength(50);
      // A client whose first connections failed waits out the SDK's backoff (up to a minute).
    }, 70_000);
    expect(rows[0]).toEqual({ id: writers[59].uid, name: 'Anonymous', steps: 6000, profileImage: '' });
    expect(rows.map((r) => r.steps)).toEqual([...rows.map((r) => r.steps)].sort((a, b) => b - a));
    // Another user's profile stays closed to this account.
    await expect(getDoc(doc(client.db, 'users', writers[0].uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  } finally {
    // Closes the sixty clients even when a check above has failed.
    await Promise.all(writers.map(({ writer }) => writer.close()));
  }
}, 120_000);

/** Writes a document past the security rules, as an administrator (or a leak before the rules) could. */
async function seedAroundRules(path: string, data: Record<string, unknown>) {
  // Firestore's REST format tags each value with its type. Integers travel as strings, and so does
  // Infinity, which JSON would turn into null. Anything that is not a string is taken for a
  // number, so callers pass only those two kinds.
  const value = (v: unknown) =>
    typeof v === 'string'
      ? { stringValue: v }
      : Number.isSafeInteger(v)
        ? { integerValue: String(v) }
        : { doubleValue: Number.isFinite(v) ? v : String(v) };
  const fields = Object.fromEntries(Object.entries(data).map(([key, v]) => [key, value(v)]));
  const response = await fetch(`${documentsUrl(databaseId)}/${path}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  // Fails with the server's answer, so that a refused seed is not mistaken for a board that
  // filtered out a row.
  if (!response.ok) throw new Error(`seeding ${path}: ${response.status} ${await response.text()}`);
}

test('a board of 50 hostile entries loads within the read timeout and shows only what is safe', async () => {
  const keys = currentPeriodKeys(new Date());
  // Photos over the rules' bound. The board stays near 1 MB: boards of several megabytes sometimes
  // got no answer from the emulator within the read timeout while other suites used it.
  const oversizePhoto = 'data:image/jpeg;base64,' + 'A'.repeat(200_000);
  // The prefix is 23 characters long, so this photo has exactly PHOTO_MAX_LENGTH characters and
  // must be kept.
  const largestAllowed = 'data:image/jpeg;base64,' + 'A'.repeat(PHOTO_MAX_LENGTH - 23);
  // Names rotate between a text-direction override, a letter under 199 combining marks and a
  // control character. Entries 0 to 3 get huge step counts, the others about 90,000. Photos are
  // oversize for 0 to 4 and at the limit for 5 and 6; after that, odd entries link to a remote
  // image and even ones have none.
  await Promise.all(
    Array.from({ length: 50 }, (_, i) =>
      seedAroundRules(`leaderboard/hostile-${String(i).padStart(2, '0')}`, {
        ...boardEntry(['\u202EuoY', 'Z' + '\u0301'.repeat(199), `Bell\u0007${i}`][i % 3], 90_000 + i),
        ...keys,
        ...(i < 4 ? { steps: [1e12, 1.7e308, Infinity, 12.5e9][i] } : {}),
        profileImage:
          i < 5 ? oversizePhoto : i < 7 ? largestAllowed : i % 2 ? 'http://tracker.example/pixel.gif' : '',
      }),
    ),
  );
  await store.register(`${uniqueName('hostile')}@example.com`, 'secret-1');
  await eventually(() => expect(store.getState().user).not.toBeNull());

  // The adapter's own read timeout (4 s) bounds each load: a board it could not fetch in time comes
  // back failed, never as an empty board. A busy emulator (other suites share it) can miss that bound
  // once, so the load is asked again, as the user's pull-to-refresh would.
  let rows: Awaited<ReturnType<typeof store.loadLeaderboard>>['rows'] = [];
  await eventually(async () => {
    const board = await store.loadLeaderboard('Today');
    // Checked before the rows are taken, so a failed load is retried and never judged as a board.
    expect(board.failed).toBe(false);
    rows = board.rows;
  }, 70_000);
  expect(rows.map((row) => row.id)).not.toEqual(expect.arrayContaining(['hostile-00', 'hostile-01']));
  // 50 entries less the four with impossible step counts; a bad name or photo alone does not cost
  // an entry its row.
  expect(rows.filter((row) => row.id.startsWith('hostile-'))).toHaveLength(46);
  for (const row of rows) {
    expect(row.steps).toBeLessThanOrEqual(100_000);
    // Rejects control characters, direction overrides and runs of five or more combining marks.
    expect(row.name).not.toMatch(/[\u0000-\u001F\u202A-\u202E]|\p{M}{5}/u);
    // Oversize photos and remote links must come out as an empty string; only the photo at the
    // limit survives.
    expect(['', largestAllowed]).toContain(row.profileImage);
  }
}, 120_000);
