// What a user sees of a write on a real connection that comes and goes: kept writes are successes
// that land once, refused ones come back off the screen, and accounts never mix on one device.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, doc, enableNetwork, getDoc } from 'firebase/firestore';

import type { Logger } from '@/platform/common';
import { createFirebaseAuthService } from '@/platform/auth/firebase';
import { MESSAGE_TOO_LARGE } from '@/platform/documents/errors';
import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import {
  eventually,
  openEmulatorClient,
  reachServer,
  uniqueDatabaseId,
  uniqueName,
  type EmulatorClient,
} from '@/platform/firebase/emulatorClients';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { MESSAGE_DELETE_OFFLINE } from '@/store/operations/account';
import { mirrorKey } from '@/store/profile';
import { withDeviceFakes } from '@/store/testServices';
import type { UserData } from '@/store/types';

// Each attempt uses new users and databases, so a retry proves the same thing; kept while a fresh
// machine's first answers are slow enough to pass the short bounds these offline sessions use.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// Offline nothing answers: a short bound keeps the kept-on-device cases quick.
const BOUNDS = { writeTimeoutMs: 600, readTimeoutMs: 600 };

/**
 * Reassigned before every test, so no test sees another's database, stored values or store.
 */
let databaseId: string;
let client: EmulatorClient;
/**
 * A second client on the same database. The tests switch off the network of client only, so this
 * one can still read the server while the app under test is offline.
 */
let peer: EmulatorClient;
let keyValue: FakeKeyValueStore;
let store: UserStore;
let stop: () => void;
const lines: string[] = [];
const logger: Logger = { log: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };

beforeEach(async () => {
  // Both clients must open the same id, or the peer would be looking at a different database from
  // the one the store writes to.
  databaseId = uniqueDatabaseId();
  client = openEmulatorClient({ databaseId });
  peer = openEmulatorClient({ databaseId });
  // Both connections are up before the store exists, so connecting does not eat into the 600 ms
  // limits its document calls run under.
  await Promise.all([reachServer(client), reachServer(peer)]);
  keyValue = new FakeKeyValueStore();
  // Emptied in place because the logger closes over this very array; a new array would leave it
  // writing to the old one.
  lines.length = 0;
  store = createUserStore(
    withDeviceFakes({
      auth: createFirebaseAuthService(client.auth),
      documents: createFirestoreDocumentStore(client.db, BOUNDS),
      keyValue,
      logger,
    }),
  );
  stop = store.start();
});

afterEach(async () => {
  // The store stops before its connection closes, so it is not left running on a closed client.
  stop();
  await client.close();
  await peer.close();
});

interface Person {
  email: string;
  password: string;
  uid: string;
}

/** A new user through the app, set up, and signed in. */
async function setUpUser(name: string): Promise<Person> {
  const email = `${uniqueName(name.toLowerCase())}@example.com`;
  const password = 'secret-1';
  await store.register(email, password);
  // Registering is followed by a wait for the state to carry the email, so setup starts from the
  // new user's own data and not from an earlier user's.
  await eventually(() => expect(store.getState().userData.email).toBe(email));
  await store.completeSetup({
    name,
    dob: null,
    age: null,
    weight: null,
    height: null,
    stats: { stepGoal: 8000, hydrationGoal: 2000 },
    preferences: { calendarSynced: false },
  });
  // The uid is read from the state just below with a non-null assertion, so the wait makes sure
  // the signed-in, set-up user has arrived there first.
  await eventually(() => expect(store.getState().userData.isSetupComplete).toBe(true));
  return { email, password, uid: store.getState().user!.uid };
}

/** The user's document as the server holds it, read by another device of theirs. */
async function onServer(person: Person) {
  // Signs in only when the peer holds another account, so repeated polling costs one sign-in. The
  // peer has its own auth, which leaves the app's session alone.
  if (peer.auth.currentUser?.uid !== person.uid)
    await signInWithEmailAndPassword(peer.auth, person.email, person.password);
  return (await getDoc(doc(peer.db, 'users', person.uid))).data() as Record<string, any> | undefined;
}

/**
 * Anything but an array, such as the history of a document that does not exist yet, counts as no
 * entries. A polled length check then fails and is retried instead of throwing.
 */
