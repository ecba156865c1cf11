import { DocumentStoreError, MESSAGE_NOT_ALLOWED } from '@/platform/documents/errors';
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices, drain, loggedMessages, type TestServices } from '@/store/testServices';
import type { DialogOutcome } from '@/platform/healthConnect/fake';
import type { HealthConnectGrant } from '@/store/types';

// Early morning east of UTC, midday west of it: "today" has begun everywhere the suite runs.
const NOW = new Date('2026-03-10T20:00:00.000Z');

/**
 * The stats are merged a second time, after the overrides: otherwise an override of one counter
 * would replace the whole stats object and drop the default goals. With `{ stats: { steps: 100 }
 * }` only the step count differs from the default profile.
 */
function profile(overrides: Record<string, unknown> = {}) {
  const base = createDefaultProfile(NOW);
  return {
    ...base,
    name: 'Ada',
    email: 'ada@example.com',
    isSetupComplete: true,
    ...overrides,
    stats: { ...base.stats, ...((overrides.stats as object) ?? {}) },
  };
}

/**
 * Shared by the tests and set anew for them, except `uid`: a `start(null)` leaves it as an earlier
 * test set it, so tests that begin signed out look up their own account instead.
 */
let services: TestServices;
let store: UserStore;
let stop: () => void;
let uid: string;

/**
 * The document is seeded and the account signed in before the store exists, so the store meets
 * them at its start as it would at an app launch. Null stands for a signed-out device: no account
 * and no document. The closing drain lets the work of the start settle before the test goes on.
 */
async function start(doc: Record<string, unknown> | null = profile()) {
  if (doc) {
    const account = services.auth.addAccount({ email: 'ada@example.com', password: 'secret1' });
    uid = account.uid;
    services.documents.seed('users', uid, doc);
    services.auth.signInAs(uid);
  }
  store = createUserStore(services);
  stop = store.start();
  await drain();
}

/**
 * Reads the back end's copy afresh at each call. It can differ from the state in memory, for
 * example while a write is queued, so tests often check both.
 */
const serverDoc = () => services.documents.serverDoc('users', uid) as Record<string, any>;
const board = () => services.documents.serverDoc('leaderboard', uid);
/**
 * Calories only: reading steps stays refused. The store asks for the granted list at each workout,
 * so a grant made after `start` still counts.
 */
const grantCalories = () =>
  services.healthConnect.setGranted([{ recordType: 'ActiveCaloriesBurned', accessType: 'write' }]);

beforeEach(() => {
  // The date and the ordinary timers are faked, so time moves only when a test advances it. The
  // three queues named here stay real; otherwise code waiting on them would hang with the stopped
  // clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  services = createTestServices();
});
// The store is stopped while the fake clock is still in place, so none of its timers outlives the
// test. `stop` may be unset when the first test fails before its store starts.
afterEach(() => {
  stop?.();
  jest.useRealTimers();
});

describe('logging a workout', () => {
  // `readWholeNumber` takes the leading digits, so "15 min" becomes 15 while the number 150 passes
  // unchanged. Memory and document must hold one identical entry: the same object is appended
  // locally and sent as an array union, so the later notice adds no second copy.
  test('"15 min" and 150 log whole numbers, update every counter and send the calories to Health Connect', async () => {
    await start();
    grantCalories();
    await store.completeWorkout('15 min', 150);
    const entry = { date: NOW.toISOString(), type: 'workout', duration: 15, calories: 150 };
    expect(store.getState().userData.history).toEqual([entry]);
    expect(serverDoc().history).toEqual([entry]);
    expect(serverDoc().stats).toMatchObject({
      workoutsCompletedTotal: 1,
      workoutsCompletedToday: 1,
      caloriesBurnedTotal: 150,
      caloriesBurnedToday: 150,
      minutes: 15,
      streak: 1,
    });
    // The burned calories cover the time just before the logging: 15 × 60,000 ms = 900,000 ms,
    // hence from 19:45 to 20:00 UTC.
    expect(services.healthConnect.insertedCalories).toEqual([
      { kilocalories: 150, start: new Date(NOW.getTime() - 15 * 60_000), end: NOW },
    ]);
  });

  // Missing access is an ordinary case, not an error: `canWriteCalories` answers false and the
  // insert is skipped without a throw. The calories come as the text '90' here and must still be
  // counted as a number.
  test('without calorie write access nothing goes to Health Connect and nothing is logged about it', async () => {
    await start();
    await store.completeWorkout(20, '90');
    expect(services.healthConnect.insertedCalories).toEqual([]);
    expect(loggedMessages(services)).not.toContain('Health Connect Write Error:');
    expect(serverDoc().stats.caloriesBurnedTotal).toBe(90);
  });

  // Only the history is seeded, with no streak counter, so the 2 has to come from counting the
  // entries' days.
  test('a workout yesterday makes today’s the second day of the streak', async () => {
    const yesterday = { date: '2026-03-09T15:00:00.000Z', type: 'workout', duration: 10, calories: 50 };
    await start(profile({ history: [yesterday] }));
    await store.completeWorkout(10, 50);
    expect(store.getState().userData.stats).toMatchObject({ streak: 2, bestStreak: 2 });
  });

  test('a failing Health Connect write is logged and the workout is still stored', async () => {
    await start();
    grantCalories();
    // The insert has its own try block, ahead of the profile write. Were the two to share one,
    // this failure would lose the workout at the back end.
    services.healthConnect.failNext('insertActiveCalories', new Error('boom'));
    await store.completeWorkout(5, 20);
    expect(loggedMessages(services)).toContain('Health Connect Write Error:');
    expect(serverDoc().history).toHaveLength(1);
  });
});

