/*
 * Drives the whole Compete screen through its visible text, roles and labels, with fakes in place
 * of platform modules such as location, background tasks, storage, documents and the map. A test
 * usually builds a store with `show`, seeds the fakes, mounts with `render` and calls `advance` so
 * that pending promises and timers run before results are read. Position fixes go in through the
 * background task, and results are checked on screen and in stored data. The fakes live as long as
 * the file does: `beforeEach` resets part of their state, and tests compare growing counters with
 * a value taken earlier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { strayIcons } from '@/jest/iconAudit';
import { expectAccessibleControls as auditControls } from '@/jest/accessibility';
import { alerts as mockedAlerts } from '@/platform/alerts';
import type { FakeAlerts } from '@/platform/alerts/fake';
import { appSettings as mockedSettings } from '@/platform/appSettings';
import type { FakeAppSettings } from '@/platform/appSettings/fake';
import { audio as mockedAudio } from '@/platform/audio';
import type { FakeAudio } from '@/platform/audio/fake';
import { backgroundTasks as mockedTasks } from '@/platform/backgroundTasks';
import type { FakeBackgroundTasks } from '@/platform/backgroundTasks/fake';
import { documents as mockedDocuments } from '@/platform/documents';
import type { FakeDocumentStore } from '@/platform/documents/fake';
import { keyValue as mockedKeyValue } from '@/platform/keyValue';
import type { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { location as mockedLocation } from '@/platform/location';
import type { FakeLocation } from '@/platform/location/fake';
import type { LocationFix } from '@/platform/location/types';
import { fakeMap } from '@/platform/map/fake';
import { notifications as mockedNotifications } from '@/platform/notifications';
import type { FakeNotifications } from '@/platform/notifications/fake';
import { BACKGROUND_LOCATION_TASK, ROUTE_BACKUP_KEY, ROUTE_QUEUE_KEY } from '@/runs/constants';
import { isolated } from '@/runs/leaderboard';
import { serializeRoute } from '@/runs/routeQueue';
import { CompeteScreen } from '@/components/compete/CompeteScreen';
import { createStoreFixture, renderWithStore, testProfile, type StoreFixture } from '@/store/testing';
import { createTestServices } from '@/store/testServices';

// Jest moves these calls above the imports, so a factory can't use the file's own imports and
// fetches the fake class with `requireActual`. The module is built once for this file, which makes
// the screen and the tests hold the same instance.
jest.mock('@/platform/backgroundTasks', () => ({
  backgroundTasks: new (jest.requireActual('@/platform/backgroundTasks/fake').FakeBackgroundTasks)(),
}));
// Built on the mocked `backgroundTasks` instance, not a new one, so that location updates and the
// fixes the tests deliver meet in the same task registry.
jest.mock('@/platform/location', () => ({
  location: new (jest.requireActual('@/platform/location/fake').FakeLocation)(
    jest.requireMock('@/platform/backgroundTasks').backgroundTasks,
  ),
}));
jest.mock('@/platform/keyValue', () => ({
  keyValue: new (jest.requireActual('@/platform/keyValue/fake').FakeKeyValueStore)(),
}));
jest.mock('@/platform/audio', () => ({
  audio: new (jest.requireActual('@/platform/audio/fake').FakeAudio)(),
}));
jest.mock('@/platform/alerts', () => ({
  alerts: new (jest.requireActual('@/platform/alerts/fake').FakeAlerts)(),
}));
jest.mock('@/platform/appSettings', () => ({
  appSettings: new (jest.requireActual('@/platform/appSettings/fake').FakeAppSettings)(),
}));
jest.mock('@/platform/notifications', () => ({
  notifications: new (jest.requireActual('@/platform/notifications/fake').FakeNotifications)(),
}));
jest.mock('@/platform/documents', () => ({
  documents: new (jest.requireActual('@/platform/documents/fake').FakeDocumentStore)(),
}));
// The fake map records its last props and camera calls, which the tests read from `fakeMap`.
jest.mock('@/platform/map/MapView', () => jest.requireActual('@/platform/map/fake'));
/**
 * The `mock` prefix is required: Jest's hoisting rejects other outside variables in a factory. It
 * is read only when `useRouter` is called, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The imports are typed as the real services; the casts open up the fakes' controls, such as
 * `deliver`, `failNext` and `goOffline`.
 */
const tasks = mockedTasks as FakeBackgroundTasks;
const location = mockedLocation as FakeLocation;
const kv = mockedKeyValue as FakeKeyValueStore;
const audio = mockedAudio as FakeAudio;
const alerts = mockedAlerts as FakeAlerts;
const documents = mockedDocuments as FakeDocumentStore;
const settings = mockedSettings as FakeAppSettings;
const notifications = mockedNotifications as FakeNotifications;

/**
 * Noon UTC, so that the local day is March 10 in zones from UTC-12 to just under UTC+12, as the
 * card labels below expect.
 */
const T0 = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * One degree of latitude on a sphere of 6,371 km radius, about 111,195 m.
 */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;
/**
 * A fix that many metres north of the equator on the zero meridian, so the distance between two
 * fixes is the difference of their arguments. `fixAt(1010)` lies at about 0.00908 degrees; from
 * `fixAt(200)` to `fixAt(400)` is 200 m.
 */
const fixAt = (metres: number, timestamp = T0): LocationFix => ({
  latitude: metres / METRES_PER_DEGREE,
  longitude: 0,
  accuracy: 5,
  speed: 3,
  timestamp,
});

/**
 * Given up front because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * `steps` is the day's count; `seedBoard` derives the longer periods from it.
 */
interface BoardRow {
  id: string;
  name: string;
  steps: number;
  profileImage: string;
}

