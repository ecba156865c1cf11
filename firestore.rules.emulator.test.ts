// The security rules, tried with real signed-in users on the emulators: a profile and its runs belong
// to its owner alone; a leaderboard entry is public to signed-in users and holds only what the board shows.
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import {
  openEmulatorClient,
  signUp,
  uniqueDatabaseId,
  type EmulatorClient,
} from '@/platform/firebase/emulatorClients';

type Attempt = (db: Firestore) => Promise<unknown>;

const databaseId = uniqueDatabaseId();
const clients: EmulatorClient[] = [];
let alice: Firestore;
let bob: Firestore;
let signedOut: Firestore;
let aliceUid: string;
let bobUid: string;

const BOB_PROFILE = { name: 'Bob', email: 'bob@example.com', dob: '1990-01-01', stats: { steps: 100 } };
const BOB_ENTRY = { name: 'Bob', steps: 100, profileImage: null };
const BOB_RUN = { runId: 'run_1', part: 0, parts: 1, route: [{ latitude: 51.5, longitude: -0.12 }] };

function open(): EmulatorClient {
  const client = openEmulatorClient({ databaseId });
  clients.push(client);
  return client;
}

function listen(db: Firestore, path: string, id: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(
      doc(db, path, id),
      (snapshot) => {
        stop();
        resolve(snapshot.data());
      },
      reject,
    );
  });
}

beforeAll(async () => {
  const [a, b] = [open(), open()];
  [aliceUid, bobUid] = [(await signUp(a)).uid, (await signUp(b)).uid];
  [alice, bob, signedOut] = [a.db, b.db, open().db];
  await setDoc(doc(bob, 'users', bobUid), BOB_PROFILE);
  await setDoc(doc(bob, 'leaderboard', bobUid), BOB_ENTRY);
  await setDoc(doc(bob, 'users', bobUid, 'runs', 'run_1'), BOB_RUN);
});

afterAll(() => Promise.all(clients.map((client) => client.close())));