describe('water', () => {
  // The count is kept in millilitres whatever unit is shown; only the converter turns it into
  // glasses. Its glass is not the 250 ml that a tap logs, or 750 ml would read 3.0.
  test('three glasses make 750 ml, shown as 3.1 glasses', async () => {
    await start(profile({ preferences: { units: { volume: 'glasses' } } }));
    // An array union drops an element equal to one already there. Two glasses with the same date
    // and amount would therefore leave a single entry, which is why the clock moves on between
    // taps.
    for (let i = 0; i < 3; i++) {
      await store.addWater();
      jest.advanceTimersByTime(1000); // each glass has its own timestamp
    }
    expect(store.getState().userData.stats.hydrationCurrent).toBe(750);
    expect(store.converters.displayVolume(store.getState().userData.stats.hydrationCurrent)).toBe(
      '3.1 glasses',
    );
    expect(serverDoc().stats.hydrationCurrent).toBe(750);
  });

  test('offline: the glass shows at once, survives in the mirror and reaches the document exactly once', async () => {
    await start();
    services.documents.goOffline();
    // The promise is deliberately not awaited yet: `addWater` updates memory before its first
    // await, so the new amount must be visible as soon as the call returns.
    const pending = store.addWater();
    expect(store.getState().userData.stats.hydrationCurrent).toBe(250);
    await pending;
    await drain();
    expect(loggedMessages(services)).toContain('Offline: Water cached locally.');
    const mirrored = JSON.parse((await services.keyValue.getItem(mirrorKey(uid))) ?? '{}');
    expect(mirrored.history).toHaveLength(1);
    services.documents.goOnline();
    await drain();
    // By now the same entry has been in memory, in the mirror and in the queued write. Merging
    // them must unite equal entries, or the glass would be counted twice after reconnecting.
    expect(serverDoc().history.filter((e: { type: string }) => e.type === 'hydration')).toHaveLength(1);
  });
});

