// Years of heavy use on the emulators: the profile stays within its budget as old history moves to
// the archives, every write lands, and what History, Body stats and the totals show is unchanged.
import { signInWithEmailAndPassword } from 'firebase/auth';
import {
  arrayUnion,
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { heavyMonth, heavyMonths } from '@/bench/heavyUse';
import { heavyProfile } from '@/bench/heavyProfile';
import { buildBodyChart, BODY_RANGES } from '@/components/bodystats/bodyChart';
import { HISTORY_RANGES } from '@/components/history/buckets';
import { computeHistory } from '@/components/history/historySummary';
import { createFirebaseAuthService } from '@/platform/auth/firebase';
import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import {
  eventually,
  openEmulatorClient,
  signUp,
  uniqueDatabaseId,
  uniqueName,
  type EmulatorClient,
} from '@/platform/firebase/emulatorClients';
import { DOCUMENT_MAX_BYTES, documentSize, PROFILE_BUDGET_BYTES, storedSize } from '@/platform/storageBudget';
import { fitToBudget } from '@/schedule/budget';
import { isRunEntry, runHistoryOf } from '@/runs/history';
import { archiveCollectionOf, archivedTotalsOf } from '@/store/archive';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import type { HistoryEntry } from '@/store/profile';
import { calculateStats } from '@/store/stats';
import { withDeviceFakes } from '@/store/testServices';
import type { Logger } from '@/platform/common';

// Seeding years of entries and waiting for them to be archived takes far longer than Jest's
// default timeout.
jest.setTimeout(240_000);

const SEED_MONTHS = 6;
const OPERATED_DAYS = 2;

const SETUP = {
  name: 'Heavy User',
  dob: null,
  age: null,
  weight: 70,
  height: 175,
  stats: { stepGoal: 8000, hydrationGoal: 2000 },
  preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
} as const;

let databaseId: string;
let client: EmulatorClient;
let peer: EmulatorClient;
let store: UserStore;
let stop: () => void;
let clock = Date.now();
const lines: string[] = [];
/**
 * Keeps each message as one string with its first detail, so the tests can search the log for
 * failures.
 */
const note = (m: string, ...d: unknown[]) => void lines.push(d.length ? `${m} ${String(d[0])}` : m);
const logger: Logger = { log: note, warn: note, error: note };

beforeEach(() => {
  databaseId = uniqueDatabaseId();
  client = openEmulatorClient({ databaseId });
  // A second client on the same database, for reading and writing documents without going through
  // the store.
  peer = openEmulatorClient({ databaseId });
  lines.length = 0;
  store = createUserStore(
    withDeviceFakes({
      auth: createFirebaseAuthService(client.auth),
      documents: createFirestoreDocumentStore(client.db),
      logger,
      // Read at each call, so assigning `clock` moves the store's time.
      now: () => clock,
    }),
  );
  stop = store.start();
});

afterEach(async () => {
  stop();
  await client.close();
  await peer.close();
});

/**
 * Registers through the store and signs the peer in as the same user, so both act on one profile.
 * The clock is set first, so the store already sees `setUpAt` while it registers.
 */
async function signUpThroughStore(setUpAt: Date) {
  clock = setUpAt.getTime();
  const email = `${uniqueName('heavy')}@example.com`;
  expect(await store.register(email, 'secret-1')).toEqual({ success: true });
  await eventually(() => expect(store.getState().userData.email).toBe(email));
  await store.completeSetup(SETUP);
  await signInWithEmailAndPassword(peer.auth, email, 'secret-1');
  return store.getState().user!.uid;
}

const profileRef = (db: Firestore, uid: string) => doc(db, 'users', uid);
const read = async (uid: string) => (await getDoc(profileRef(peer.db, uid))).data() as Record<string, any>;
const sizeOf = (uid: string, data: object) => documentSize('users', uid, data);
/**
 * Field names are sorted so that two copies of an entry compare equal whatever order their fields
 * come back in.
 */
const key = (entry: unknown) => JSON.stringify(entry, Object.keys(entry as object).sort());
/**
 * Sorting keeps duplicates: an entry held twice makes the list longer than the expected one.
 */
const sorted = (entries: readonly unknown[]) => entries.map(key).sort();

/** What the screens show from a history: every History metric and range, and both Body stats. */
function screens(history: readonly unknown[], stats: Record<string, unknown>, now: Date) {
  // A factor of 1 leaves the units alone, and the caller's `now` gives two histories the same date
  // windows, so with equal stats a difference can only come from the entries.
  const metrics = ['workouts', 'calories', 'minutes', 'steps', 'hydration'];
  return {
    history: metrics.flatMap((metric) =>
      HISTORY_RANGES.map((range) => computeHistory({ range, metric, history, stats, factor: 1, now })),
    ),
    body: (['weight', 'height'] as const).flatMap((metric) =>
      BODY_RANGES.map((range) =>
        buildBodyChart({
          history,
          current: 0,
          metric,
          unit: metric === 'weight' ? 'kg' : 'cm',
          range,
          now,
          viewportWidth: 390,
        }),
      ),
    ),
  };
}

test('five years of heavy use: every write lands, the profile stays within budget, and nothing shown changes', async () => {
  const end = new Date(2031, 5, 1, 0, 30);
  const months = heavyMonths(end, 59);
  const uid = await signUpThroughStore(new Date(months[0].year, months[0].month, 1, 6));
  const schedule = fitToBudget(heavyProfile(end).schedule);
  await updateDoc(profileRef(peer.db, uid), { schedule });
  // The expected record of everything written to the history, starting with whatever is there
  // after setup.
  const all: unknown[] = [...(await read(uid)).history];

  // Fifty-nine months seeded half a year a batch, the clock moving with them: operations would take
  // minutes. The store archives whenever the profile passes its budget.
  let largest = 0;
  // 59 months in batches of six make ten rounds, the last with five.
  for (let first = 0; first < months.length; first += SEED_MONTHS) {
    const batch = months.slice(first, first + SEED_MONTHS);
    const entries = batch.flatMap(({ year, month }) => heavyMonth(year, month));
    all.push(...entries);
    const { year, month } = batch[batch.length - 1];
    // Half past midnight on the first day after the batch; a month index of 12 rolls over into
    // January.
    clock = new Date(year, month + 1, 1, 0, 30).getTime();
    // Read afresh each round: the write below replaces the whole array, and an older copy would
    // bring archived entries back into the profile.
    const before = await read(uid);
    await updateDoc(profileRef(peer.db, uid), { history: [...before.history, ...entries] });
    largest = Math.max(largest, sizeOf(uid, await read(uid)));
    const last = key(entries[entries.length - 1]);
    // Two things must settle before the next batch: the store has seen this batch's last entry,
    // and the stored profile is back within its budget.
    await eventually(async () => {
      const held = store.getState().userData;
      expect(held.history?.some((entry) => key(entry) === last)).toBe(true);
      expect(sizeOf(uid, await read(uid))).toBeLessThanOrEqual(PROFILE_BUDGET_BYTES);
    }, 20_000);
  }
  expect(largest).toBeLessThan(DOCUMENT_MAX_BYTES);

  // The last stretch through the store's operations: two days of glasses and workouts.
  for (let day = 1; day <= OPERATED_DAYS; day++) {
    // Eight operations a day: workouts at 7, 13 and 19, glasses at the other five hours.
    for (const hour of [7, 8, 10, 12, 13, 15, 18, 19]) {
      clock = new Date(2031, 5, day, hour, 30).getTime();
      if (hour === 7 || hour === 13 || hour === 19) await store.completeWorkout('20 min', 180);
      else await store.addWater();
    }
  }
  expect(lines.filter((line) => line.startsWith('Offline:') || line.startsWith('Failed'))).toEqual([]);

  const data = await read(uid);
  expect(sizeOf(uid, data)).toBeLessThanOrEqual(PROFILE_BUDGET_BYTES);
  expect(data.archived).toMatchObject({ before: expect.any(String), entries: expect.any(Number) });
  const archives = await getDocs(collection(peer.db, archiveCollectionOf(uid)));
  const archived = archives.docs.flatMap((d) => d.data().entries as HistoryEntry[]);
  // Seeded entries of these types are dated before `end`, which leaves only what the operations
  // added: 2 × 8 = 16.
  const operated = (data.history as HistoryEntry[]).filter(
    (entry) =>
      (entry.type === 'workout' || entry.type === 'hydration') &&
      Date.parse(String(entry.date)) >= end.getTime(),
  );
  expect(operated).toHaveLength(OPERATED_DAYS * 8);
  all.push(...operated.filter((entry) => !all.some((held) => key(held) === key(entry))));
  // Nothing lost and nothing twice: the archives and the profile together hold the whole history.
  expect(sorted([...archived, ...data.history])).toEqual(sorted(all));

  await eventually(() => expect(store.getState().userData.history).toHaveLength(data.history.length));
  const now = new Date(clock);
  const held = store.getState().userData;
  // Computed from the full record as the reference; the store has to reach the same figures though
  // part of the history has left the profile.
  const full = calculateStats(all, held.stats, now);
  expect(held.stats).toMatchObject({
    caloriesBurnedTotal: full.caloriesBurnedTotal,
    workoutsCompletedTotal: full.workoutsCompletedTotal,
    minutes: full.minutes,
    streak: full.streak,
  });
  // Every day since the first seeded month: far longer than the thirteen months the profile keeps.
  expect(held.stats.streak).toBeGreaterThan(59 * 30);
  expect(held.stats.bestStreak).toBe(full.streak);
  // Both sides get the same stats and time, so the archived entries must make no difference to any
  // range shown.
  expect(screens(held.history ?? [], held.stats, now)).toEqual(screens(all, held.stats, now));

  // The run list: the profile's runs, then the archives' when asked for: every run once, newest first.
  const older = await store.loadArchivedRuns();
  expect(older.failed).toBe(false);
  expect(older.runs.length).toBe(archivedTotalsOf(held)?.runs);
  const byDate = (a: { date?: unknown }, b: { date?: unknown }) =>
    Date.parse(String(b.date)) - Date.parse(String(a.date));
  // Simply joining the two lists gives the right order only if no archived run is newer than one
  // still in the profile. `filter` returns a new array, so the sort leaves `all` as it was.
  expect([...runHistoryOf(held.history ?? []), ...older.runs].map((run) => run.id)).toEqual(
    all
      .filter(isRunEntry)
      .sort(byDate)
      .map((run) => run.id),
  );

  // The archives are the owner's alone.
  const other = openEmulatorClient({ databaseId });
  // `finally` closes the extra client even when an expectation fails, since `afterEach` knows only
  // the two shared ones.
  try {
    await signUp(other);
    await expect(getDoc(doc(other.db, archiveCollectionOf(uid), archives.docs[0].id))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  } finally {
    await other.close();
  }
});

test('a profile already at the size limit archives at sign-in and takes the next glass', async () => {
  const now = new Date(2031, 5, 10, 12);
  const uid = await signUpThroughStore(now);
  // Stopped so that the store cannot archive while the document is being filled.
  stop();
  const data = await read(uid);
  const schedule = fitToBudget(heavyProfile(now).schedule);
  const history: unknown[] = [...data.history];
  // Filled month by month from four years back until one more workout would not fit.
  let size = sizeOf(uid, { ...data, schedule });
  for (const { year, month } of heavyMonths(now, 48)) {
    for (const entry of heavyMonth(year, month)) {
      // Leaves 40 bytes free: the document itself is still accepted, but a glass no longer fits.
      // `break` ends only this month, so later months may still add entries small enough for the
      // gap.
      if (size + storedSize(entry) > DOCUMENT_MAX_BYTES - 40) break;
      size += storedSize(entry);
      history.push(entry);
    }
  }
  await setDoc(profileRef(peer.db, uid), { ...data, schedule, history });
  // Not a glass more fits.
  await expect(
    updateDoc(profileRef(peer.db, uid), {
      history: arrayUnion({ date: now.toISOString(), type: 'hydration', amount: 250 }),
    }),
  ).rejects.toMatchObject({ code: 'invalid-argument' });

  // Reassigned so that `afterEach` stops this second run.
  stop = store.start();
  // Signed in again: the document's first notice starts the archiving.
  await eventually(() => {
    // Archiving may finish before this check runs, so either sign will do: the full history has
    // arrived, or entries have already been archived.
    const held = store.getState().userData;
    expect((held.history?.length ?? 0) >= history.length || held.archived != null).toBe(true);
  });
  await store.addWater();
  expect(lines.filter((line) => line.startsWith('Offline:') || line.startsWith('Failed'))).toEqual([]);
  const after = await read(uid);
  // Exactly one glass at this time: the refused write left nothing behind and the store's own
  // landed once.
  expect(
    after.history.filter((e: HistoryEntry) => e.type === 'hydration' && e.date === now.toISOString()),
  ).toHaveLength(1);
  expect(sizeOf(uid, after)).toBeLessThanOrEqual(PROFILE_BUDGET_BYTES);
});
