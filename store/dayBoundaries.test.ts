// The day's numbers across day boundaries, sign-in order and the step flush (run under two zones).
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { toLocalDay, toUtcDay } from '@/store/dates';
import { DAY_CHECK_MAX_WAIT_MS } from '@/store/dayClock';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { STEP_FLUSH_INTERVAL_MS } from '@/store/session';
import { createTestServices, type TestServices } from '@/store/testServices';

// Late morning west of UTC, early morning east of it: the local day has begun everywhere.
const NOW = new Date('2026-03-10T18:00:00.000Z');
const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';

/**
 * `stats` is merged last, so an override such as `{ steps: 8000 }` changes that one figure and
 * keeps the other defaults; the plain spread above would have replaced the whole map.
 */
function completedProfile(overrides: Record<string, unknown> = {}, now = NOW) {
  const base = createDefaultProfile(now);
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
 * Moves the clock by nothing: timers already due fire and pending promise callbacks get to run.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

let services: TestServices;
let store: UserStore;
let stop: () => void;
let uid: string;

function startStore() {
  store = createUserStore(services);
  stop = store.start();
}

function signIn() {
  const account = services.auth.addAccount({ email: 'ada@example.com', password: 'secret1' });
  services.auth.signInAs(account.uid);
  uid = account.uid;
}

/**
 * Reads the server's copy, not the store's view of it. Like `mirror`, it uses `uid` at the time of
 * the call, so `signIn` must have run first.
 */
const serverDoc = () => services.documents.serverDoc('users', uid) as Record<string, any>;
const shownStats = () => store.getState().userData.stats;
const mirror = (profile: object) => services.keyValue.setItem(mirrorKey(uid), JSON.stringify(profile));
const grantSteps = () => services.healthConnect.setGranted([{ recordType: 'Steps', accessType: 'read' }]);
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
const stepsEntries = () => (serverDoc().history as { type: string }[]).filter((e) => e.type === 'steps');

function setClock(now: Date) {
  // Date and the ordinary timers are faked, while these three stay real so that queued
  // asynchronous work can finish without the clock moving.
  jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

beforeEach(() => {
  setClock(NOW);
  services = createTestServices();
});

afterEach(() => {
  // Stopped before the real timers return, so any timer the store clears belongs to the clock that
  // made it. The optional call covers a failure before any store was started.
  stop?.();
  jest.useRealTimers();
});

describe('the daily rollover', () => {
  test('after an offline start on a new UTC day, the flush never writes yesterday’s count as today’s', async () => {
    signIn();
    services.documents.seed(
      'users',
      uid,
      completedProfile({ lastActiveDate: YESTERDAY, stats: { steps: 8000 } }),
    );
    services.documents.goOffline();
    startStore();
    await settle();
    // The new day already shows on the device although the server cannot be reached.
    expect(shownStats().steps).toBe(0);

    // Lets the step flush come due twice while offline, the moment at which the old count could be
    // sent under the new date.
    await jest.advanceTimersByTimeAsync(STEP_FLUSH_INTERVAL_MS * 2);
    services.documents.goOnline();
    await settle();
    expect(serverDoc().lastActiveDate).toBe(TODAY);
    expect(serverDoc().stats.steps).toBe(0);
    // Comparing the whole list catches a lost count as well as a second entry for the same day.
    expect(stepsEntries()).toEqual([{ type: 'steps', value: 8000, date: YESTERDAY }]);
  });

  test('runs at the UTC day boundary while the app stays open, once', async () => {
    signIn();
    services.documents.seed(
      'users',
      uid,
      completedProfile({ lastActiveDate: TODAY, stats: { steps: 6100 } }),
    );
    startStore();
    await settle();
    // Six hours, from 18:00 UTC to midnight.
    const untilUtcMidnight = Date.UTC(2026, 2, 11) - Date.now();
    // The three extra flush intervals leave time for a repeated rollover or a late write of the
    // old count to show up.
    await jest.advanceTimersByTimeAsync(untilUtcMidnight + STEP_FLUSH_INTERVAL_MS * 3);
    expect(serverDoc().lastActiveDate).toBe('2026-03-11');
    expect(serverDoc().stats.steps).toBe(0);
    expect(stepsEntries()).toEqual([{ type: 'steps', value: 6100, date: TODAY }]);
    expect(shownStats().steps).toBe(0);
  });

  test('a document without lastActiveDate is dated when first read, so its day rolls over', async () => {
    signIn();
    // The sign-in screen's starter document of a first Google sign-in, after setup.
    services.documents.seed('users', uid, {
      id: uid,
      email: 'ada@example.com',
      name: 'Ada',
      profileImage: '',
      stats: { steps: 0, caloriesBurnedTotal: 0 },
      history: [],
      createdAt: NOW.toISOString(),
      isSetupComplete: true,
    });
    startStore();
    await settle();
    // Nothing but reading the document has happened so far, so the date must have been filled in
    // by the store.
    expect(serverDoc().lastActiveDate).toBe(TODAY);

    // The dotted path changes one field and leaves the rest of `stats` alone. The count comes from
    // another client, so the store has to archive a value it received rather than one it set.
    await services.documents.otherClient().update('users', uid, { 'stats.steps': 4321 });
    await settle();
    // One second past UTC midnight; the archived entry must still carry the day that ended.
    await jest.advanceTimersByTimeAsync(Date.UTC(2026, 2, 11) - Date.now() + 1000);
    expect(stepsEntries()).toEqual([{ type: 'steps', value: 4321, date: TODAY }]);
  });
});

describe('sign-in order and the steps rule', () => {
  test('the sign-in step refresh runs after the mirror is read, so its lower count stays', async () => {
    signIn();
    const held = completedProfile({ lastActiveDate: TODAY, stats: { steps: 8000 } });
    await mirror(held);
    services.documents.seed('users', uid, held);
    grantSteps();
    // The health source knows of 200 steps while mirror and document both hold 8000. Were the
    // mirror merged after the refresh, the rule that the higher count of a day wins would bring
    // 8000 back.
    services.healthConnect.addSteps({ count: 200, start: minutesAgo(30), end: minutesAgo(20) });
    // The mirror read takes one timer tick, as storage on a device does.
    const read = services.keyValue.getItem.bind(services.keyValue);
    // `read` was bound to the original method before this assignment, so the replacement does not
    // call itself.
    services.keyValue.getItem = (key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 0));
    startStore();
    await settle();
    // The delayed read uses up a timer tick of its own; the second pass lets the work that waited
    // for it finish.
    await settle();
    expect(shownStats().steps).toBe(200);
    expect(serverDoc().stats.steps).toBe(200);
  });

  test('a mirror from an earlier day does not raise the steps of today', async () => {
    signIn();
    await mirror(completedProfile({ lastActiveDate: YESTERDAY, stats: { steps: 8000 } }));
    // Another device has rolled the day over already.
    services.documents.seed(
      'users',
      uid,
      completedProfile({
        lastActiveDate: TODAY,
        stats: { steps: 0 },
        history: [{ type: 'steps', value: 8000, date: YESTERDAY }],
      }),
    );
    startStore();
    await settle();
    // A full flush interval passes so that a wrongly raised count would also have had time to
    // reach the document.
    await jest.advanceTimersByTimeAsync(STEP_FLUSH_INTERVAL_MS);
    expect(shownStats().steps).toBe(0);
    expect(serverDoc().stats.steps).toBe(0);
    expect(stepsEntries()).toHaveLength(1);
  });

  test('a mirror of the same day still raises the document to the count this device held', async () => {
    signIn();
    await mirror(completedProfile({ lastActiveDate: TODAY, stats: { steps: 8000 } }));
    services.documents.seed(
      'users',
      uid,
      completedProfile({ lastActiveDate: TODAY, stats: { steps: 5000 } }),
    );
    startStore();
    await settle();
    // Both sides belong to the same day, so `mergeNotice` compares 8000 with 5000 and asks for the
    // document to be raised.
    expect(serverDoc().stats.steps).toBe(8000);
  });
});

describe('the "today" figures at local midnight', () => {
  // 23:59 on the device, whatever its zone.
  const beforeMidnight = () => new Date(2026, 2, 10, 23, 59);
  // Turns a local time on 10 March into stored ISO text, so the entries belong to that local day
  // even where the UTC date is already the 11th.
  const at = (hour: number, minute: number) => new Date(2026, 2, 10, hour, minute).toISOString();

  async function startBeforeMidnight() {
    // Replaces the clock set in `beforeEach`, and has to come before the profile and store are
    // made because both take their dates from it.
    setClock(beforeMidnight());
    signIn();
    services.documents.seed(
      'users',
      uid,
      completedProfile(
        {
          lastActiveDate: toUtcDay(beforeMidnight()),
          history: [
            { type: 'workout', date: at(23, 30), duration: 20, calories: 150 },
            { type: 'hydration', date: at(23, 40), amount: 250 },
          ],
        },
        beforeMidnight(),
      ),
    );
    startStore();
    await settle();
    // Establishes non-zero figures first; without this the zeros checked later could simply mean
    // the entries were never counted.
    expect(shownStats()).toMatchObject({
      workoutsCompletedToday: 1,
      caloriesBurnedToday: 150,
      hydrationCurrent: 250,
    });
    // The number of document calls so far, so a test can look at just those made afterwards.
    return services.documents.calls.length;
  }

  // The day's figures drop to zero while the total and the streak stay, which shows the entries
  // are still in the history and have merely stopped counting as today's.
  const yesterdaysFiguresGone = () =>
    expect(shownStats()).toMatchObject({
      workoutsCompletedToday: 0,
      caloriesBurnedToday: 0,
      hydrationCurrent: 0,
      workoutsCompletedTotal: 1,
      streak: 1,
    });

  test('change at midnight without any document change', async () => {
    const calls = await startBeforeMidnight();
    const before = store.getState().userData;
    // Exactly the minute from 23:59 to local midnight.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(toLocalDay(new Date())).toBe('2026-03-11');
    yesterdaysFiguresGone();
    // Compares identity: a new profile object must replace the old one, or whoever compares by
    // reference would miss the change.
    expect(store.getState().userData).not.toBe(before);
    // Only the local day ended: nothing is written for it. Where local and UTC midnight coincide (a
    // zone at UTC), the UTC day's rollover rightly writes too.
    if (toUtcDay(new Date()) === toUtcDay(beforeMidnight()))
      expect(services.documents.calls.slice(calls).filter((c) => c.method !== 'get')).toEqual([]);
  });

  test('change at a return to the foreground after the timer slept through midnight', async () => {
    await startBeforeMidnight();
    services.appState.emit('background');
    // Timers do not run in the background: only the clock moves.
    jest.setSystemTime(new Date(2026, 2, 11, 0, 30));
    // `settle` advances no time, so a timer still waiting cannot have caused the update; the
    // return to the foreground has to.
    services.appState.emit('active');
    await settle();
    yesterdaysFiguresGone();
  });

  test('change soon after the clock is set forward past midnight', async () => {
    await startBeforeMidnight();
    jest.setSystemTime(new Date(2026, 2, 11, 1, 0));
    // Setting the clock fires no timer and leaves remaining waits as they were, so the change may
    // go unnoticed for up to this long, but no longer.
    await jest.advanceTimersByTimeAsync(DAY_CHECK_MAX_WAIT_MS);
    yesterdaysFiguresGone();
  });
});