/** The board as the back end holds it: just these entries, today's, each week's total 7 days of it. */
async function seedBoard(rows: BoardRow[]) {
  // The document store isn't emptied between tests, so entries left by an earlier one would take
  // places on this board.
  const held = await documents.query('leaderboard', { orderBy: 'day', direction: 'asc', limit: 1000 });
  for (const { id } of held) await documents.delete('leaderboard', id);
  for (const { id, ...row } of rows) {
    documents.seed('leaderboard', id, {
      ...row,
      day: '2026-03-10',
      week: '2026-W11',
      weekSteps: row.steps * 7,
      month: '2026-03',
      monthSteps: row.steps * 30,
      allTimeSteps: row.steps * 365,
    });
  }
}

/**
 * The async timer call lets promise callbacks run between timers, and `act` applies the state
 * updates they cause. `advance(0)` moves no time but still settles work that is already due.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Leaving `profile` out gives the standard test profile, while an explicit null is passed on. The
 * store gets the same fake `documents` that the tests seed and inspect.
 */
async function show(profile: Record<string, unknown> | null = testProfile()) {
  const fixture = await createStoreFixture({ profile, services: createTestServices({ documents }) });
  return fixture;
}

/**
 * Kept apart from `show` so that a test can seed data or set failures between creating the store
 * and mounting. Rendering one fixture twice stands for reopening the screen on a store that lived
 * on.
 */
function render(fixture: StoreFixture, ui: ReactElement = <CompeteScreen />) {
  renderWithStore(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, fixture);
}

