// The security rules, tried with real signed-in users on the emulators: a profile and its runs belong
// to its owner alone; a leaderboard entry is public to real accounts and holds only what the board shows,
// within bounds a person can reach.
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
  where,
  type Firestore,
} from 'firebase/firestore';
import { signInAnonymously } from 'firebase/auth';

import {
  openEmulatorClient,
  signUp,
  uniqueDatabaseId,
  type EmulatorClient,
} from '@/platform/firebase/emulatorClients';

/**
 * One thing a client tries, with the database handle left open so the same attempt can be made as
 * different users. The tables of attempts are built while the tests are being declared, before
 * beforeAll has set any uid, so uids and handles may only be read inside these functions.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * A database of its own keeps this suite's documents apart from those of other suites on the same
 * emulator.
 */
const databaseId = uniqueDatabaseId();
/**
 * Filled by open() and emptied of connections in afterAll; a client opened in another way would
 * stay open.
 */
const clients: EmulatorClient[] = [];
let alice: Firestore;
let bob: Firestore;
let signedOut: Firestore;
let anonymous: Firestore;
let aliceUid: string;
let anonymousUid: string;
let bobUid: string;

/**
 * Written once in beforeAll and compared again after the denied attempts, so no test may change it
 * with success.
 */
const BOB_PROFILE = { name: 'Bob', email: 'bob@example.com', dob: '1990-01-01', stats: { steps: 100 } };
/**
 * The three keys name the same moment: 10 March 2026 is a Tuesday in ISO week 11. An entry states
 * with them which day, week and month its counts belong to.
 */
const COUNTS = { day: '2026-03-10', week: '2026-W11', month: '2026-03' };
const BOB_ENTRY = {
  name: 'Bob',
  profileImage: '',
  ...COUNTS,
  steps: 100,
  weekSteps: 300,
  monthSteps: 900,
  allTimeSteps: 5000,
};
/**
 * A valid entry without a picture, which shows that profileImage may be absent. The tables below
 * change it one aspect at a time, so a refusal can be put down to that change.
 */
const ALICE_ENTRY = { name: 'Alice', ...COUNTS, steps: 10, weekSteps: 20, monthSteps: 30, allTimeSteps: 40 };
const BOB_ARCHIVE = {
  month: '2024-01',
  part: 1,
  parts: 1,
  entries: [{ type: 'weight', value: 80, date: '2024-01-02T08:00:00.000Z' }],
};
const BOB_RUN = { runId: 'run_1', part: 0, parts: 1, route: [{ latitude: 51.5, longitude: -0.12 }] };

function open(): EmulatorClient {
  const client = openEmulatorClient({ databaseId });
  clients.push(client);
  return client;
}

/**
 * Turns a live listener into a promise for its first snapshot. A refused listener reports through
 * the error callback and rejects with its code, so it can be checked like a plain read. The path
 * may have several parts, such as "users/<uid>/runs", as long as it names a collection. A missing
 * document resolves to undefined.
 */
function listen(db: Firestore, path: string, id: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(
      doc(db, path, id),
      (snapshot) => {
        // One snapshot is enough; without this the listener would outlive the test. After an error
        // Firestore ends the listener itself.
        stop();
        resolve(snapshot.data());
      },
      reject,
    );
  });
}

// Four clients stand for four kinds of visitor: two registered users, one who never signs in, and
// an anonymous account. Bob's documents are written with his own client and so pass through the
// rules too; if they refused an owner, the set-up would fail. They must exist before the denied
// attempts, which try to read, change and delete them.
beforeAll(async () => {
  const [a, b] = [open(), open()];
  [aliceUid, bobUid] = [(await signUp(a)).uid, (await signUp(b)).uid];
  [alice, bob, signedOut] = [a.db, b.db, open().db];
  const anon = open();
  // An anonymous account has a uid like any other, so a rule that asks only for a signed-in user
  // would let it in.
  anonymousUid = (await signInAnonymously(anon.auth)).user.uid;
  anonymous = anon.db;
  await setDoc(doc(bob, 'users', bobUid), BOB_PROFILE);
  await setDoc(doc(bob, 'leaderboard', bobUid), BOB_ENTRY);
  await setDoc(doc(bob, 'users', bobUid, 'runs', 'run_1'), BOB_RUN);
  await setDoc(doc(bob, 'users', bobUid, 'history', '2024-01'), BOB_ARCHIVE);
});

