/*
 * Renders the whole Summary on a real store with test services and checks what a user sees, hears
 * and can press. The clock is set before the store is created, so greeting, today's figures and
 * open windows all follow from a known moment, by default 10:30 on Wednesday 11 March 2026. Most
 * tests seed a profile through show, let the store settle and then read the screen. Colour scheme
 * and router are mocked, so a test can choose the theme and see where a press would lead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';

import { strayIcons } from '@/jest/iconAudit';
import { scheduleRowSpoken } from '@/components/summary/summaryFigures';
import { unnamedControls } from '@/components/summary/testing';
import { expectAccessibleControls } from '@/jest/accessibility';
import { arrayUnion } from '@/platform/documents/ops';
import { SummaryScreen } from '@/components/summary/SummaryScreen';
import { toLocalDay } from '@/store/dates';
import type { ScheduleItem } from '@/store/profile';
import {
  createStoreFixture,
  renderWithStore,
  settle,
  StoreProvider,
  testProfile,
  type StoreFixture,
} from '@/store/testing';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only if the name starts with 'mock'.
 */
let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can choose the scheme just before it renders.
  default: () => mockScheme,
}));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The function delays the use of mockPush until a component asks for the router; the factory
  // itself may run before that constant is set. The rest of the module stays real.
  useRouter: () => ({ push: mockPush }),
}));

/**
 * Given as initial metrics, since no native side measures the frame and insets in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

// Wednesday 11 March 2026, local time.
const at = (hour: number, minute = 0, day = 11) => new Date(2026, 2, day, hour, minute);

function setClock(now: Date) {
  // Date and timers are faked, but these three stay real so that promises and the work queued
  // behind them can still finish.
  jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

// Real timers, an empty call list and no scheme are restored, because all three would otherwise
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  mockPush.mockClear();
  mockScheme = null;
});

/**
 * Builds a new element on each call; React may skip a component that is handed the very same
 * element again.
 */
const ui = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <SummaryScreen />
  </SafeAreaProvider>
);

/** Shows the Summary at `now` for a completed profile with these fields (or this whole document). */
async function show(fields: Record<string, unknown>, now = at(10, 30), whole = false): Promise<StoreFixture> {
  // Must come first, as the profile and the store take their dates from the clock.
  setClock(now);
  // With whole set, the fields are the entire document, so nothing fills the gaps that an
  // incomplete one is meant to have.
  const fixture = await createStoreFixture({ profile: whole ? fields : testProfile(fields) });
  renderWithStore(ui(), fixture);
  await settle();
  return fixture;
}

/**
 * Renders again with the same store, for cases where only the clock has moved and nothing else
 * would cause a new render.
 */
function redraw(fixture: StoreFixture) {
  screen.rerender(<StoreProvider store={fixture.store}>{ui()}</StoreProvider>);
}

function item(
  type: ScheduleItem['type'],
  start: Date,
  end: Date,
  extra: Partial<ScheduleItem> = {},
): ScheduleItem {
  // The day is taken from the start, and the id from type and start, so two items of one type at
  // one time share an id. Extra fields come last and may replace any of these.
  return {
    id: `${type}-${start.getTime()}`,
    dateString: toLocalDay(start),
    rawStart: start.getTime(),
    rawEnd: end.getTime(),
    type,
    ...extra,
  };
}

const ring = (name: string) => screen.getByRole('progressbar', { name });