beforeEach(async () => {
  // The listed functions stay real so that promise-based work still drains while the clock stands
  // still. The clock moves when `advance` moves it, so durations such as 5:02 are exact.
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fakeMap.reset();
  // Each test starts with no dialog left open by the one before.
  while (alerts.open) alerts.press(alerts.open.buttons[0].text);
  // A registered task or a leftover route backup could make the screen pick up an earlier run
  // instead of opening on the home view; the task is cleared here and the storage below.
  tasks.setRegistered(BACKGROUND_LOCATION_TASK, false);
  // Full permission and a precise fix are the starting point; a test changes just what it refuses.
  // The fix is 500 ms older than the clock, which is why recorded routes begin at `T0 - 500`.
  Object.assign(location, {
    foregroundPermission: 'granted',
    backgroundPermission: 'granted',
    backgroundAnswer: null,
    precise: true,
    servicesEnabled: true,
    currentFix: fixAt(0, T0 - 500),
  });
  for (const key of Object.keys(kv.snapshot())) await kv.removeItem(key);
  mockPush.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('home view', () => {
  // At 1,312 steps to a kilometre these are 10.0, 5.0 and 2.0 km for the day.
  const rows = [
    { id: 'u-top', name: 'Top', steps: 13120, profileImage: '' },
    { id: 'u-anon', name: 'Anonymous', steps: 6560, profileImage: '' },
    { id: 'u-third', name: 'Third', steps: 2624, profileImage: '' },
  ];

  test('shows the board: podium by name, the own row as "You", distances per period', async () => {
    const fixture = await show();
    // The own row is fourth, at 1,312 steps or 1.0 km; it is tied to the user by document id, not
    // by name.
    await seedBoard([...rows, { id: fixture.uid!, name: 'Zed', steps: 1312, profileImage: '' }]);
    render(fixture);
    await advance(0);

    expect(screen.getByText('Compete')).toBeTruthy();
    expect(screen.getByTestId('profile-placeholder-icon')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Leaderboards' }).props.accessibilityState).toEqual({
      selected: true,
    });
    for (const name of ['Top', 'Anonymous', 'Third']) expect(screen.getByText(isolated(name))).toBeTruthy();
    // "You" replaces the user's name, while "A" is the initial in Anonymous's empty avatar.
    // `getByText` fails on more than one match, so "You" also has to be unique.
    for (const text of ['You', 'A']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(isolated('Zed'))).toBeNull();
    // The disc still takes its letter from the stored name Zed, not from "You".
    expect(screen.getByText('Z')).toBeTruthy();
    expect(screen.getByText('10.0 km')).toBeTruthy();
    expect(screen.getByText('1.0 km')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Week' }));
    await advance(0);
    // The week holds seven times the day: 70.0, 35.0 and 7.0 km.
    expect(screen.getByText('70.0 km')).toBeTruthy();
    expect(screen.getByText('35.0 km')).toBeTruthy();
    expect(screen.getByText('7.0 km')).toBeTruthy();
  });

  test('a board of 50 hostile entries shows only what is safe, and "You" only for the own uid', async () => {
    const fixture = await show();
    // Names and pictures repeat every four entries, by `i % 4`. The first five counts are out of
    // range; from index 5 on they fall from 99,995 by one, so the expected order is the index
    // order.
    const hostile: BoardRow[] = Array.from({ length: 50 }, (_, i) => ({
      id: `h-${String(i).padStart(2, '0')}`,
      name: [`\u202EuoY`, 'Z' + '\u0301'.repeat(199), `Bell\u0007${i}`, 'محمد'][i % 4],
      steps: i < 5 ? [1e12, 2 ** 63 - 1, 1.7e308, 12.5e9, 100_001][i] : 100_000 - i,
      profileImage: [
        'data:image/jpeg;base64,' + 'A'.repeat(400_000),
        'http://tracker.example/pixel.gif',
        'https://lh3.googleusercontent.com/a/photo=s96-c',
        'data:image/jpeg;base64,QUJD',
      ][i % 4],
    }));
    await seedBoard(hostile);
    render(fixture);
    await advance(0);

    // The five impossible counts are left off; the rest rank from 6th down.
    expect(screen.getByLabelText(`Place 1: ${isolated('Z' + '\u0301'.repeat(4))}, 76.2 km`)).toBeTruthy();
    // Index 6: the control character is gone from the name, and 99,994 / 1,312 is 76.2 km. Index 5
    // before it keeps 4 of its 199 combining marks.
    expect(screen.getByLabelText(`Place 2: ${isolated('Bell6')}, 76.2 km`)).toBeTruthy();
    expect(screen.getByLabelText(`Place 3: ${isolated('محمد')}, 76.2 km`)).toBeTruthy();
    // Entries 8, 12 and so on would look like "You" through a direction override; with the
    // override removed the text reads "uoY", so they don't pass for the own row.
    expect(screen.queryByText('You')).toBeNull();
    expect(screen.getAllByText(isolated('uoY')).length).toBeGreaterThan(0);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri as string);
    expect(sources.length).toBeGreaterThan(0);
    // Two of the four picture kinds may be shown: the short JPEG data address and the https photo.
    // The 400,000-character one and the plain http one must not reach an `Image`.
    for (const uri of sources) expect(uri).toMatch(/^(data:image\/jpeg;base64,QUJD|https:\/\/lh3\.)/);
    // Still usable: the chips switch the board.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Month' })));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Month', selected: true })).toBeTruthy();
  });

  test('a failed load says so; a failed refresh keeps the last board and says so', async () => {
    const fixture = await show();
    await seedBoard(rows);
    // Armed after `seedBoard`, whose own query would otherwise use up the failure. It affects one
    // query, so the refresh below succeeds.
    documents.failNext('query', new Error('unavailable: no answer'));
    render(fixture);
    await advance(0);
    expect(screen.getByText("Couldn't load the leaderboard. Pull down to try again.")).toBeTruthy();

    // The test renderer has no pull gesture, so the refresh handler is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(0);
    expect(screen.getByText(isolated('Top'))).toBeTruthy();
    expect(screen.queryByText(/Couldn't/)).toBeNull();

    documents.failNext('query', new Error('unavailable: no answer'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(0);
    // The rows loaded before stay on screen; the notice is worded differently from that of a
    // failed first load because there is something to show.
    expect(screen.getByText(isolated('Top'))).toBeTruthy();
    expect(screen.getByText("Couldn't refresh the leaderboard. Showing the last one loaded.")).toBeTruthy();
  });

  test('the profile button opens the profile', async () => {
    const fixture = await show();
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(mockPush).toHaveBeenCalledWith('/profile');
  });

  test('My Activities without runs shows the empty state', async () => {
    const fixture = await show();
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'My Activities' }));
    // The web reads only `aria-selected`, which the native renderer folds into the state.
    for (const [label, selected] of [
      ['My Activities', true],
      ['Leaderboards', false],
    ] as const) {
      expect(screen.UNSAFE_getByProps({ accessibilityLabel: label, 'aria-selected': selected })).toBeTruthy();
    }
    expect(screen.getByText('No Activities Yet')).toBeTruthy();
    expect(screen.getByText('Your recorded runs will appear here.')).toBeTruthy();
  });
});

describe('runs that moved to the archives', () => {
  const run = (id: string, date: string, displayDate: string, distance: string) => ({
    id,
    type: 'gps_run',
    date,
    displayDate,
    distance,
    time: '30:00',
    durationSeconds: 1800,
    pace: `6'00"`,
    calories: 300,
  });
  // One run still sits in the profile's own history; the other two are older and get seeded as
  // monthly archive documents.
  const recent = run('run_recent', '2026-03-01T10:00:00.000Z', 'Sun, Mar 1', '5.00');
  const may = run('run_may', '2024-05-04T10:00:00.000Z', 'Sat, May 4', '3.10');
  const july = run('run_july', '2024-07-06T10:00:00.000Z', 'Sat, Jul 6', '4.20');
  // The summary kept in the profile. Its `entries` of 3 are the workout and the two runs seeded
  // below, and a `runs` count above zero is what makes the list offer to load more.
  const archived = {
    before: '2025-02-01T00:00:00.000Z',
    entries: 3,
    workouts: 1,
    calories: 100,
    minutes: 20,
    steps: 0,
    bestStreak: 1,
    streakEnd: '2025-01-31',
    streakDays: 0,
    runs: 2,
  };
  // Reads the distances of the run cards in screen order, for example "5.00 KM" out of a label
  // starting "Outdoor Run, Sun, Mar 1, 5.00 KM". Buttons with another label or none give an empty
  // list and drop out in `flatMap`.
  const cards = () =>
    screen.getAllByRole('button').flatMap((b) => {
      const label = String(b.props.accessibilityLabel ?? '');
      return label.startsWith('Outdoor Run') ? (label.match(/[\d.]+ KM/) ?? []) : [];
    });

  test('load at the end of the list when asked; offline it says so and can be asked again', async () => {
    const fixture = await show(testProfile({ history: [recent], archived }));
    const collection = `users/${fixture.uid}/history`;
    // The month's document mixes a workout with a run; the workout must not turn up as a card.
    documents.seed(collection, '2024-05', {
      month: '2024-05',
      part: 1,
      parts: 1,
      entries: [{ type: 'workout', date: '2024-05-04T08:00:00.000Z', duration: 20, calories: 100 }, may],
    });
    documents.seed(collection, '2024-07', { month: '2024-07', part: 1, parts: 1, entries: [july] });
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'My Activities' }));
    expect(cards()).toEqual(['5.00 KM']);
    expect(screen.queryByText('No Activities Yet')).toBeNull();

    // Goes offline after the first load, so the failure hits the archives alone and the recent run
    // stays listed.
    documents.goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Show older runs' }));
    await advance(0);
    expect(
      screen.getByText('Older runs could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    expect(cards()).toEqual(['5.00 KM']);

    documents.goOnline();
    // The button is still there after the failure. July comes before May, newest first, although
    // the May document was seeded first; with both runs loaded the button goes away.
    fireEvent.press(screen.getByRole('button', { name: 'Show older runs' }));
    await advance(0);
    expect(cards()).toEqual(['5.00 KM', '4.20 KM', '3.10 KM']);
    expect(screen.queryByRole('button', { name: 'Show older runs' })).toBeNull();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  test('without runs in the archives the list ends with its own runs', async () => {
    // The archives hold entries but no runs, so there is nothing to offer.
    const fixture = await show(testProfile({ history: [recent], archived: { ...archived, runs: 0 } }));
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'My Activities' }));
    expect(cards()).toEqual(['5.00 KM']);
    expect(screen.queryByRole('button', { name: 'Show older runs' })).toBeNull();
  });
});