// Open connections would otherwise keep the test process busy after the last test.
afterAll(() => Promise.all(clients.map((client) => client.close())));

describe('users/{uid}', () => {
  test('the owner creates, reads, follows, updates and deletes their own profile', async () => {
    const own = doc(alice, 'users', aliceUid);
    await setDoc(own, { name: 'Alice', stats: { steps: 0 } });
    // The dotted path changes one value inside the stats map and leaves the rest of the profile; a
    // plain stats object would replace the map.
    await updateDoc(own, { 'stats.steps': 42 });
    expect((await getDoc(own)).data()).toEqual({ name: 'Alice', stats: { steps: 42 } });
    await expect(listen(alice, 'users', aliceUid)).resolves.toEqual({ name: 'Alice', stats: { steps: 42 } });
    await deleteDoc(own);
    expect((await getDoc(own)).exists()).toBe(false);
  });

  // Each text completes the test title at "%s". The same table runs for a signed-in stranger and
  // for a visitor, so a new row is checked for both. The two query rows matter beside the single
  // reads, because rules can allow listing separately from getting.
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
    // Checks the code and not merely the failure, so a mistyped path or a lost connection does not
    // count as a refusal.
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test.each(profileDenied)('a signed-out visitor may not %s', async (_, attempt) => {
    await expect(attempt(signedOut)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Tests in a file run in order, so this one sees what the attempts above left. Bob reads the
  // document, as no one else may. Had the update gone through, stats.steps would be 0 instead of
  // 100.
  test("denied writes left the other user's profile as it was", async () => {
    expect((await getDoc(doc(bob, 'users', bobUid))).data()).toEqual(BOB_PROFILE);
  });
});

describe('users/{uid}/runs/{runId}', () => {
  // Builds the reference for whichever client it is given, so the attempts below can use it with
  // either user's handle.
  const runs = (db: Firestore, uid: string) => collection(db, 'users', uid, 'runs');

  test('the owner writes, reads, lists, follows, updates and deletes their own runs', async () => {
    const own = doc(runs(alice, aliceUid), 'run_2');
    await setDoc(own, { runId: 'run_2', part: 0, parts: 2, route: [] });
    // A second part of the same run is a sibling document, run_2_1, and not a child of run_2.
    // Ordering by part then lists run_2 (0) before run_2_1 (1).
    await setDoc(doc(runs(alice, aliceUid), 'run_2_1'), { runId: 'run_2', part: 1, route: [] });
    await updateDoc(own, { parts: 1 });
    const listed = await getDocs(query(runs(alice, aliceUid), orderBy('part', 'asc'), limit(10)));
    expect(listed.docs.map((d) => d.id)).toEqual(['run_2', 'run_2_1']);
    // The document also holds runId, part and route; only the changed field is of interest here.
    await expect(listen(alice, `users/${aliceUid}/runs`, 'run_2')).resolves.toMatchObject({ parts: 1 });
    await deleteDoc(own);
    expect((await getDoc(own)).exists()).toBe(false);
  });

  test('nothing may be stored below a run, not even by its owner', async () => {
    // Rules for a document do not reach its subcollections unless they say so with a recursive
    // wildcard. The parent run_3 need not exist, since Firestore allows a document below a missing
    // one.
    const below = doc(runs(alice, aliceUid), 'run_3', 'parts', '1');
    await expect(setDoc(below, { route: [] })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The collection group query reaches every collection called runs, whatever its parent. Rules
  // for users/{uid}/runs do not grant it by themselves, so it has its own row.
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

  // An overwrite with { route: [] } would have dropped the other fields, so the comparison is with
  // the whole document.
  test("denied writes left the other user's run as it was", async () => {
    expect((await getDoc(doc(runs(bob, bobUid), 'run_1'))).data()).toEqual(BOB_RUN);
  });
});

describe('users/{uid}/history/{month}', () => {
  const archives = (db: Firestore, uid: string) => collection(db, 'users', uid, 'history');

  test('the owner writes, lists, reads and deletes their own archives', async () => {
    const own = doc(archives(alice, aliceUid), '2024-02');
    // The month field is set to the document's own id, as in Bob's archive.
    await setDoc(own, { ...BOB_ARCHIVE, month: '2024-02' });
    const listed = await getDocs(query(archives(alice, aliceUid), orderBy('month', 'asc'), limit(10)));
    // An exact list is possible because no other test writes archives for Alice.
    expect(listed.docs.map((d) => d.id)).toEqual(['2024-02']);
    await deleteDoc(own);
    expect((await getDoc(own)).exists()).toBe(false);
  });

  // The overwrite and the deletion aim at 2024-01, which Bob stored during set-up, so they are
  // tried on a document that exists.
  const archiveDenied: [string, Attempt][] = [
    ["read another user's archive", (db) => getDoc(doc(archives(db, bobUid), '2024-01'))],
    [
      "list another user's archives",
      (db) => getDocs(query(archives(db, bobUid), orderBy('month'), limit(10))),
    ],
    ['query every user’s archives at once', (db) => getDocs(collectionGroup(db, 'history'))],
    [
      "overwrite another user's archive",
      (db) => setDoc(doc(archives(db, bobUid), '2024-01'), { entries: [] }),
    ],
    ["delete another user's archive", (db) => deleteDoc(doc(archives(db, bobUid), '2024-01'))],
  ];

  test.each(archiveDenied)('a signed-in user may not %s', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test.each(archiveDenied)('a signed-out visitor may not %s', async (_, attempt) => {
    await expect(attempt(signedOut)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test("denied writes left the other user's archive as it was", async () => {
    expect((await getDoc(doc(archives(bob, bobUid), '2024-01'))).data()).toEqual(BOB_ARCHIVE);
  });
});

describe('leaderboard/{uid}', () => {
  // The document id is the owner's uid. The function is called inside the tests because aliceUid
  // has no value while they are being declared.
  const own = (db: Firestore) => doc(db, 'leaderboard', aliceUid);
  // The prefix is 23 characters long, so the result has exactly the length asked for:
  // jpeg(150_000) is the prefix and 149,977 times "A".
  const jpeg = (length: number) => 'data:image/jpeg;base64,' + 'A'.repeat(length - 23);
  const GOOGLE_PHOTO = 'https://lh3.googleusercontent.com/a/ACg8ocK1x2Y3z=s96-c';

  // Accepted variants, several of them right at a limit whose other side appears in
  // refusedEntries: 50 characters here and 51 there, four combining marks here and five there. The
  // week's bound is 7 × 100,000 and the month's 31 × 100,000 steps.
  test.each<[string, object]>([
    ['name and counts', {}],
    ['no picture', { profileImage: '' }],
    ['a JPEG picture of 150 000 characters', { profileImage: jpeg(150_000) }],
    ['a Google account photo', { profileImage: GOOGLE_PHOTO }],
    [
      'a photo from another of Google’s photo hosts',
      { profileImage: 'https://lh5.googleusercontent.com/-x/y/photo.jpg' },
    ],
    ['an empty name', { name: '' }],
    ['a name of 50 characters', { name: 'A'.repeat(50) }],
    ['a name in another script with its accents', { name: 'Nguyễn Thị Ánh, محمد' }],
    ['a name with joined emoji', { name: 'Ada 👩‍👩‍👧' }],
    ['four combining marks in a row', { name: 'e\u0301\u0302\u0303\u0304' }],
    [
      'every count at its bound',
      { steps: 100_000, weekSteps: 700_000, monthSteps: 3_100_000, allTimeSteps: 1e9 },
    ],
  ])('the owner writes an entry with %s', async (_, change) => {
    const entry = { ...ALICE_ENTRY, ...change };
    // setDoc without merge replaces the entry, so nothing from the previous row carries over into
    // this one.
    await setDoc(own(alice), entry);
    expect((await getDoc(own(alice))).data()).toEqual(entry);
  });

  test('the owner updates and deletes their entry', async () => {
    await setDoc(own(alice), ALICE_ENTRY);
    // Only two fields are sent, but the entry that results must still be valid as a whole. An
    // empty picture is accepted here just as it is on creation.
    await updateDoc(own(alice), { steps: 2, profileImage: '' });
    expect((await getDoc(own(alice))).data()).toEqual({ ...ALICE_ENTRY, steps: 2, profileImage: '' });
    // Alice has no entry after this, so the refused writes further down are tried as creations.
    await deleteDoc(own(alice));
    expect((await getDoc(own(alice))).exists()).toBe(false);
  });

  test("every signed-in user reads, follows and ranks others' entries for a period", async () => {
    expect((await getDoc(doc(alice, 'leaderboard', bobUid))).data()).toEqual(BOB_ENTRY);
    await expect(listen(alice, 'leaderboard', bobUid)).resolves.toEqual(BOB_ENTRY);
    const board = collection(alice, 'leaderboard');
    // One query for each period. The first three filter by the period's key, so a count left from
    // another day, week or month does not rank. The limit of 50 is the largest allowed: 51 is
    // refused further down.
    const ranked = await Promise.all([
      getDocs(query(board, where('day', '==', BOB_ENTRY.day), orderBy('steps', 'desc'), limit(50))),
      getDocs(query(board, where('week', '==', BOB_ENTRY.week), orderBy('weekSteps', 'desc'), limit(50))),
      getDocs(query(board, where('month', '==', BOB_ENTRY.month), orderBy('monthSteps', 'desc'), limit(50))),
      getDocs(query(board, orderBy('allTimeSteps', 'desc'), limit(50))),
    ]);
    // Looks for Bob among the results rather than for an exact list, since other entries may be on
    // the board.
    for (const result of ranked) expect(result.docs.map((d) => d.id)).toContain(bobUid);
  });

  // Each row spoils a valid entry in one way. Rows with undefined rely on the client leaving such
  // fields out of the write; Firestore would otherwise reject the value itself, with another code
  // and before any rule is asked. The picture rows include addresses that merely resemble an
  // allowed one, such as an allowed host name continued by another domain, which a check on the
  // beginning of the name would let through.
  const refusedEntries: [string, object][] = [
    ['10^12 steps', { steps: 1e12 }],
    ['2^63 − 1 steps', { steps: 2 ** 63 - 1 }],
    ['1.7e308 steps', { steps: 1.7e308 }],
    ['infinite steps', { steps: Infinity }],
    ['a fractional step count', { steps: 12.5 }],
    ['more than 100 000 steps in a day', { steps: 100_001 }],
    ['negative steps', { steps: -1 }],
    ['steps as text', { steps: '1' }],
    ['more than 700 000 steps in a week', { weekSteps: 700_001 }],
    ['more than 3 100 000 steps in a month', { monthSteps: 3_100_001 }],
    ['more than 10^9 steps in all', { allTimeSteps: 1e9 + 1 }],
    ['a day that is not a date', { day: 'today' }],
    ['a week that is not an ISO week', { week: '2026-11' }],
    ['a month that is not a month', { month: '2026-3' }],
    ['no day', { day: undefined }],
    ['no name', { name: undefined }],
    ['a name that is not text', { name: 42 }],
    ['a name of 51 characters', { name: 'A'.repeat(51) }],
    ['a right-to-left override', { name: '\u202EuoY' }],
    ['a bidi isolate', { name: 'Ada\u2066' }],
    ['a control character', { name: 'Ada\u0007' }],
    ['a line break', { name: 'Ada\nLovelace' }],
    ['five combining marks in a row', { name: 'e\u0301\u0302\u0303\u0304\u0305' }],
    ['199 combining marks', { name: 'Z' + '\u0301'.repeat(199) }],
    ['an extra field', { email: 'alice@example.com' }],
    ['a picture that is not text', { profileImage: 7 }],
    ['a null picture', { profileImage: null }],
    ['a JPEG picture of 150 001 characters', { profileImage: jpeg(150_001) }],
    ['a PNG picture', { profileImage: 'data:image/png;base64,AAAA' }],
    ['a picture that is not base64', { profileImage: 'data:image/jpeg;base64,<svg onload=x>' }],
    ['a plain http address', { profileImage: 'http://lh3.googleusercontent.com/a/x' }],
    ['a tracking pixel', { profileImage: 'https://tracker.example/pixel.gif' }],
    ['a host posing as Google’s', { profileImage: 'https://lh3.googleusercontent.com.tracker.example/a' }],
    ['another googleusercontent host', { profileImage: 'https://doc-0s-docs.googleusercontent.com/x' }],
    ['an address with a space', { profileImage: `${GOOGLE_PHOTO} x` }],
  ];

  // The first three rows aim at Bob's entry and are taken again by position for visitorDenied, so
  // new rows belong after them. The refused entries become attempts on the caller's own entry,
  // where ownership is in order and only the content can be at fault.
  const entryDenied: [string, Attempt][] = [
    [
      "write another user's entry",
      (db) => setDoc(doc(db, 'leaderboard', bobUid), { ...BOB_ENTRY, steps: 9 }),
    ],
    ["update another user's entry", (db) => updateDoc(doc(db, 'leaderboard', bobUid), { steps: 0 })],
    ["delete another user's entry", (db) => deleteDoc(doc(db, 'leaderboard', bobUid))],
    ...refusedEntries.map(([what, change]): [string, Attempt] => [
      `write an own entry with ${what}`,
      (db) => setDoc(doc(db, 'leaderboard', aliceUid), { ...ALICE_ENTRY, ...change }),
    ]),
    [
      'add a field to an own entry',
      async (db) => {
        // Puts a valid entry in place, so the update has a document to change and the added dob is
        // the one thing wrong with it. The entry stays on the board afterwards.
        await setDoc(doc(db, 'leaderboard', aliceUid), ALICE_ENTRY);
        await updateDoc(doc(db, 'leaderboard', aliceUid), { dob: '1990-01-01' });
      },
    ],
    ['list the whole board', (db) => getDocs(collection(db, 'leaderboard'))],
    [
      'list more than 50 entries',
      (db) => getDocs(query(collection(db, 'leaderboard'), orderBy('allTimeSteps', 'desc'), limit(51))),
    ],
  ];

  test.each(entryDenied)('a signed-in user may not %s', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Shared by signed-out and anonymous visitors. The malformed entries are left out through the
  // slice: these visitors may not write even a valid one, so such rows would say nothing about the
  // content rules.
  const visitorDenied: [string, Attempt][] = [
    ['read an entry', (db) => getDoc(doc(db, 'leaderboard', bobUid))],
    ['follow an entry', (db) => listen(db, 'leaderboard', bobUid)],
    [
      'rank the entries',
      (db) => getDocs(query(collection(db, 'leaderboard'), orderBy('allTimeSteps', 'desc'), limit(50))),
    ],
    ...entryDenied.slice(0, 3),
  ];

  // The entry is a valid one, so the refusal comes from who is asking and not from the content.
  test.each<[string, Attempt]>([
    ...visitorDenied,
    ['create an entry', (db) => setDoc(doc(db, 'leaderboard', 'anyone'), ALICE_ENTRY)],
  ])('a signed-out visitor may not %s', async (_, attempt) => {
    await expect(attempt(signedOut)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The anonymous user writes valid content under its own uid. Both ownership and content are in
  // order, which leaves the kind of account as the ground for refusal.
  test.each<[string, Attempt]>([
    ...visitorDenied,
    ['write its own entry', (db) => setDoc(doc(db, 'leaderboard', anonymousUid), ALICE_ENTRY)],
  ])('an anonymous account may not %s', async (_, attempt) => {
    await expect(attempt(anonymous)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test("denied writes left the other user's entry as it was", async () => {
    expect((await getDoc(doc(bob, 'leaderboard', bobUid))).data()).toEqual(BOB_ENTRY);
  });
});

// This runs collection stands at the top level, apart from the one below a user. The document even
// carries Alice's own uid as its id, and she is refused all the same: a path that no rule allows
// is closed.
describe('any other collection', () => {
  test.each<[string, Attempt]>([
    ['read', (db) => getDoc(doc(db, 'runs', aliceUid))],
    ['write', (db) => setDoc(doc(db, 'runs', aliceUid), { distance: 1 })],
  ])('a signed-in user may not %s it', async (_, attempt) => {
    await expect(attempt(alice)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