describe('steps and reset', () => {
  // The operation sets the count and does not add to it: the seeded 100 is replaced by 2500. The
  // public entry follows the profile write separately, hence the drain, and its week, month and
  // all-time totals carry the same 2500. 10 March 2026 falls in ISO week 11.
  test('updateSteps writes the document only, and the public entry with it', async () => {
    await start(profile({ stats: { steps: 100 } }));
    await store.updateSteps(2500);
    await drain();
    expect(serverDoc().stats.steps).toBe(2500);
    expect(board()).toEqual({
      name: 'Ada',
      profileImage: '',
      day: '2026-03-10',
      steps: 2500,
      week: '2026-W11',
      weekSteps: 2500,
      month: '2026-03',
      monthSteps: 2500,
      allTimeSteps: 2500,
    });
  });

  // The step goal survives because the reset names single counters and leaves the other stats
  // alone.
  test('resetProgress empties history and counters for good, keeping goals, units and name', async () => {
    const history = [{ date: '2026-03-10T08:00:00.000Z', type: 'workout', duration: 30, calories: 200 }];
    await start(
      profile({
        history,
        customEvents: [{ id: 'custom_1' }],
        stats: { steps: 4000, stepGoal: 8000 },
        preferences: { units: { weight: 'lbs' } },
      }),
    );
    // The device also held the longer history in its mirror.
    await store.resetProgress();
    // Lets the notices after the write arrive before anything is checked. The store usually keeps
    // the higher count or longer history when it merges, so an old value would come back at this
    // point if the reset were not applied as a lowering change.
    await drain();
    const doc = serverDoc();
    expect(doc.history).toEqual([]);
    expect(doc.customEvents).toEqual([]);
    expect(doc.stats).toMatchObject({ steps: 0, workoutsCompletedTotal: 0, stepGoal: 8000 });
    expect(doc.name).toBe('Ada');
    expect(store.getState().userData.preferences.units).toEqual({ weight: 'lbs' });
    expect(store.getState().userData.history).toEqual([]);
  });

  // The reset resolves as 'queued' while offline. On reconnecting, the old 4000 steps and the old
  // workout must lose against it, both at the back end and in memory.
  test('an offline reset is not undone when the network returns', async () => {
    const history = [{ date: '2026-03-10T08:00:00.000Z', type: 'workout', duration: 30, calories: 200 }];
    await start(profile({ history, stats: { steps: 4000 } }));
    services.documents.goOffline();
    await store.resetProgress();
    expect(loggedMessages(services)).toContain('Offline: Reset cached locally.');
    services.documents.goOnline();
    await drain();
    expect(serverDoc().history).toEqual([]);
    expect(serverDoc().stats.steps).toBe(0);
    expect(store.getState().userData.history).toEqual([]);
  });

  // The operations are wrapped in arrow functions because the table is built before any test runs,
  // when `store` is still unset.
  test.each([
    ['completeWorkout', () => store.completeWorkout(10, 10)],
    ['addWater', () => store.addWater()],
    ['updateSteps', () => store.updateSteps(10)],
    ['resetProgress', () => store.resetProgress()],
  ])('%s without a user changes nothing', async (_, call) => {
    await start(null);
    await call();
    // Subscriptions are left out of the count; any other call to the documents means an operation
    // got past its check for a signed-in user.
    expect(services.documents.calls.filter((c) => c.method !== 'subscribe')).toEqual([]);
    expect(store.getState().userData.history).toEqual([]);
  });
});