describe('starting', () => {
  test('a refusal closes the GPS overlay and says why', async () => {
    // `backgroundAnswer` stays null, so the permission is still denied after Continue and the
    // start is refused.
    location.backgroundPermission = 'denied';
    const fixture = await show();
    render(fixture);
    await advance(0);

    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    // Checked before `advance`: once pending work runs, the disclosure opens and hides the
    // overlay.
    expect(screen.getByText('Getting GPS Lock...')).toBeTruthy();
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await advance(0);

    expect(screen.queryByText('Getting GPS Lock...')).toBeNull();
    expect(alerts.last).toMatchObject({
      title: 'Permission Required',
      message: expect.stringContaining('"Allow all the time"'),
    });
    expect(screen.getByRole('button', { name: 'Start Run' })).toBeTruthy();
  });

  test('the disclosure shows before the system asks for background location; Continue asks and starts', async () => {
    location.backgroundPermission = 'undetermined';
    location.backgroundAnswer = 'granted';
    const fixture = await show();
    render(fixture);
    await advance(0);

    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    // Calls recorded by earlier tests remain in the fake, so this one counts from a baseline.
    const asked = location.callsOf('requestBackgroundPermission').length;
    await advance(0);
    expect(screen.getByRole('header', { name: 'Recording Your Run' })).toBeTruthy();
    expect(
      screen.getByText(
        /^Tovilo records your route while the screen is off or the app is closed, to measure your run/,
      ),
    ).toBeTruthy();
    // Opening the disclosure must not trigger the system request by itself; the request goes out
    // after Continue.
    expect(location.callsOf('requestBackgroundPermission')).toHaveLength(asked);
    // The disclosure stands alone: the GPS overlay waits behind it.
    expect(screen.queryByText('Getting GPS Lock...')).toBeNull();

    const notificationRequests = notifications.permissionRequests;
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await advance(0);
    expect(location.callsOf('requestBackgroundPermission')).toHaveLength(asked + 1);
    expect(screen.queryByText('Recording Your Run')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop run' })).toBeTruthy();
    // Notification permission is asked for once as well, on the way from Continue to the run view.
    expect(notifications.permissionRequests).toBe(notificationRequests + 1);
  });

  test('"Not now" closes the disclosure and leaves the home view as it was', async () => {
    location.backgroundPermission = 'denied';
    const fixture = await show();
    render(fixture);
    await advance(0);

    const asked = location.callsOf('requestBackgroundPermission').length;
    const shown = alerts.shown.length;
    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await advance(0);

    expect(screen.queryByText('Recording Your Run')).toBeNull();
    expect(screen.queryByText('Getting GPS Lock...')).toBeNull();
    // Declining is the user's own choice, so no alert follows and the system request isn't made.
    expect(alerts.shown).toHaveLength(shown);
    expect(location.callsOf('requestBackgroundPermission')).toHaveLength(asked);
    expect(screen.getByRole('button', { name: 'Start Run' })).toBeEnabled();
  });

  test('approximate location refuses the run with a reason and a way to the settings', async () => {
    // Location is granted but coarse, which is a refusal of its own, with an alert that leads to
    // the settings.
    location.precise = false;
    const opened = settings.opened;
    const fixture = await show();
    render(fixture);
    await advance(0);

    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    await advance(0);
    expect(alerts.open).toMatchObject({
      title: 'Precise Location Needed',
      message: expect.stringContaining('"Use precise location"'),
    });
    act(() => alerts.press('Open Settings'));
    await advance(0);
    expect(settings.opened).toBe(opened + 1);
    expect(screen.queryByText('Getting GPS Lock...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Run' })).toBeTruthy();
  });
});