const ofType = (history: unknown, type: string) =>
  Array.isArray(history) ? history.filter((e) => (e as { type?: string }).type === type) : [];
/**
 * A missing entry becomes the text 'null' and parses to null, so callers can compare with null
 * whether or not the key exists.
 */
const mirror = async (uid: string) => JSON.parse((await keyValue.getItem(mirrorKey(uid))) ?? 'null');

/**
 * Tomorrow in the device's local time as YYYY-MM-DD. The Date object rolls over month ends: on 31
 * January, setDate(32) gives 1 February. Months count from 0, hence the + 1, and padStart turns 2
 * into 02.
 */
function tomorrow(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

test('offline, an own event, a body reading and a photo each succeed, show, and land exactly once after reconnecting', async () => {
  const ada = await setUpUser('Ada');
  // Signs the peer in as Ada up front; the later reads find the same uid and go straight to the
  // document.
  await onServer(ada);
  await disableNetwork(client.db);

  // Success here means kept on the device, since no server can answer while the network is off.
  expect(await store.addCustomEvent('Gym', tomorrow(), '18:00', 60, 'custom_42')).toEqual({ success: true });
  expect(await store.updateBodyStats(70.4, null)).toEqual({ success: true });
  expect(await store.uploadProfileImage('QUJD')).toEqual({ success: true });
  // The screen shows the queued writes already: 70.4 has become 70, and the bare base64 text has
  // gained its data URL prefix.
  await eventually(
    () =>
      expect(store.getState().userData).toMatchObject({
        weight: 70,
        profileImage: 'data:image/jpeg;base64,QUJD',
        customEvents: [expect.objectContaining({ id: 'custom_42', title: 'Gym' })],
      }),
    20_000,
  );
  // The server has no weight entry yet, which shows that the reading on screen came from the
  // device alone.
  expect(ofType((await onServer(ada))?.history, 'weight')).toEqual([]);
  await expect(store.hasUnsentWrites()).resolves.toBe(true);

  await enableNetwork(client.db);
  await eventually(async () => {
    const stored = await onServer(ada);
    // Comparing with a one-element array catches a doubled write as well as a lost one.
    expect(stored?.customEvents).toEqual([expect.objectContaining({ id: 'custom_42' })]);
    expect(ofType(stored?.history, 'weight')).toEqual([expect.objectContaining({ value: 70 })]);
    expect(stored?.profileImage).toBe('data:image/jpeg;base64,QUJD');
  });
  await eventually(() => expect(store.hasUnsentWrites()).resolves.toBe(false));
});

test('a write the server refuses (a photo too large for the profile) comes back off the screen and out of the mirror', async () => {
  const ada = await setUpUser('Ada');
  // Firestore caps a document at 1 MiB, 1,048,576 bytes. These 1,100,000 one-byte characters
  // exceed it before any other field is counted.
  const huge = 'A'.repeat(1_100_000);
  const photo = () => (store.getState().userData.profileImage ?? '').length;
  // Online, the refusal is known before the call returns, so it arrives as the result and no photo
  // remains in the state.
  const result = await store.uploadProfileImage(huge);
  expect(result).toEqual({ success: false, error: MESSAGE_TOO_LARGE });
  expect(photo()).toBe(0);

  // Kept offline, refused once sent: the glass logged at the same time stays, the photo goes.
  await disableNetwork(client.db);
  // The same photo succeeds offline because nothing has refused it yet; the refusal can only come
  // after reconnecting.
  expect(await store.uploadProfileImage(huge)).toEqual({ success: true });
  await store.addWater();
  await eventually(() =>
    expect(store.getState().userData.profileImage).toBe(`data:image/jpeg;base64,${huge}`),
  );
  await enableNetwork(client.db);
  // The fallback to null accepts both a removed field and one set to null.
  await eventually(() => expect(store.getState().userData.profileImage ?? null).toBeNull());
  await eventually(async () => expect((await mirror(ada.uid))?.profileImage ?? null).toBeNull());
  // The glass was queued after the photo: it is sent once the refusal has come back.
  await eventually(async () => expect(ofType((await onServer(ada))?.history, 'hydration')).toHaveLength(1));
  expect(ofType(store.getState().userData.history, 'hydration')).toHaveLength(1);
});

test('A writes offline and logs out; B signs in and out; A signs in: A’s writes land once and B never reads them', async () => {
  const ada = await setUpUser('Ada');
  await disableNetwork(client.db);
  await store.addWater();
  await store.completeWorkout(20, 120);
  await expect(store.hasUnsentWrites()).resolves.toBe(true); // Settings asks before logging out
  await store.logout();
  // The logout has to show in the state before the network returns, so that reconnecting happens
  // with nobody signed in.
  await eventually(() => expect(store.getState().user).toBeNull());
  await enableNetwork(client.db);

  // Collects each state published while someone other than Ada is signed in, so even a brief flash
  // of her data would be caught, not just the final state.
  const seenByBea: UserData[] = [];
  const follow = store.subscribe(() => {
    const { user, userData } = store.getState();
    if (user && user.uid !== ada.uid) seenByBea.push(userData);
  });
  const bea = await setUpUser('Bea');
  await store.addWater();
  await eventually(async () => expect(ofType((await onServer(bea))?.history, 'hydration')).toHaveLength(1));
  await store.logout();
  await eventually(() => expect(store.getState().user).toBeNull());
  follow();
  // Without at least one recorded state the loop below would pass having checked nothing.
  expect(seenByBea.length).toBeGreaterThan(0);
  for (const userData of seenByBea) {
    expect(userData.email).not.toBe(ada.email);
    expect(userData.name).not.toBe('Ada');
    expect(ofType(userData.history, 'workout')).toEqual([]);
  }
  // Bea's glass had reached the server before she logged out, and no mirror of hers stays behind.
  expect(await mirror(bea.uid)).toBeNull();

  expect(await store.login(ada.email, ada.password)).toEqual({ success: true });
  // The peer was last signed in as Bea, so the first read switches it to Ada. One entry of each
  // type means her offline writes were neither lost nor sent twice.
  await eventually(async () => {
    const stored = await onServer(ada);
    expect(ofType(stored?.history, 'hydration')).toHaveLength(1);
    expect(ofType(stored?.history, 'workout')).toHaveLength(1);
  });
  await eventually(() => expect(ofType(store.getState().userData.history, 'workout')).toHaveLength(1));
  expect(ofType((await onServer(bea))?.history, 'workout')).toEqual([]);
});

test('logging out while an update is still unanswered leaves no mirror', async () => {
  const ada = await setUpUser('Ada');
  // The mirror must exist first, or finding none at the end would prove nothing.
  await eventually(async () => expect(await mirror(ada.uid)).toMatchObject({ name: 'Ada' }));
  await disableNetwork(client.db);
  // Deliberately not awaited: both updates are still open when the logout runs.
  const pending = [store.uploadProfileImage('QUJD'), store.updateName('Ada L.')];
  await store.logout();
  await Promise.all(pending);
  await enableNetwork(client.db);
  await eventually(() => expect(store.getState().user).toBeNull());
  // Checked after both updates have settled and the network is back, so a late answer that wrote
  // the mirror again would be caught.
  expect(await keyValue.getItem(mirrorKey(ada.uid))).toBeNull();
});

test('offline, account deletion refuses before touching anything', async () => {
  const ada = await setUpUser('Ada');
  await disableNetwork(client.db);
  expect(await store.deleteAccount()).toEqual({ success: false, error: MESSAGE_DELETE_OFFLINE });
  await enableNetwork(client.db);
  expect(store.getState().user?.uid).toBe(ada.uid);
  expect(await onServer(ada)).toMatchObject({ name: 'Ada' });
  // A change made elsewhere must still reach the screen, which shows that the refused deletion
  // left the store following the document.
  await peerRename(ada, 'Ada K.');
  await eventually(() => expect(store.getState().userData.name).toBe('Ada K.'));
});

/** Another device renames the user: the store still follows the document. */
async function peerRename(person: Person, name: string) {
  // Called for its sign-in; the document it returns is not needed.
  await onServer(person);
  const peerStore = createFirestoreDocumentStore(peer.db);
  await peerStore.update('users', person.uid, { name });
}