describe('account', () => {
  test('register creates the default document; a duplicate e-mail fails and creates none', async () => {
    await start(null);
    expect(await store.register('new@example.com', 'secret1')).toEqual({ success: true });
    const account = services.auth.findAccount('new@example.com')!;
    expect(services.documents.serverDoc('users', account.uid)).toMatchObject({
      email: 'new@example.com',
      isSetupComplete: false,
    });
    await store.logout();
    // Marks how many calls were made so far, so that only those of the second registration are
    // examined. It must fail at the sign-in service, before a profile is created.
    const before = services.documents.calls.length;
    const result = await store.register('new@example.com', 'secret1');
    expect(result.success).toBe(false);
    expect(result.error).toContain('email-already-in-use');
    expect(services.documents.calls.slice(before).filter((c) => c.method !== 'subscribe')).toEqual([]);
  });

  // A timeout leaves open whether the document was created, so it does not count as a refusal. The
  // account exists by then, and the profile has to appear once the pending work is done.
  test('a registration whose profile creation only times out succeeds, and the listener creates it', async () => {
    await start(null);
    const { DocumentStoreError } = jest.requireActual('@/platform/documents/errors');
    services.documents.failNext(
      'createIfMissing',
      new DocumentStoreError('unavailable', 'no answer in time'),
    );
    expect(await store.register('slow@example.com', 'secret1')).toEqual({ success: true });
    await drain();
    const account = services.auth.findAccount('slow@example.com')!;
    expect(services.documents.serverDoc('users', account.uid)).toMatchObject({ email: 'slow@example.com' });
  });

  // Unlike a timeout, a definite refusal makes the registration fail, and the error's own message
  // reaches the caller.
  test('a registration whose profile creation is refused fails with the message', async () => {
    await start(null);
    services.documents.failNext('createIfMissing', new Error('permission-denied: refused'));
    expect(await store.register('refused@example.com', 'secret1')).toEqual({
      success: false,
      error: 'permission-denied: refused',
    });
  });

  test('deleteAccount after an old sign-in wipes data and mirror, warns, signs out and succeeds', async () => {
    await start();
    await drain();
    // Makes sure that a mirror exists at all; without this the later check for null would prove
    // nothing.
    expect(await services.keyValue.getItem(mirrorKey(uid))).not.toBeNull();
    // The sign-in service now refuses to delete the account itself. The operation still reports
    // success, because the user's data is gone and the user is signed out.
    services.auth.requireRecentLogin();
    expect(await store.deleteAccount()).toEqual({ success: true });
    expect(serverDoc()).toBeUndefined();
    expect(board()).toBeUndefined();
    expect(await services.keyValue.getItem(mirrorKey(uid))).toBeNull();
    expect(loggedMessages(services)).toContain(
      'Auth deletion required recent login, but Firestore data was completely wiped.',
    );
    expect(store.getState().user).toBeNull();
  });

  test("deleteAccount also removes the user's run documents and the device's route copies, and no one else's", async () => {
    // The third entry is no run and has no id, so collecting the run ids has to pass over it.
    const runs = [{ id: 'run_1', type: 'gps_run' }, { id: 'run_2', type: 'gps_run' }, { type: 'workout' }];
    await start(profile({ history: runs }));
    // A route may be split over documents: part 0 is stored under the run's id and carries the
    // number of parts, and a further part adds its number to the id, as in `run_1_1`. Deletion
    // must find those too, not just the ids in the history.
    const route = (runId: string, part: number) => ({ runId, part, route: [] });
    services.documents.seed(`users/${uid}/runs`, 'run_1', { ...route('run_1', 0), parts: 2 });
    services.documents.seed(`users/${uid}/runs`, 'run_1_1', route('run_1', 1));
    services.documents.seed(`users/${uid}/runs`, 'run_2', { ...route('run_2', 0), parts: 1 });
    // The same run id under another user shows that the deletion is bound to the user's own
    // collection, not to the id alone.
    services.documents.seed('users/someone-else/runs', 'run_1', { ...route('run_1', 0), parts: 1 });
    await services.keyValue.setItem('@run_route_run_1', '[]');
    await services.keyValue.setItem('@run_route_run_2', '[]');

    expect(await store.deleteAccount()).toEqual({ success: true });
    for (const id of ['run_1', 'run_1_1', 'run_2'])
      expect(services.documents.serverDoc(`users/${uid}/runs`, id)).toBeUndefined();
    expect(services.documents.serverDoc('users/someone-else/runs', 'run_1')).toBeDefined();
    expect(await services.keyValue.getItem('@run_route_run_1')).toBeNull();
    expect(await services.keyValue.getItem('@run_route_run_2')).toBeNull();
  });

  // The refusal must leave the account usable: the old password stays valid, and the next attempt
  // with it succeeds.
  test('a wrong current password is refused and the password stays', async () => {
    await start();
    expect(await store.updateUserPassword('wrong-one', 'newsecret')).toEqual({
      success: false,
      error: 'Current password was incorrect.',
    });
    expect(services.auth.findAccount('ada@example.com')?.password).toBe('secret1');
    expect(await store.updateUserPassword('secret1', 'newsecret')).toEqual({ success: true });
    expect(services.auth.findAccount('ada@example.com')?.password).toBe('newsecret');
  });

  // The answers are compared exactly, and their wording differs between operations, down to the
  // full stop of `deleteAccount`. Unifying the texts would change what callers receive.
  test.each([
    ['updateName', () => store.updateName('x'), 'No user'],
    ['updateDOB', () => store.updateDOB('2000-01-01', 26), 'No user'],
    ['updateBodyStats', () => store.updateBodyStats(70, null), 'No user'],
    ['updateUserPassword', () => store.updateUserPassword('a', 'b'), 'No user logged in'],
    ['uploadProfileImage', () => store.uploadProfileImage('abc'), 'No user logged in'],
    ['deleteAccount', () => store.deleteAccount(), 'No user logged in.'],
  ])('%s without a user answers with its own text', async (_, call, error) => {
    await start(null);
    expect(await call()).toEqual({ success: false, error });
  });

  // The record of a user who skipped the body questions. Tests spread it and override single
  // fields; `preferences` is replaced as a whole then, not merged.
  const setup = {
    name: 'Ada',
    dob: null,
    age: null,
    weight: null,
    height: null,
    stats: { stepGoal: 10000, hydrationGoal: 2500 },
    preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
  } as const;

  test('a skipped setup writes no history and completes setup', async () => {
    await start(profile({ isSetupComplete: false }));
    await store.completeSetup(setup);
    expect(serverDoc()).toMatchObject({ isSetupComplete: true, history: [], weight: null, height: null });
    expect(store.getState().userData.isSetupComplete).toBe(true);
  });

  // The record gives only a weight unit, so the other three units fall back to cm, ml and kcal.
  // The weight stays 70 although lbs is chosen: the unit affects display and does not convert the
  // stored value.
  test('a setup with 70 kg and 175 cm appends one weight and one height entry sharing a timestamp', async () => {
    await start(profile({ isSetupComplete: false }));
    await store.completeSetup({ ...setup, weight: 70, height: 175, preferences: { weightUnit: 'lbs' } });
    const date = NOW.toISOString();
    const entries = [
      { type: 'weight', value: 70, date },
      { type: 'height', value: 175, date },
    ];
    expect(serverDoc().history).toEqual(entries);
    // The notice of the write may come first; memory takes the entries by union, as the document does.
    expect(store.getState().userData.history).toEqual(entries);
    expect(serverDoc().preferences.units).toEqual({
      weight: 'lbs',
      height: 'cm',
      volume: 'ml',
      energy: 'kcal',
    });
  });

  // Setup must not count as complete in memory when the write failed, or the user would leave the
  // setup with nothing saved.
  test('a failed setup write logs "Setup Error:" and leaves the user in setup', async () => {
    await start(profile({ isSetupComplete: false }));
    services.documents.failNext('update', new Error('denied'));
    await store.completeSetup(setup);
    expect(loggedMessages(services)).toContain('Setup Error:');
    expect(store.getState().userData.isSetupComplete).toBe(false);
  });

  // Fractions are cut off, not rounded: 72.9 gives 72, where rounding would give 73, and '180.6
  // cm' gives 180. The history entries take the same cut values, weight first.
  test('updateBodyStats cuts fractions and leaves memory for the next notice', async () => {
    await start();
    expect(await store.updateBodyStats(72.9, '180.6 cm')).toEqual({ success: true });
    await drain();
    expect(serverDoc()).toMatchObject({ weight: 72, height: 180 });
    expect(serverDoc().history.map((e: { value: number }) => e.value)).toEqual([72, 180]);
  });

  // The other units must survive a change of one, so the nested map cannot simply be overwritten.
  // For the goals, null means "leave as it is", and the text '3000' is stored as a number.
  test('a partial units map changes only its own key; goals change one at a time', async () => {
    await start();
    await store.updatePreferences({ units: { energy: 'kJ' } });
    expect(serverDoc().preferences.units).toEqual({ weight: 'kg', height: 'cm', volume: 'ml', energy: 'kJ' });
    await store.updateDailyGoals(null, '3000');
    expect(serverDoc().stats).toMatchObject({ stepGoal: 10000, hydrationGoal: 3000 });
  });

  // The local change is undone after a refusal: the display mode is unset again and the step goal
  // returns to the default 10000. The caller gets the readable message in place of the back end's
  // text.
  test('refused preference and goal writes reach the caller in the user’s words, and memory goes back', async () => {
    await start();
    const denied = () => new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
    services.documents.failNext('update', denied());
    await expect(store.updatePreferences({ displayMode: 'dark' })).rejects.toThrow(MESSAGE_NOT_ALLOWED);
    expect(store.getState().userData.preferences.displayMode).toBeUndefined();
    services.documents.failNext('update', denied());
    await expect(store.updateDailyGoals(3000)).rejects.toThrow(MESSAGE_NOT_ALLOWED);
    expect(store.getState().userData.stats.stepGoal).toBe(10000);
  });

  // The photo is passed as bare base64 and stored as a JPEG data URL. The entry keeps its 321
  // steps through both changes.
  test('a new name and photo reach the public leaderboard entry', async () => {
    await start(profile({ stats: { steps: 321 } }));
    await store.updateName('Grace');
    await store.uploadProfileImage('QUJD');
    await drain();
    expect(board()).toMatchObject({ name: 'Grace', steps: 321, profileImage: 'data:image/jpeg;base64,QUJD' });
    expect(store.getState().userData).toMatchObject({
      name: 'Grace',
      profileImage: 'data:image/jpeg;base64,QUJD',
    });
  });

  // The token carries only a subject and an e-mail address, so the name has to come from the
  // fallback.
  test('a first Google sign-in without a display name creates "User"', async () => {
    await start(null);
    const { unsignedGoogleIdToken } = jest.requireActual('@/platform/auth/fake');
    const token = unsignedGoogleIdToken({ sub: 'g-1', email: 'g@example.com' });
    expect(await store.loginWithGoogle(token)).toEqual({ success: true });
    await drain();
    const account = services.auth.currentAccount()!;
    expect(services.documents.serverDoc('users', account.uid)).toMatchObject({
      name: 'User',
      email: 'g@example.com',
    });
  });
});