describe('a run from start to save', () => {
  test('records, celebrates the first kilometre, stops, saves and lists the run', async () => {
    // The known step count lets the save be checked as a sum, 1,000 plus the steps of the run.
    const fixture = await show(testProfile({ stats: { steps: 1000 } }));
    const completeWorkout = jest.spyOn(fixture.store, 'completeWorkout');
    const updateSteps = jest.spyOn(fixture.store, 'updateSteps');
    render(fixture);
    await advance(0);

    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    await advance(0);
    expect(screen.queryByText('Start Run')).toBeNull();
    expect(screen.getByText('0:00')).toBeTruthy();
    // The route begins with the location fake's current fix, at 0 metres, so there is one point
    // before the runner has moved.
    expect(fakeMap.lastProps?.polylines).toEqual([
      { id: 'route', coordinates: [{ latitude: 0, longitude: 0 }], color: '#FF3B30', width: 8 },
    ]);
    expect(screen.getByLabelText('Current position')).toBeTruthy();

    // Five minutes pass, then a fix 1,010 m away arrives through the background task. It waits in
    // a stored queue until the screen takes it, hence the further two seconds.
    await advance(300_000);
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(1010, T0 + 299_000)]);
    await advance(2000);

    expect(screen.getByText('MILESTONE')).toBeTruthy();
    expect(screen.getByText('1 KM')).toBeTruthy();
    expect(screen.getByText('SPLIT PACE')).toBeTruthy();
    // The stop button is gone while the milestone shows; it has to be dismissed before the run can
    // be stopped.
    expect(screen.queryByRole('button', { name: 'Stop run' })).toBeNull();
    expect(audio.vibrations.at(-1)).toBe(500);

    fireEvent.press(screen.getByRole('button', { name: 'DISMISS' }));
    expect(screen.getByText('1.01')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop run' }));
    await advance(0);

    expect(screen.getByText('Workout Summary')).toBeTruthy();
    expect(screen.getByText('KILOMETERS')).toBeTruthy();
    // 1.01 km at about 65 calories per kilometre gives 66.
    expect(screen.getByText('66')).toBeTruthy();
    // Stopping ends the location updates already, before the user decides on saving.
    expect(location.isUpdating(BACKGROUND_LOCATION_TASK)).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'SAVE TO HISTORY' }));
    await advance(0);

    // The run lasted 302 s, passed on as 5 minutes, with its 66 calories.
    expect(completeWorkout).toHaveBeenCalledWith(5, 66);
    // 1.01 km at 1,312 steps to the kilometre makes 1,325 steps on top of the 1,000.
    expect(updateSteps).toHaveBeenCalledWith(1000 + 1325);
    // The workout is credited before the steps are updated; the mocks' call order numbers pin that
    // sequence.
    expect(completeWorkout.mock.invocationCallOrder[0]).toBeLessThan(updateSteps.mock.invocationCallOrder[0]);
    // Read from the fake server's document, not from the store, so this shows that the save went
    // out.
    const history = documents.serverDoc('users', fixture.uid!)?.history as Record<string, unknown>[];
    const runs = history.filter((entry) => entry.type === 'gps_run');
    expect(runs).toEqual([
      expect.objectContaining({ distance: '1.01', time: '5:02', calories: 66, durationSeconds: 302 }),
    ]);
    // The route is kept apart from the profile, whole, and on the device.
    expect(runs[0]).not.toHaveProperty('route');
    const stored = documents.serverDoc(`users/${fixture.uid}/runs`, runs[0].id as string);
    expect(stored).toMatchObject({ runId: runs[0].id, part: 0, parts: 1 });
    // Two points: the fix at the start and the one at 1,010 m.
    expect(stored?.route).toHaveLength(2);
    // The copy on the device is filed under the run's id and has to match the document point for
    // point.
    expect(JSON.parse(kv.snapshot()[`@run_route_${runs[0].id}`])).toEqual(stored?.route);
    expect(history.findIndex((e) => e.type === 'workout')).toBeLessThan(history.indexOf(runs[0]));

    // After saving, the home view opens on the run list instead of the leaderboard.
    expect(screen.getByRole('tab', { name: 'My Activities' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getAllByText('Outdoor Run')).toHaveLength(1);
    expect(screen.getByText('1.01')).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', { name: /^Outdoor Run, Tue, Mar 10, 1\.01 KM, pace .+, time .+$/ }),
    );
    await advance(0);
    expect(screen.getByText('Splits')).toBeTruthy();
    expect(fakeMap.lastProps?.polylines?.[0].coordinates).toEqual([
      { latitude: 0, longitude: 0 },
      { latitude: fixAt(1010).latitude, longitude: 0 },
    ]);
  });

  test('offline, the save still completes and the run is listed on top', async () => {
    const older = {
      id: 'run_1',
      type: 'gps_run',
      displayDate: 'Mon, Mar 9',
      distance: '3.00',
      pace: '',
      time: '',
    };
    const fixture = await show(testProfile({ history: [older] }));
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Stop run' }));
    await advance(0);

    // Goes offline after the stop, so it is the save that meets the failure.
    documents.goOffline();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE TO HISTORY' }));
    await advance(0);
    // The fake is shared by the whole file; left offline, it would upset the tests that follow.
    documents.goOnline();

    expect(log).toHaveBeenCalledWith('Offline: GPS Route cached locally.', expect.anything());
    const cards = screen.getAllByRole('button', { name: /^Outdoor Run/ });
    // Started and stopped without movement or time passing, so the new run reads 0.00 KM, 0:00 and
    // dashes for the pace. It comes first, above the older one.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      `Outdoor Run, Tue, Mar 10, 0.00 KM, pace --'--", time 0:00`,
      // A stored run without pace or time is read without them.
      'Outdoor Run, Mon, Mar 9, 3.00 KM',
    ]);
    log.mockRestore();
  });
});

test('a run still being recorded opens straight into the run view on first show, with its time and distance', async () => {
  // The first point is 90 s before `T0`, which gives 1:30; 0.001 degrees of latitude is 111 m,
  // shown as 0.11.
  const backup = [
    { latitude: 0, longitude: 0, speed: 0, timestamp: T0 - 90_000 },
    { latitude: 0.001, longitude: 0, speed: 3, timestamp: T0 - 60_000 },
  ];
  // The task is still registered although no screen is mounted: this is what a run in progress
  // looks like to a fresh start.
  tasks.setRegistered(BACKGROUND_LOCATION_TASK, true);
  await kv.setItem(ROUTE_BACKUP_KEY, serializeRoute(backup));
  const fixture = await show();
  render(fixture);
  await advance(0);

  expect(screen.getByRole('button', { name: 'Stop run' })).toBeTruthy();
  // A backup of an earlier version holds the route alone: the run is measured again from it.
  expect(screen.getByText('1:30')).toBeTruthy();
  expect(screen.getByText('0.11')).toBeTruthy();
  expect(fakeMap.lastProps?.polylines?.[0].coordinates).toEqual(
    backup.map(({ latitude, longitude }) => ({ latitude, longitude })),
  );
});

