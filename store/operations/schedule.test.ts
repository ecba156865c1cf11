// The schedule as the store's user meets it: own events with sync off, and reminders that stop.
import { createUserStore, type UserStore } from '@/store/createUserStore';
import { createDefaultProfile, DEFAULT_PREFERENCES, type ScheduleItem } from '@/store/profile';
import { createTestServices, drain, type TestServices } from '@/store/testServices';

// Early morning east of UTC, midday west of it: "today" has begun everywhere the suite runs.
const NOW = new Date('2026-03-10T20:00:00.000Z');
/**
 * Works in local time because `dateString` holds a local day. Where the zone is nine hours ahead
 * of UTC, NOW is already 05:00 on 11 March, so localDay(1) gives 2026-03-12; in UTC it gives
 * 2026-03-11. The Date constructor carries an offset past the end of a month into the next one.
 */
const localDay = (offset: number) => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

let services: TestServices;
let store: UserStore;
let stop: () => void;

/**
 * The finished profile is seeded before sign-in, so the store finds it when it starts. Overrides
 * lie over the default preferences one level deep. `services` must already exist, which beforeEach
 * sees to.
 */
async function start(preferences: Partial<typeof DEFAULT_PREFERENCES> = {}) {
  const account = services.auth.addAccount({ email: 'ada@example.com', password: 'secret1' });
  const base = createDefaultProfile(NOW);
  services.documents.seed('users', account.uid, {
    ...base,
    name: 'Ada',
    isSetupComplete: true,
    preferences: { ...base.preferences, ...preferences },
  });
  services.auth.signInAs(account.uid);
  store = createUserStore(services);
  stop = store.start();
  await drain();
}

/**
 * Keeps the stored order, so comparing against a list of pairs checks the order of the day as well
 * as its content.
 */
const shown = (day: string) =>
  ((store.getState().userData.schedule ?? []) as ScheduleItem[])
    .filter((item) => item.dateString === day)
    .map((item) => [item.type, item.title]);

beforeEach(() => {
  // The clock is pinned before the services are created. The three queues left real keep
  // asynchronous work moving while the timers stand still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  services = createTestServices();
  // With permission granted, an empty reminder list cannot be put down to a refusal.
  services.notifications.setPermission('granted');
});
afterEach(() => {
  // Optional because a start that fails early may leave `stop` unassigned.
  stop?.();
  jest.useRealTimers();
});

describe('own events with calendar sync off', () => {
  test('an added event shows at once between its gaps, and a deleted one goes', async () => {
    await start();
    // Access to the device calendar is refused, yet adding the event must still succeed.
    services.calendar.setPermissionAnswer('denied');
    const tomorrow = localDay(1);

    expect(await store.addCustomEvent('Gym', tomorrow, '18:00', 60)).toEqual({ success: true });
    await drain();
    expect(shown(tomorrow)).toEqual([
      ['gap', 'Morning Workout'],
      ['custom', 'Gym'],
      ['gap', 'Evening Workout'],
    ]);

    // The add result carries only `success`, so the id has to come from the state.
    const id = (store.getState().userData.customEvents ?? [])[0].id;
    expect(await store.deleteCustomEvent(id)).toEqual({ success: true });
    await drain();
    expect(shown(tomorrow)).toEqual([['gap', 'Free Day Opportunity']]);
    // No calendar import ran: only the copy of the event asked for access, and no reminder was set.
    expect([services.calendar.permissionRequests, services.calendar.eventQueries.length]).toEqual([1, 0]);
    expect(services.notifications.scheduled).toEqual([]);
  });
});

describe('reminders stop', () => {
  // Insists on 20 pending reminders, so the empty lists expected later prove a cancellation.
  async function withReminders() {
    await start({ isAutoSyncEnabled: true });
    expect(await store.syncDefaultCalendar()).toBe(true);
    expect(services.notifications.scheduled).toHaveLength(20);
  }

  // The actions are functions because this table is built before any test has assigned `store`.
  test.each<[string, () => Promise<unknown>]>([
    ['at logout', () => store.logout()],
    ['at account deletion', () => store.deleteAccount()],
    ['when calendar sync is turned off', () => store.updatePreferences({ isAutoSyncEnabled: false })],
  ])('%s: every pending reminder is cancelled', async (_case, act) => {
    await withReminders();
    await act();
    await drain();
    expect(services.notifications.scheduled).toEqual([]);
  });

  test('a sync still running when sync is turned off schedules nothing afterwards', async () => {
    await withReminders();
    // Deliberately not awaited: the preference has to change while this sync is in flight. The
    // sync still resolves to true, and the drain below gives any late scheduling a chance to show
    // up.
    const running = store.syncDefaultCalendar();
    await store.updatePreferences({ isAutoSyncEnabled: false });
    expect(await running).toBe(true);
    await drain();
    expect(services.notifications.scheduled).toEqual([]);
  });

  test('a failed cancellation is logged and logout goes on', async () => {
    await withReminders();
    // Makes the next cancellation fail; the user must be cleared all the same, with the failure
    // left in the log.
    services.notifications.failNext('cancelAllScheduled');
    await store.logout();
    expect(store.getState().user).toBeNull();
    expect(services.logger.lines.map((l) => l.message)).toContain('Failed to cancel notifications:');
  });

  test('other preference changes leave the reminders', async () => {
    await withReminders();
    await store.updatePreferences({ units: { weight: 'lbs' } });
    expect(services.notifications.scheduled).toHaveLength(20);
  });
});