describe('Health Connect', () => {
  const grantSteps = () => services.healthConnect.setGranted([{ recordType: 'Steps', accessType: 'read' }]);
  const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

  // The refresh adds up the records it reads, 700 + 800 = 1500, and puts the sum both in memory
  // and in the document.
  test('two records of 700 and 800 today give 1500 steps in memory and in the document', async () => {
    await start();
    grantSteps();
    services.healthConnect.addSteps(
      { count: 700, start: hoursAgo(3), end: hoursAgo(2.5) },
      { count: 800, start: hoursAgo(2), end: hoursAgo(1) },
    );
    await store.refreshData();
    expect(store.getState().userData.stats.steps).toBe(1500);
    expect(serverDoc().stats.steps).toBe(1500);
  });

  // The permission is checked before the read, so `readSteps` is not even called. An empty result
  // counted as 0 would otherwise overwrite the stored 42.
  test('without read permission nothing is read and the stored count stays', async () => {
    await start(profile({ stats: { steps: 42 } }));
    await store.refreshData();
    expect(services.healthConnect.stepReads).toEqual([]);
    expect(loggedMessages(services)).toContain(
      'Health Connect: Permission not granted yet. Skipping auto-fetch to prevent boot crash.',
    );
    expect(serverDoc().stats.steps).toBe(42);
  });

  // A failed initialisation ends only the step part of the refresh by returning early. If it threw
  // instead, the calendar import after it would be skipped.
  test('without Health Connect the error is logged and the calendar import still runs', async () => {
    services.healthConnect.setInstalled(false);
    await start(profile({ preferences: { isAutoSyncEnabled: true } }));
    await store.refreshData();
    expect(loggedMessages(services)).toContain('Health Connect Initialization Error:');
    // The import asked the calendar for permission: it ran.
    expect(services.calendar.permissionRequests).toBeGreaterThan(0);
  });

  // Health Connect's count is final even when it is lower. It is applied as a lowering change;
  // otherwise the merge with the next notice could raise the 12 back to 9000.
  test('a lower count at the start of a day is kept by the next notice', async () => {
    await start(profile({ stats: { steps: 9000 } }));
    grantSteps();
    services.healthConnect.addSteps({ count: 12, start: hoursAgo(1), end: hoursAgo(0.5) });
    await store.refreshData();
    await drain();
    expect(store.getState().userData.stats.steps).toBe(12);
    expect(serverDoc().stats.steps).toBe(12);
  });

  const STEPS = { recordType: 'Steps', accessType: 'read' } as const;
  const CALORIES = { recordType: 'ActiveCaloriesBurned', accessType: 'write' } as const;
  // The answer depends on how many of the two requested permissions are missing: none gives
  // 'granted', both give 'declined', and one gives 'partial' with that permission named.
  test.each<[string, DialogOutcome, HealthConnectGrant]>([
    ['grants both', 'grantAll', { status: 'granted' }],
    ['declines', 'declineAll', { status: 'declined' }],
    ['grants steps only', [STEPS], { status: 'partial', missing: [CALORIES] }],
    ['grants calories only', [CALORIES], { status: 'partial', missing: [STEPS] }],
  ])('the permission prompt reports only what the user %s', async (_case, outcome, grant) => {
    await start();
    services.healthConnect.setDialogOutcome(outcome);
    expect(await store.promptHealthConnectPermissions()).toEqual(grant);
  });

  // The prompt runs a refresh of its own once the dialog has been answered, so the test does not
  // call one.
  test('after a declined prompt the refresh logs the missing permission', async () => {
    await start();
    services.healthConnect.setDialogOutcome('declineAll');
    await store.promptHealthConnectPermissions();
    expect(loggedMessages(services)).toContain(
      'Health Connect: Permission not granted yet. Skipping auto-fetch to prevent boot crash.',
    );
  });

  test.each<[string, HealthConnectGrant['status'], (hc: TestServices['healthConnect']) => void]>([
    ['Health Connect is missing', 'unavailable', (hc) => hc.setInstalled(false)],
    ['the request fails', 'failed', (hc) => hc.failNext('requestPermissions')],
  ])('when %s the prompt reports %s', async (_case, status, arrange) => {
    // Arranged before the start because the store keeps a successful initialisation for its
    // lifetime: taken away later, Health Connect would still pass as ready.
    arrange(services.healthConnect);
    await start();
    expect(await store.promptHealthConnectPermissions()).toEqual({ status });
  });

  test.each([
    ['ready with read access for steps', () => grantSteps(), true],
    ['without read access', () => undefined, false],
    ['not installed', () => services.healthConnect.setInstalled(false), false],
  ])("the day's steps come from Health Connect when it is %s", async (_, arrange, supplies) => {
    await start();
    arrange();
    expect(await store.hasHealthConnectSteps()).toBe(supplies);
  });

  // A run's credit goes through `updateSteps`, here 1000 + 1312 = 2312. The refresh stops at the
  // missing permission and writes no count, so the credit stands; memory receives it with the
  // document's notice.
  test("without Health Connect steps, a run's step credit survives the next refresh", async () => {
    await start(profile({ stats: { steps: 1000 } }));
    await store.updateSteps(1000 + 1312);
    await store.refreshData();
    await drain();
    expect(store.getState().userData.stats.steps).toBe(2312);
    expect(serverDoc().stats.steps).toBe(2312);
  });

  // Access can be withdrawn between the permission check and the read. The refresh recognises that
  // case by the text 'SecurityException' in the message and stays quiet; other read errors are
  // logged.
  test('a SecurityException while reading is not logged', async () => {
    await start();
    grantSteps();
    services.healthConnect.failNext('readSteps', new Error('java.lang.SecurityException: revoked'));
    await store.refreshData();
    expect(loggedMessages(services).filter((m) => m.includes('Sync Error'))).toEqual([]);
  });
});