describe('after the app was killed in the middle of a run', () => {
  test('a run saved just before the app ended is not offered again, though its backup outlived the save', async () => {
    const fixture = await show();
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    await advance(300_000);
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(1010, T0 + 299_000)]);
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'DISMISS' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop run' }));
    await advance(0);

    // The clean-up after the save fails, as if the app ended there.
    kv.failNext('removeItem', new Error('killed'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'SAVE TO HISTORY' }));
    await advance(0);
    // The run is saved, yet its backup is still there, now marked with `savedAt`, which tells a
    // finished save from a run still waiting for one.
    const left = JSON.parse(kv.snapshot()[ROUTE_BACKUP_KEY]);
    expect(left).toMatchObject({ phase: 'summary', progress: { savedAt: expect.any(Number) } });
    screen.unmount();

    render(fixture);
    await advance(0);
    expect(screen.getByRole('button', { name: 'Start Run' })).toBeTruthy();
    expect(screen.queryByText('Workout Summary')).toBeNull();
    // The next show also finishes the clean-up that failed.
    expect(kv.snapshot()[ROUTE_BACKUP_KEY]).toBeUndefined();
    const history = documents.serverDoc('users', fixture.uid!)?.history as Record<string, unknown>[];
    // One run, whose id is built from the `savedAt` in the backup, so the entry and the leftover
    // backup belong to the same save.
    expect(history.filter((entry) => entry.type === 'gps_run')).toEqual([
      expect.objectContaining({ id: `run_${left.progress.savedAt}` }),
    ]);
  });

  test('the first show resumes from the backup and takes what the task queued meanwhile', async () => {
    const before = await show();
    render(before);
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    await advance(0);
    // 118 s here and 2 s below put the clock at `T0 + 120_000`, level with the later of the two
    // fixes.
    await advance(118_000);
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(200, T0 + 60_000), fixAt(400, T0 + 120_000)]);
    await advance(2000);
    expect(screen.getByText('0.40')).toBeTruthy();
    // No `advance` follows, so this fix stays in the queue and is not yet in the backup.
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(600, T0 + 180_000)]);

    // The process dies: nothing of the screen or the store survives, only storage and the task.
    screen.unmount();
    const left = kv.snapshot();
    // The backup of this run wraps its route in an object; the helper lists the timestamps of the
    // points in it.
    const stamps = (stored: string) =>
      JSON.parse(stored).route.map((p: { timestamp: number }) => p.timestamp);
    expect(stamps(left[ROUTE_BACKUP_KEY])).toEqual([T0 - 500, T0 + 60_000, T0 + 120_000]);
    expect(JSON.parse(left[ROUTE_QUEUE_KEY])).toHaveLength(1);
    expect(await tasks.isTaskRegistered(BACKGROUND_LOCATION_TASK)).toBe(true);
    // The system wakes a bare process for the next batch; the task is defined at module load.
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(800, T0 + 240_000)]);

    // The clock goes to 300 s after `T0`, and `show` builds a new store, so the run has to come
    // back from storage.
    await advance(180_000);
    render(await show());
    await advance(0);
    expect(screen.getByRole('button', { name: 'Stop run' })).toBeTruthy();
    // The backup's three points show at once; the two queued fixes join within the next two
    // seconds.
    expect(fakeMap.lastProps?.polylines?.[0].coordinates).toHaveLength(3);
    expect(screen.getByText('0.40')).toBeTruthy();

    await advance(2000);
    // Three points from the backup and two from the queue, in time order, with none lost or
    // repeated.
    const resumed = [T0 - 500, T0 + 60_000, T0 + 120_000, T0 + 180_000, T0 + 240_000];
    expect(fakeMap.lastProps?.polylines?.[0].coordinates).toEqual(
      resumed.map((_, i) => ({ latitude: fixAt([0, 200, 400, 600, 800][i]).latitude, longitude: 0 })),
    );
    // Fixes taken into the route leave the queue, and the backup is written with the five points;
    // otherwise another restart could lose or repeat them.
    expect(kv.snapshot()[ROUTE_QUEUE_KEY]).toBeUndefined();
    expect(stamps(kv.snapshot()[ROUTE_BACKUP_KEY])).toEqual(resumed);
    // Nothing restarts at recovery: the whole way and the whole time since the start.
    expect(screen.getByText('0.80')).toBeTruthy();
    // 300 s up to the second render and 2 s after it, counted from the start of the run.
    expect(screen.getByText('5:02')).toBeTruthy();
  });
});

describe('a saved run whose route is kept apart', () => {
  // Has no `route`: the points are in the user's `runs` documents or on the device, and the detail
  // has to find them there.
  const entry = {
    id: 'run_1773158400000',
    type: 'gps_run',
    date: '2026-03-10T16:00:00.000Z',
    displayDate: 'Tue, Mar 10',
    distance: '2.50',
    time: '12:30',
    durationSeconds: 750,
    pace: `5'00"`,
    calories: 163,
    splits: [{ km: 1, pace: `4'50"`, timeSecs: 290, overallTime: 290 }],
  };
  const route = [
    { latitude: 51.5, longitude: -0.12, speed: 0, timestamp: 1 },
    { latitude: 51.51, longitude: -0.12, speed: 3, timestamp: 2 },
    { latitude: 51.52, longitude: -0.13, speed: 3, timestamp: 3 },
  ];
  const coordinates = route.map(({ latitude, longitude }) => ({ latitude, longitude }));

  // `prepare` runs after the store exists and before the screen mounts, so going offline there
  // doesn't touch the creation of the store. No `advance` follows the last press, so callers can
  // still catch the loading state.
  async function openDetail(prepare: (uid: string) => Promise<void> | void) {
    const fixture = await show(testProfile({ history: [entry] }));
    await prepare(fixture.uid!);
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'My Activities' }));
    fireEvent.press(screen.getByRole('button', { name: /^Outdoor Run, Tue, Mar 10, 2\.50 KM/ }));
  }

  test('the detail shows its figures at once and the map once the route has come from the documents', async () => {
    await openDetail((uid) =>
      documents.seed(`users/${uid}/runs`, entry.id, { runId: entry.id, part: 0, parts: 1, route }),
    );
    expect(screen.getByText('163 CAL')).toBeTruthy();
    expect(screen.getByLabelText('Loading route')).toBeTruthy();
    // Without a route there is nothing to open in full, so the button waits for the load.
    expect(screen.getByRole('button', { name: 'Open full map' })).toBeDisabled();

    await advance(0);
    expect(screen.queryByLabelText('Loading route')).toBeNull();
    expect(fakeMap.lastProps).toMatchObject({
      initialRegion: { latitude: 51.5, longitude: -0.12 },
      polylines: [{ coordinates, width: 5 }],
    });
    // The camera is fitted to the route after the map has reported ready; 400 ms is enough for
    // that to happen.
    act(() => fakeMap.emitReady());
    await advance(400);
    expect(fakeMap.cameraCalls.at(-1)).toMatchObject({ method: 'fitToCoordinates', coordinates });
    // A route fetched from the documents is also stored on the device, the copy that the offline
    // case below draws from.
    expect(kv.snapshot()[`@run_route_${entry.id}`]).toBeDefined();

    fireEvent.press(screen.getByRole('button', { name: 'Open full map' }));
    expect(screen.getByLabelText('Start')).toBeTruthy();
    expect(fakeMap.lastProps?.polylines).toMatchObject([{ coordinates, width: 6 }]);
  });

  test("offline, the device's copy draws the route", async () => {
    await openDetail(async () => {
      documents.goOffline();
      await kv.setItem(`@run_route_${entry.id}`, serializeRoute(route));
    });
    await advance(0);
    // Back online before the assertion, since a failing one would otherwise leave the shared fake
    // offline for later tests.
    documents.goOnline();
    expect(fakeMap.lastProps?.polylines).toMatchObject([{ coordinates }]);
  });

  test('with the route nowhere to be found, the detail shows an empty map', async () => {
    await openDetail(async (uid) => {
      // An earlier test may have seeded this id in the shared document store; deleting it makes
      // the route really absent. The device's copies are removed by `beforeEach`.
      await documents.delete(`users/${uid}/runs`, entry.id);
    });
    await advance(0);
    expect(fakeMap.lastProps?.polylines).toEqual([]);
    expect(screen.getByText('Splits')).toBeTruthy();
  });
});