describe('header', () => {
  // The times sit on the borders: 11:59 is still morning, while 12:00 is already afternoon and
  // 18:00 already evening.
  test.each([
    [at(11, 59), 'Good Morning,'],
    [at(12, 0), 'Good Afternoon,'],
    [at(18, 0), 'Good Evening,'],
  ])('at %p the greeting is %p, and it stays while the screen is open', async (now, greeting) => {
    const fixture = await show({}, now);
    expect(screen.getByText(greeting)).toBeTruthy();
    // At 23:00 a freshly opened screen would say evening, so an unchanged greeting after the
    // redraw shows that it was fixed at opening.
    act(() => jest.setSystemTime(at(23, 0)));
    redraw(fixture);
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  // The two workouts burn 60 + 40 = 100 kcal, and 100 × 4.184 = 418.4 is shown as 418 kJ. The
  // streak is matched by its form alone, so this test does not fix its number.
  test('name, streak, workouts and burned energy in the energy unit', async () => {
    await show({
      name: 'Ada',
      stats: { streak: 4, workoutsCompletedToday: 2, caloriesBurnedToday: 100 },
      preferences: { isAutoSyncEnabled: false, pushNotifications: true, units: { energy: 'kJ' } },
      history: [
        { type: 'workout', duration: 20, calories: 60, date: at(8).toISOString() },
        { type: 'workout', duration: 20, calories: 40, date: at(9).toISOString() },
      ],
    });
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText("Today's Activity")).toBeTruthy();
    expect(screen.getByText(/^\d+ day streak$/)).toBeTruthy();
    expect(screen.getByText('2 workouts today')).toBeTruthy();
    expect(screen.getByText('418 kJ burned')).toBeTruthy();
  });
});

describe('at local midnight', () => {
  // The 250 ml drink reads as 10, which is its share of a 2500 ml goal.
  test("yesterday's workouts, energy and water leave the screen without a tap", async () => {
    await show(
      {
        history: [
          { type: 'workout', duration: 20, calories: 150, date: at(23, 30).toISOString() },
          { type: 'hydration', amount: 250, date: at(23, 40).toISOString() },
        ],
      },
      at(23, 59),
    );
    expect(screen.getByText('1 workouts today')).toBeTruthy();
    expect(screen.getByText('150 kcal burned')).toBeTruthy();
    expect(ring('Hydration')).toHaveAccessibilityValue({ now: 10 });

    // One minute from 23:59 reaches midnight. There is no redraw call here, so the screen has to
    // notice the new day by itself.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('0 workouts today')).toBeTruthy();
    expect(screen.getByText('0 kcal burned')).toBeTruthy();
    expect(ring('Hydration')).toHaveAccessibilityValue({ now: 0 });
  });
});

describe('an incomplete document', () => {
  // Goals, preferences, schedule and most counters are absent, not zero, so each default has to
  // come from the app.
  const sparse = {
    id: 'g1',
    email: 'ada@example.com',
    name: '',
    profileImage: null,
    stats: { steps: 0, caloriesBurnedTotal: 0 },
    history: [],
    createdAt: at(9).toISOString(),
  };

  test('shows "Student", zero counters and the default goals', async () => {
    await show(sparse, at(10, 30), true);
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByText('0 day streak')).toBeTruthy();
    expect(screen.getByText('0 workouts today')).toBeTruthy();
    expect(screen.getByText('0 kcal burned')).toBeTruthy();
    // Formatted in the same way as on the screen, so the test passes whatever thousands separator
    // the machine's locale uses.
    expect(screen.getByText(`Goal: ${(10000).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText(`Goal: ${(2500).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText('ML')).toBeTruthy();
    expect(screen.getByText('No events scheduled today.')).toBeTruthy();
    expect(screen.getByText('No more windows today.')).toBeTruthy();
  });
});

describe('rings', () => {
  // A goal of 0 cannot be divided by, so the default takes its place: 4200 of 10000 is 42%.
  test('steps against a goal of 0 count against 10000, and the card opens the steps history', async () => {
    await show({ stats: { steps: 4200, stepGoal: 0 } });
    expect(ring('Steps')).toHaveAccessibilityValue({
      now: 42,
      text: `${(4200).toLocaleString()} of ${(10000).toLocaleString()} steps`,
    });
    expect(screen.getByText((4200).toLocaleString())).toBeTruthy();
    expect(screen.getByText('STEPS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Steps/ }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/history',
      params: { metric: 'steps', label: 'Steps', color: '#FF453A', unit: 'steps' },
    });
  });

  // With no scheme reported the app uses its dark colours, so the last two rows expect the same
  // result.
  test.each([
    ['light', '#FF3B30', '#E5E5EA'],
    ['dark', '#FF453A', '#2C2C2E'],
    [null, '#FF453A', '#2C2C2E'],
  ] as const)('in the %p scheme the steps colour is %p on a %p track', async (scheme, danger, track) => {
    mockScheme = scheme;
    await show({ stats: { steps: 4200, stepGoal: 10000 } });
    // Relies on drawing order: the first two circles on the screen are the track and the arc of
    // the steps ring.
    const [stepsTrack, stepsArc] = screen.UNSAFE_getAllByType(Circle);
    expect([stepsTrack.props.stroke, stepsArc.props.stroke]).toEqual([track, danger]);
    fireEvent.press(screen.getByRole('button', { name: /^Steps/ }));
    // The history screen is handed the themed colour, so it matches the ring that was pressed.
    expect(mockPush.mock.calls[0][0].params.color).toBe(danger);
  });

  // At 240 ml a glass, 960 ml makes 4 and 2500 ml about 10.4; at about 29.57 ml an ounce they
  // round to 32 and 85. The ring reads 38 in every row, from 960 / 2500 = 38.4%.
  test.each([
    ['glasses', '4', '10.4', 'GLASSES'],
    ['oz', '32', '85', 'OZ'],
    ['ml', '960', (2500).toLocaleString(), 'ML'],
  ])('960 ml of 2500 in %s shows %p of %p', async (volume, value, goal, subLabel) => {
    // Today's water is worked out from the history.
    await show({
      stats: { hydrationGoal: 2500 },
      history: [{ type: 'hydration', amount: 960, date: at(8).toISOString() }],
      preferences: { isAutoSyncEnabled: false, pushNotifications: true, units: { volume } },
    });
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(subLabel)).toBeTruthy();
    expect(screen.getByText(`Goal: ${goal}`)).toBeTruthy();
    expect(ring('Hydration')).toHaveAccessibilityValue({ now: 38 });
  });

  test('pressing hydration logs water through the store, stays here, and the ring follows the profile', async () => {
    setClock(at(10, 30));
    const fixture = await createStoreFixture({ profile: testProfile() });
    let drinks = 0;
    // The replacement writes through another client, so the ring can change only if the screen
    // follows the stored profile.
    const addWater = jest.spyOn(fixture.store, 'addWater').mockImplementation(async () => {
      // The counter makes each date differ by a millisecond. Under the fake clock two drinks could
      // be identical, and arrayUnion does not add an element that is already there.
      const entry = { type: 'hydration', amount: 250, date: new Date(Date.now() + drinks++).toISOString() };
      await fixture.services.documents
        .otherClient()
        .update('users', fixture.uid!, { history: arrayUnion(entry) });
    });
    renderWithStore(ui(), fixture);
    await settle();

    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: /^Hydration/ }));
      await settle();
    }
    expect(addWater).toHaveBeenCalledTimes(2);
    expect(mockPush).not.toHaveBeenCalled();
    // Two drinks of 250 ml make 500, which is 20% of 2500.
    expect(screen.getByText('500')).toBeTruthy();
    expect(ring('Hydration')).toHaveAccessibilityValue({ now: 20 });
  });
});