describe('leaderboard', () => {
  // Each total is a different multiple of the steps, so a board that reads the wrong field shows
  // up at once: 30 steps today are 60 for the week, 90 for the month and 120 in all.
  const entry = (name: unknown, steps: number, change: object = {}) => ({
    name,
    profileImage: '',
    day: '2026-03-10',
    steps,
    week: '2026-W11',
    weekSteps: steps * 2,
    month: '2026-03',
    monthSteps: steps * 3,
    allTimeSteps: steps * 4,
    ...change,
  });

  // The entry named 'old' has by far the most steps but carries an earlier day and week, so it
  // must be absent from today's and the week's board. The empty name is shown as 'Anonymous'.
  test('rows come from the current period’s entries, most steps first, with fallbacks', async () => {
    await start(null);
    services.documents.seed('leaderboard', 'a', entry('', 10));
    services.documents.seed(
      'leaderboard',
      'b',
      entry('Bea', 30, { profileImage: 'data:image/jpeg;base64,QQ==' }),
    );
    services.documents.seed(
      'leaderboard',
      'old',
      entry('Old', 9000, { day: '2026-03-09', week: '2026-W10' }),
    );
    expect(await store.fetchLeaderboard()).toEqual([
      { id: 'b', name: 'Bea', steps: 30, profileImage: 'data:image/jpeg;base64,QQ==' },
      { id: 'a', name: 'Anonymous', steps: 10, profileImage: '' },
    ]);
    expect((await store.fetchLeaderboard('Week')).map((row) => [row.id, row.steps])).toEqual([
      ['b', 60],
      ['a', 20],
    ]);
    // All time has no period key, so nothing is filtered and the old entry leads with 4 × 9000 =
    // 36000.
    expect((await store.fetchLeaderboard('All Time')).map((row) => [row.id, row.steps])).toEqual([
      ['old', 36000],
      ['b', 120],
      ['a', 40],
    ]);
    expect(services.documents.calls.filter((c) => c.method === 'query').map((c) => c.query)).toContainEqual({
      where: { field: 'week', equals: '2026-W11' },
      orderBy: 'weekSteps',
      direction: 'desc',
      limit: 50,
      fromServerOnly: true,
    });
  });

  // An empty board and an unanswered query both give no rows, so `failed` is what tells them
  // apart.
  test('offline the board load fails instead of passing off a cached board as current', async () => {
    await start(null);
    services.documents.goOffline();
    expect(await store.loadLeaderboard('Today')).toEqual({ rows: [], failed: true });
    expect(loggedMessages(services)).toContain('Error fetching leaderboard:');
  });

  // `fetchLeaderboard` passes on only the rows, so its caller cannot see the failure;
  // `loadLeaderboard` is the one that reports it.
  test('a failed query logs and gives an empty list', async () => {
    await start(null);
    services.documents.failNext('query', new Error('offline'));
    expect(await store.fetchLeaderboard()).toEqual([]);
    expect(loggedMessages(services)).toContain('Error fetching leaderboard:');
  });
});