describe('users/{uid}', () => {
  test('the owner creates, reads, follows, updates and deletes their own profile', async () => {
    const own = doc(alice, 'users', aliceUid);
    await setDoc(own, { name: 'Alice', stats: { steps: 0 } });
    await updateDoc(own, { 'stats.steps': 42 });
    expect((await getDoc(own)).data()).toEqual({ name: 'Alice', stats: { steps: 42 } });
    await expect(listen(alice, 'users', aliceUid)).resolves.toEqual({ name: 'Alice', stats: { steps: 42 } });
    await deleteDoc(own);
    expect((await getDoc(own)).exists()).toBe(false);
  });

  const profileDenied: [string, Attempt][] = [
    ['read another profile', (db) => getDoc(doc(db, 'users', bobUid))],
    ['follow another profile', (db) => listen(db, 'users', bobUid)],
    ['overwrite another profile', (db) => setDoc(doc(db, 'users', bobUid), { name: 'Mallory' })],
    ['update another profile', (db) => updateDoc(doc(db, 'users', bobUid), { 'stats.steps': 0 })],
    ['delete another profile', (db) => deleteDoc(doc(db, 'users', bobUid))],
    [
      'create a profile under a foreign uid',
      (db) => setDoc(doc(db, 'users', `not-${aliceUid}`), { name: 'x' }),
    ],
    ['list the users collection', (db) => getDocs(collection(db, 'users'))],
    [
      'rank the users collection by steps',
      (db) => getDocs(query(collection(db, 'users'), orderBy('stats.steps', 'desc'), limit(50))),
    ],
  ];

  test.each(profileDenied)('a signed-in user may not %s', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test.each(profileDenied)('a signed-out visitor may not %s', async (_, attempt) => {
    await expect(attempt(signedOut)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test("denied writes left the other user's profile as it was", async () => {
    expect((await getDoc(doc(bob, 'users', bobUid))).data()).toEqual(BOB_PROFILE);
  });
});

describe('users/{uid}/runs/{runId}', () => {
  const runs = (db: Firestore, uid: string) => collection(db, 'users', uid, 'runs');

  test('the owner writes, reads, lists, follows, updates and deletes their own runs', async () => {
    const own = doc(runs(alice, aliceUid), 'run_2');
    await setDoc(own, { runId: 'run_2', part: 0, parts: 2, route: [] });
    await setDoc(doc(runs(alice, aliceUid), 'run_2_1'), { runId: 'run_2', part: 1, route: [] });
    await updateDoc(own, { parts: 1 });
    const listed = await getDocs(query(runs(alice, aliceUid), orderBy('part', 'asc'), limit(10)));
    expect(listed.docs.map((d) => d.id)).toEqual(['run_2', 'run_2_1']);
    await expect(listen(alice, `users/${aliceUid}/runs`, 'run_2')).resolves.toMatchObject({ parts: 1 });
    await deleteDoc(own);
    expect((await getDoc(own)).exists()).toBe(false);
  });

  test('nothing may be stored below a run, not even by its owner', async () => {
    const below = doc(runs(alice, aliceUid), 'run_3', 'parts', '1');
    await expect(setDoc(below, { route: [] })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  const runDenied: [string, Attempt][] = [
    ["read another user's run", (db) => getDoc(doc(runs(db, bobUid), 'run_1'))],
    ["follow another user's run", (db) => listen(db, `users/${bobUid}/runs`, 'run_1')],
    ["list another user's runs", (db) => getDocs(query(runs(db, bobUid), orderBy('part'), limit(10)))],
    ['query every user’s runs at once', (db) => getDocs(collectionGroup(db, 'runs'))],
    ["overwrite another user's run", (db) => setDoc(doc(runs(db, bobUid), 'run_1'), { route: [] })],
    ['add a run for another user', (db) => setDoc(doc(runs(db, bobUid), 'run_9'), BOB_RUN)],
    ["delete another user's run", (db) => deleteDoc(doc(runs(db, bobUid), 'run_1'))],
  ];

  test.each(runDenied)('a signed-in user may not %s', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test.each(runDenied)('a signed-out visitor may not %s', async (_, attempt) => {
    await expect(attempt(signedOut)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test("denied writes left the other user's run as it was", async () => {
    expect((await getDoc(doc(runs(bob, bobUid), 'run_1'))).data()).toEqual(BOB_RUN);
  });
});

describe('leaderboard/{uid}', () => {
  test.each([
    ['name and steps', { name: 'Alice', steps: 0 }],
    ['a fractional step count', { name: 'Alice', steps: 12.5 }],
    ['no picture', { name: 'Alice', steps: 10, profileImage: null }],
    ['a picture', { name: 'Alice', steps: 10, profileImage: 'data:image/jpeg;base64,AAAA' }],
  ])('the owner writes an entry with %s', async (_, entry) => {
    await setDoc(doc(alice, 'leaderboard', aliceUid), entry);
    expect((await getDoc(doc(alice, 'leaderboard', aliceUid))).data()).toEqual(entry);
  });

  test('the owner updates and deletes their entry', async () => {
    const own = doc(alice, 'leaderboard', aliceUid);
    await setDoc(own, { name: 'Alice', steps: 1 });
    await updateDoc(own, { steps: 2, profileImage: null });
    expect((await getDoc(own)).data()).toEqual({ name: 'Alice', steps: 2, profileImage: null });
    await deleteDoc(own);
    expect((await getDoc(own)).exists()).toBe(false);
  });

  test("every signed-in user reads, follows and ranks others' entries", async () => {
    expect((await getDoc(doc(alice, 'leaderboard', bobUid))).data()).toEqual(BOB_ENTRY);
    await expect(listen(alice, 'leaderboard', bobUid)).resolves.toEqual(BOB_ENTRY);
    const ranked = await getDocs(
      query(collection(alice, 'leaderboard'), orderBy('steps', 'desc'), limit(50)),
    );
    expect(ranked.docs.map((d) => d.id)).toContain(bobUid);
  });

  const entryDenied: [string, Attempt][] = [
    [
      "write another user's entry",
      (db) => setDoc(doc(db, 'leaderboard', bobUid), { name: 'Bob', steps: 9e9 }),
    ],
    ["update another user's entry", (db) => updateDoc(doc(db, 'leaderboard', bobUid), { steps: 0 })],
    ["delete another user's entry", (db) => deleteDoc(doc(db, 'leaderboard', bobUid))],
    ...(
      [
        ['an extra field', { name: 'Alice', steps: 1, email: 'alice@example.com' }],
        ['no steps', { name: 'Alice' }],
        ['no name', { steps: 1 }],
        ['a name that is not text', { name: 42, steps: 1 }],
        ['an overlong name', { name: 'A'.repeat(201), steps: 1 }],
        ['steps as text', { name: 'Alice', steps: '1' }],
        ['negative steps', { name: 'Alice', steps: -1 }],
        ['a picture that is not text', { name: 'Alice', steps: 1, profileImage: 7 }],
      ] as [string, object][]
    ).map(([what, entry]): [string, Attempt] => [
      `write an own entry with ${what}`,
      (db) => setDoc(doc(db, 'leaderboard', aliceUid), entry),
    ]),
    [
      'add a field to an own entry',
      async (db) => {
        await setDoc(doc(db, 'leaderboard', aliceUid), { name: 'Alice', steps: 1 }).catch(() => {});
        await updateDoc(doc(db, 'leaderboard', aliceUid), { dob: '1990-01-01' });
      },
    ],
  ];

  test.each(entryDenied)('a signed-in user may not %s', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test.each<[string, Attempt]>([
    ['read an entry', (db) => getDoc(doc(db, 'leaderboard', bobUid))],
    ['follow an entry', (db) => listen(db, 'leaderboard', bobUid)],
    [
      'rank the entries',
      (db) => getDocs(query(collection(db, 'leaderboard'), orderBy('steps', 'desc'), limit(50))),
    ],
    ['create an entry', (db) => setDoc(doc(db, 'leaderboard', 'anyone'), { name: 'Anon', steps: 1 })],
    ...entryDenied.slice(0, 3),
  ])('a signed-out visitor may not %s', async (_, attempt) => {
    await expect(attempt(signedOut)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test("denied writes left the other user's entry as it was", async () => {
    expect((await getDoc(doc(bob, 'leaderboard', bobUid))).data()).toEqual(BOB_ENTRY);
  });
});

describe('any other collection', () => {
  test.each<[string, Attempt]>([
    ['read', (db) => getDoc(doc(db, 'runs', aliceUid))],
    ['write', (db) => setDoc(doc(db, 'runs', aliceUid), { distance: 1 })],
  ])('a signed-in user may not %s it', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