describe('the fitness window card', () => {
  const maths = item('class', at(9), at(10), { title: 'Maths', startTime: '9:00 AM' });
  const gap = item('gap', at(10), at(11), {
    title: 'Fitness Opportunity',
    startTime: '10:00 AM',
    gapQuality: 'Gold',
    duration: '1h',
    suggestion: 'BEST TIME: Full Workout',
    color: '#c59d00',
  });
  // The empty title makes the row fall back to 'Free Time', even though this is a class.
  const physics = item('class', at(13), at(14), { title: '', startTime: '1:00 PM' });
  const yesterday = item('class', at(9, 0, 10), at(10, 0, 10), { title: 'Old class' });
  // Out of order and with an item from the day before, so the card passes only if today's items
  // are picked out and sorted.
  const schedule = [physics, gap, yesterday, maths];

  test("today's items in start order, and the open window leads to the Workout tab", async () => {
    await show({ schedule }, at(10, 30));
    // The pattern also matches 'Old class', so the exact list below proves that yesterday's item
    // is not shown.
    const titles = screen.getAllByText(/^(Maths|Fitness Opportunity|Free Time|Old class)$/);
    expect(titles.map((t) => t.props.children)).toEqual(['Maths', 'Fitness Opportunity', 'Free Time']);
    expect(screen.getByText('Gold Window')).toBeTruthy();
    expect(screen.getByText('1h available • BEST TIME: Full Workout')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Gold Window/ }));
    expect(mockPush).toHaveBeenCalledWith('/workout');
  });

  test('at the end of the gap the button is gone at the next redraw', async () => {
    const fixture = await show({ schedule }, at(10, 59));
    expect(screen.getByText('Gold Window')).toBeTruthy();
    // The gap ends at 11:00 and is already closed at that very minute, so the end is not part of
    // the window.
    act(() => jest.setSystemTime(at(11, 0)));
    redraw(fixture);
    expect(screen.queryByText('Gold Window')).toBeNull();
    expect(screen.getByText('Busy right now.')).toBeTruthy();
  });

  // At 11:30 the gap is over but physics is still to come; at 14:00 physics has reached its end
  // and nothing is left today.
  test.each([
    [at(11, 30), 'Busy right now.'],
    [at(14, 0), 'No more windows today.'],
  ])('with no window open at %p it reads %p', async (now, line) => {
    await show({ schedule }, now);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Window/ })).toBeNull();
  });
});