describe('the public leaderboard entry', () => {
  const PHOTO = 'https://lh3.googleusercontent.com/a/ACg8oc=s96-c';
  // Collects each write of a public entry, including those overwritten later, so that a wrong
  // entry which was public only briefly is noticed too.
  const entrySets = () =>
    services.documents.calls.filter((c) => c.method === 'set' && c.collection === 'leaderboard');

  // Access and steps are set up before the start, because the sign-in itself refreshes the count:
  // the test calls no refresh, yet expects 640.
  test('at a sign-in without a mirror it is built from the real profile, never the default one', async () => {
    services.healthConnect.setGranted([{ recordType: 'Steps', accessType: 'read' }]);
    services.healthConnect.addSteps({
      count: 640,
      start: new Date(NOW.getTime() - 3_600_000),
      end: new Date(NOW.getTime() - 1_800_000),
    });
    await start(profile({ profileImage: PHOTO }));
    await drain();
    expect(serverDoc().stats.steps).toBe(640);
    expect(board()).toMatchObject({ name: 'Ada', profileImage: PHOTO, steps: 640 });
    expect(entrySets().map((c) => c.data?.name)).not.toContain('');
  });

  // The starter document has no history, preferences or last active date, and building the entry
  // has to cope with that.
  test("a first Google sign-in's starter document gets its entry", async () => {
    await start({ id: 'x', email: 'g@example.com', name: 'Grace', profileImage: PHOTO, stats: { steps: 0 } });
    await drain();
    expect(board()).toMatchObject({ name: 'Grace', profileImage: PHOTO, steps: 0, day: '2026-03-10' });
  });

  // The last active date lies a day back, so the start resets the day's count. 9 and 10 March 2026
  // are the Monday and Tuesday of one ISO week, which is why the 5000 steps remain in the weekly
  // total.
  test('at the rollover yesterday’s steps leave the day and stay in the week, month and all time', async () => {
    await start(profile({ lastActiveDate: '2026-03-09', stats: { steps: 5000 } }));
    await drain();
    expect(serverDoc().stats.steps).toBe(0);
    expect(board()).toMatchObject({
      day: '2026-03-10',
      steps: 0,
      weekSteps: 5000,
      monthSteps: 5000,
      allTimeSteps: 5000,
    });
  });

  test('a name or photo the rules would refuse is cleaned; a refused entry never fails the profile write', async () => {
    await start();
    // The name begins with U+202E, a control character that reverses the direction of the text
    // after it. It is removed from the public entry only; the letters keep their stored order, and
    // the profile keeps the name as typed.
    expect(await store.updateName('\u202EuoY')).toEqual({ success: true });
    await drain();
    expect(serverDoc().name).toBe('\u202EuoY');
    expect(board()).toMatchObject({ name: 'uoY' });

    // The profile write and the entry write are separate: the new name is saved and reported as a
    // success although the entry is refused. The entry sent with the later photo carries the
    // missed name as well.
    services.documents.failNext('set', new DocumentStoreError('permission-denied', 'refused'));
    expect(await store.updateName('Grace')).toEqual({ success: true });
    await drain();
    expect(serverDoc().name).toBe('Grace');
    expect(loggedMessages(services)).toContain('Leaderboard entry refused:');
    // The next change sends the entry again.
    await store.uploadProfileImage('QUJD');
    await drain();
    expect(board()).toMatchObject({ name: 'Grace', profileImage: 'data:image/jpeg;base64,QUJD' });
  });
});
