// The security rules, tried with real signed-in users on the emulators: a profile belongs to its
// owner alone; a leaderboard entry is public to signed-in users and holds only what the board shows.
import {
  collection,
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