describe('the weekly chart', () => {
  const heightOf = (day: number) => {
    // Flattens nested style arrays and merges them in order, so a later style wins as it does in
    // React Native.
    const style = [screen.getByTestId(`calorie-bar-${day}`).props.style].flat(3);
    return Object.assign({}, ...style) as { height: string; backgroundColor: string };
  };

  // The week starts on Monday with index 0, so Wednesday 11 March is bar 2. The 5% height keeps a
  // day without calories visible.
  test('a week without calories shows seven 5% stubs, today in orange', async () => {
    await show({ history: [] }, at(10, 30));
    for (let day = 0; day < 7; day++) expect(heightOf(day).height).toBe('5%');
    expect(heightOf(2).backgroundColor).toBe('#FF9500');
    expect(heightOf(0).backgroundColor).toBe('#333');
    // The pattern matches the seven day letters in order, so index 2 is Wednesday's.
    expect(screen.getAllByText(/^[MTWFS]$/)[2].props.style).toEqual(
      expect.arrayContaining([{ color: '#FF9500' }]),
    );
  });

  // The run is stored both as a workout and as a gps_run, yet Monday must total 300, not 600. That
  // makes Monday the tallest bar at 100% and Sunday the 15th, with 150, 50%; a doubled run would
  // push Sunday down to 25%. The 900 kcal belong to Sunday the 8th, in the week before, and must
  // not affect the scale.
  test("a run's calories count once, on its day; Sunday night counts for Sunday", async () => {
    const run = at(7, 0, 9).toISOString();
    await show({
      history: [
        { type: 'workout', duration: 30, calories: 300, date: run },
        { type: 'gps_run', id: 'r1', calories: 300, date: run },
        { type: 'workout', duration: 10, calories: 150, date: at(23, 30, 15).toISOString() },
        { type: 'workout', duration: 10, calories: 900, date: at(23, 30, 8).toISOString() },
      ],
    });
    expect(heightOf(0)).toEqual(expect.objectContaining({ height: '100%', backgroundColor: '#555' }));
    expect(heightOf(6).height).toBe('50%');
    expect(heightOf(1).height).toBe('5%');
  });

  test('pressing it opens the energy history', async () => {
    await show({});
    fireEvent.press(screen.getByRole('button', { name: /^Calories Burned, This Week/ }));
    // The label sent along differs from the chart's own title, and the unit is the energy unit of
    // the profile.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/history',
      params: { metric: 'calories', label: 'Active Energy', color: '#FF9500', unit: 'kcal' },
    });
  });
});