describe('a saved run', () => {
  // Carries its route in the history entry itself. `overallTime` is the running sum of the splits:
  // 290, then 290 + 310 = 600.
  const saved = {
    id: 'run_1773158400000',
    type: 'gps_run',
    date: '2026-03-10T16:00:00.000Z',
    displayDate: 'Tue, Mar 10',
    distance: '2.50',
    time: '12:30',
    durationSeconds: 750,
    pace: `5'00"`,
    calories: 0,
    route: [
      { latitude: 51.5, longitude: -0.12, speed: 0, timestamp: 1 },
      { latitude: 51.51, longitude: -0.12, speed: 3, timestamp: 2 },
      { latitude: 51.52, longitude: -0.13, speed: 3, timestamp: 3 },
    ],
    splits: [
      { km: 1, pace: `4'50"`, timeSecs: 290, overallTime: 290 },
      { km: 2, pace: `5'10"`, timeSecs: 310, overallTime: 600 },
    ],
  };

  test('opens from its card into the detail view, the full map and back', async () => {
    const fixture = await show(testProfile({ history: [{ type: 'workout', duration: 10 }, saved] }));
    render(fixture);
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'My Activities' }));
    // No `advance` between the press and the checks: with the route in the entry, the map has its
    // line straight away.
    fireEvent.press(screen.getByRole('button', { name: /^Outdoor Run, Tue, Mar 10, 2\.50 KM/ }));

    expect(screen.getByRole('header', { name: 'Tue, Mar 10' })).toBeTruthy();
    // Calories from the distance when 0 is stored.
    expect(screen.getByText('163 CAL')).toBeTruthy();
    expect(screen.getByText('Splits')).toBeTruthy();
    expect(screen.getByText('4:50')).toBeTruthy();
    // A split shows both a time and a pace, in different notation: 4:50 is the first split's time,
    // 5'10" the second one's pace.
    expect(screen.getByText(`5'10"`)).toBeTruthy();
    expect(fakeMap.lastProps).toMatchObject({
      interactive: false,
      initialRegion: { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      polylines: [{ color: '#FF3B30', width: 5 }],
    });
    act(() => fakeMap.emitReady());
    await advance(400);
    expect(fakeMap.cameraCalls.at(-1)).toMatchObject({
      method: 'fitToCoordinates',
      options: { edgePadding: { top: 30, right: 30, bottom: 30, left: 30 }, animated: false },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Open full map' }));
    expect(screen.getByText('2.50 KM Outdoor Run')).toBeTruthy();
    expect(screen.getByLabelText('Start')).toBeTruthy();
    expect(screen.getByLabelText('Finish')).toBeTruthy();
    expect(fakeMap.lastProps?.polylines).toMatchObject([{ color: '#FF3B30', width: 6 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Close map' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Leaving the detail returns to the tab the user came from.
    expect(screen.getByRole('tab', { name: 'My Activities' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(within(screen.getByRole('button', { name: /^Outdoor Run/ })).getByText('12:30')).toBeTruthy();
  });
});

describe('accessibility', () => {
  const saved = {
    id: 'run_1773158400000',
    type: 'gps_run',
    date: '2026-03-10T16:00:00.000Z',
    displayDate: 'Tue, Mar 10',
    distance: '2.50',
    time: '12:30',
    durationSeconds: 750,
    pace: `5'00"`,
    calories: 163,
    route: [
      { latitude: 51.5, longitude: -0.12, speed: 0, timestamp: 1 },
      { latitude: 51.51, longitude: -0.12, speed: 3, timestamp: 2 },
    ],
    splits: [{ km: 1, pace: `4'50"`, timeSecs: 290, overallTime: 290 }],
  };
  const board = [
    { id: 'u-top', name: 'Top', steps: 13120, profileImage: '' },
    { id: 'u-second', name: 'Second', steps: 6560, profileImage: '' },
  ];

  // The board is seeded between `show` and `render`, so it is there for the first load. The user
  // has no row on it.
  async function home(profile = testProfile({ history: [saved] })) {
    const fixture = await show(profile);
    await seedBoard(board);
    render(fixture);
    await advance(0);
    return fixture;
  }
  // Settles pending work after the press, so a test that checks an in-between state has to use a
  // bare `fireEvent.press` instead.
  const press = async (role: 'button' | 'tab', name: string | RegExp) => {
    fireEvent.press(screen.getByRole(role, { name }));
    await advance(0);
  };
  const startRun = () => press('button', 'Start Run');
  const openRun = async () => {
    await press('tab', 'My Activities');
    await press('button', /^Outdoor Run, Tue, Mar 10, 2\.50 KM/);
  };
  // The fix is stamped 299 s ahead of the clock, which hasn't moved since the start; the kilometre
  // counts by distance, so the milestone still appears.
  const reachMilestone = async () => {
    await startRun();
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(1010, T0 + 299_000)]);
    await advance(2000);
  };

  // A row is a state's name and the steps that reach it from the home view. The empty and the
  // filled run list share the same steps and differ by the history chosen from the name, so
  // renaming "no runs yet" means changing the check in the body too.
  test.each<[string, () => Promise<unknown>]>([
    ['the leaderboard', async () => undefined],
    ['no runs yet', () => press('tab', 'My Activities')],
    ['the run list', () => press('tab', 'My Activities')],
    ['a run being recorded', startRun],
    [
      'the background-location disclosure',
      async () => ((location.backgroundPermission = 'undetermined'), await startRun()),
    ],
    ['a milestone', reachMilestone],
    ['the summary sheet', async () => (await startRun(), await press('button', 'Stop run'))],
    ['a run in detail', openRun],
    ['the full map', async () => (await openRun(), await press('button', 'Open full map'))],
  ])('on %s every control is announced and no icon is read on its own', async (state, reach) => {
    await home(testProfile({ history: state === 'no runs yet' ? [] : [saved] }));
    await reach();
    auditControls(screen.UNSAFE_root);
    expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
  });

  test('while GPS is being found the overlay is announced and shuts off the view behind it', async () => {
    // Denied, so the attempt ends once pending work runs; until then the overlay stays up for the
    // checks.
    location.foregroundPermission = 'denied';
    await home();
    fireEvent.press(screen.getByRole('button', { name: 'Start Run' }));
    auditControls(screen.UNSAFE_root);
    expect(
      screen.getByRole('progressbar', { name: 'Getting GPS Lock...' }).props.accessibilityLiveRegion,
    ).toBe('polite');
    // The overlay is modal: the home view behind it is out of the reader's reach, and off.
    expect(screen.queryByRole('button', { name: 'Start Run' })).toBeNull();
    // `includeHiddenElements` reaches the button that the modal hides. It is disabled as well, so
    // a press is blocked along with the reader's access.
    expect(screen.getByLabelText('Start Run', { includeHiddenElements: true })).toBeDisabled();
    await advance(0);
    expect(screen.getByRole('button', { name: 'Start Run' })).toBeEnabled();
  });

  test('the board reads each place with its name and distance, the own row as "You"', async () => {
    const fixture = await show();
    // Seeded by hand rather than through `home`, since the own row needs the fixture's uid as its
    // id.
    await seedBoard([
      ...board,
      { id: 'u-3', name: 'Third', steps: 2624, profileImage: '' },
      { id: fixture.uid!, name: 'Zed', steps: 1312, profileImage: '' },
    ]);
    render(fixture);
    await advance(0);
    for (const label of [
      `Place 1: ${isolated('Top')}, 10.0 km`,
      `Place 2: ${isolated('Second')}, 5.0 km`,
      `Place 3: ${isolated('Third')}, 2.0 km`,
      'Place 4: You, 1.0 km',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Compete' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Leaderboards', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Today', selected: true })).toBeTruthy();
    await press('button', 'Week');
    expect(screen.getByLabelText(`Place 1: ${isolated('Top')}, 70.0 km`)).toBeTruthy();
  });

  test('a run in progress reads its time, pace and distance, and its milestone', async () => {
    await home();
    await startRun();
    expect(screen.getByLabelText('Time: 0:00')).toBeTruthy();
    // The pace has no settled figure before any distance is covered, so just the words around it
    // are matched.
    expect(screen.getByLabelText(/^Pace: .+ per km$/)).toBeTruthy();
    expect(screen.getByLabelText('Distance: 0.00 km')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recenter map' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stop run' })).toBeTruthy();

    await advance(300_000);
    await tasks.deliver(BACKGROUND_LOCATION_TASK, [fixAt(1010, T0 + 299_000)]);
    await advance(2000);
    const milestone = screen.getByLabelText('Milestone: 1 km');
    // Assertive interrupts what is being read, unlike the polite GPS overlay.
    expect(milestone.props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.getByLabelText(/^Split pace: /)).toBeTruthy();
    expect(screen.getByLabelText(/^Total time: \d+:\d{2}$/)).toBeTruthy();
  });

  test('the summary sheet reads the run figures by name', async () => {
    await home();
    await startRun();
    await press('button', 'Stop run');
    expect(screen.getByRole('header', { name: 'Workout Summary' })).toBeTruthy();
    expect(screen.getByLabelText('0.00 kilometers')).toBeTruthy();
    for (const figure of [/^Time: 0:00$/, /^Average pace: /, /^Calories: 0$/]) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
    // Even a run of 0.00 km can be saved.
    expect(screen.getByRole('button', { name: 'SAVE TO HISTORY' })).toBeEnabled();
  });

  test('a run in detail reads its figures and each split as a row', async () => {
    await home();
    await openRun();
    expect(screen.getByRole('header', { name: 'Tue, Mar 10' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Splits' })).toBeTruthy();
    // The split's `timeSecs` of 290 is read as 4:50, beside the pace as it was stored.
    for (const label of [
      'Distance: 2.50 km',
      'Calories: 163 kcal',
      'Total Time: 12:30',
      `Avg. Pace: 5'00" per km`,
      `KM 1: time 4:50, pace 4'50"`,
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    for (const name of ['Back', 'Share run', 'Open full map']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    await press('button', 'Open full map');
    expect(screen.getByRole('header', { name: '2.50 KM Outdoor Run' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close map' })).toBeTruthy();
  });
});