test('pulling down refreshes through the store, with the spinner until it ends', async () => {
  setClock(at(10, 30));
  const fixture = await createStoreFixture({ profile: testProfile() });
  let finish!: () => void;
  // The promise stays open until the test calls finish, which gives time to look at the spinner
  // while the refresh is running.
  const refreshData = jest
    .spyOn(fixture.store, 'refreshData')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  renderWithStore(ui(), fixture);
  const control = () => screen.getByTestId('summary-scroll').props.refreshControl;

  expect(control().props.refreshing).toBe(false);
  expect(control().props.tintColor).toBe('#FF3B30');
  await act(async () => {
    // Not awaited, since a refresh that waits for the store would not end before finish is called
    // below.
    void control().props.onRefresh();
  });
  expect(refreshData).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
});

describe('accessibility', () => {
  test('every control has a role and a name', async () => {
    // This gap has no title, duration or suggestion, so the button must still get its name from
    // the quality alone.
    await show({ schedule: [item('gap', at(10), at(11), { gapQuality: 'Diamond' })] }, at(10, 30));
    expect(screen.getByRole('button', { name: /^Diamond Window/ })).toBeTruthy();
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
  });

  const busyDay = [item('class', at(10), at(12), { title: 'Maths', startTime: '10:00 AM' })];
  const openGap = [item('gap', at(10), at(11), { gapQuality: 'Gold', duration: '1h', title: 'Free' })];
  // Covers an empty list, a list without an open window and a list with one, so both forms of the
  // list and of the bar below it are checked.
  test.each<[string, Record<string, unknown>]>([
    ['an empty day', { schedule: [] }],
    ['a busy hour', { schedule: busyDay }],
    ['an open window', { schedule: openGap }],
  ])('with %s every control is announced and no icon is read on its own', async (_state, fields) => {
    await show(fields, at(10, 30));
    expectAccessibleControls(screen.UNSAFE_root);
    // Each row has to be found by its full spoken text; for the empty day the loop has nothing to
    // check.
    for (const entry of fields.schedule as ScheduleItem[]) {
      expect(screen.getByLabelText(scheduleRowSpoken(entry))).toBeTruthy();
    }
    expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
  });

  // The ring reports a percentage from 0 to 100 and puts the real amounts in its text, and the
  // button's name repeats that text. With no water logged the value is 0, not missing.
  test('the rings read as progress bars with their figures, inside buttons that say what they hold', async () => {
    await show({ name: 'Ada', stats: { steps: 4200, stepGoal: 10000, hydrationGoal: 2000 } });
    const steps = `${(4200).toLocaleString()} of ${(10000).toLocaleString()} steps`;
    expect(ring('Steps')).toHaveAccessibilityValue({ min: 0, max: 100, now: 42, text: steps });
    expect(screen.getByRole('button', { name: `Steps, ${steps}` })).toBeTruthy();
    expect(ring('Hydration')).toHaveAccessibilityValue({
      now: 0,
      text: `0 of ${(2000).toLocaleString()} ml`,
    });
    expect(screen.getByRole('header', { name: 'Ada' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fitness Window' })).toBeTruthy();
  });

  // The entries fall on Monday the 9th and Wednesday the 11th, so the label must read 120 and 80
  // there and 0 kcal for the other five days, including those still to come.
  test('the weekly chart is one button that reads every day, its bars hidden', async () => {
    await show({
      history: [
        { type: 'workout', duration: 30, calories: 120, date: at(7, 0, 9).toISOString() },
        { type: 'workout', duration: 30, calories: 80, date: at(8, 0, 11).toISOString() },
      ],
    });
    const chart = screen.getByRole('button', { name: /^Calories Burned, This Week: / });
    expect(chart.props.accessibilityLabel).toBe(
      'Calories Burned, This Week: Monday 120 kcal, Tuesday 0 kcal, Wednesday 80 kcal, ' +
        'Thursday 0 kcal, Friday 0 kcal, Saturday 0 kcal, Sunday 0 kcal',
    );
    // The button speaks for everything inside it: no bar or letter is a stop of its own.
    expect(chart.findAll((node) => node !== chart && node.props.accessible === true)).toEqual([]);
  });
});
