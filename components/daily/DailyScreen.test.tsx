/*
 * Tests the daily screen as a whole: the strip of days, the timeline of the selected day,
 * refreshing, the change of day at midnight and the labels of its controls. Each test renders a
 * schedule through renderDaily, acts on the screen and reads headings, texts or recorded calls.
 * Scrolling is judged by the index given to FlatList's scrollToIndex. The indexes rest on one
 * layout: with today at cell 29, two cells before it lead the view, so the strip rests at 27.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import {
  BARE_GAP,
  currentAlerts as alerts,
  currentAppState,
  currentHaptics as haptics,
  GYM,
  heading,
  item,
  LECTURE,
  local,
  MORNING,
  NOW,
  press,
  renderDaily,
  resetPlatformFakes,
  stripDrag,
  TOMORROW,
} from '@/components/daily/testing';
import { expectAccessibleControls } from '@/jest/accessibility';
import { settle } from '@/store/testing';

jest.mock('@/platform/alerts', () => ({ alerts: null }));
jest.mock('@/platform/haptics', () => ({ haptics: null }));
jest.mock('@/platform/appState', () => ({ appState: null }));
/**
 * Jest lets a hoisted mock factory refer to an outer variable if its name starts with "mock", so
 * the prefix must stay.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read on each call, so a test can set the scheme just before it renders.
  default: () => mockScheme,
}));

let scrollToIndex: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  resetPlatformFakes();
  mockScheme = 'light';
  // The spy records the calls and still runs the real method. It sits on the prototype because the
  // tests have no hold on the list instance.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the day strip', () => {
  test('first shows today selected, two cells in, under its month', async () => {
    await renderDaily();
    expect(heading('Today, Tuesday, March 10')).toBeTruthy();
    expect(heading('March 2026')).toBeTruthy();
    // The first cell rendered is 8 March, not the first day of the list, because the strip starts
    // scrolled to two cells before today.
    const cells = within(screen.getByTestId('day-strip')).getAllByRole('button');
    expect(cells[0].props.testID).toBe('day-2026-03-08');
    expect(cells[2].props.accessibilityState).toEqual({ selected: true });
    expect(cells[2]).toHaveAccessibleName('Today, Tuesday, March 10');
    expect(screen.queryByRole('button', { name: 'Jump to Today' })).toBeNull();
  });

  test('another day shows its own heading and "Jump to Today", which selects today again', async () => {
    await renderDaily([LECTURE, TOMORROW]);
    press('Wednesday, March 11');
    expect(heading('Wednesday, March 11')).toBeTruthy();
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(screen.queryByText('Linear Algebra')).toBeNull();

    press('Jump to Today');
    expect(heading('Today, Tuesday, March 10')).toBeTruthy();
    expect(screen.getByText('Linear Algebra')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Jump to Today' })).toBeNull();
    // Today is cell 29, and viewPosition 0 puts the given cell at the leading edge, so 27 leaves
    // two earlier days in view.
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 27, animated: true, viewPosition: 0 });
  });

  // From the resting index 27, forward gives 34 and then 41, back gives 20 and then 13. The second
  // press must count from the target of the first.
  test.each([
    ['Next week', 34, 41],
    ['Previous week', 20, 13],
  ])(
    '"%s" moves a week from the week shown at each press, keeping the selection',
    async (arrow, once, twice) => {
      await renderDaily();
      press(arrow);
      expect(scrollToIndex).toHaveBeenLastCalledWith({ index: once, animated: true, viewPosition: 0 });
      press(arrow);
      expect(scrollToIndex).toHaveBeenLastCalledWith({ index: twice, animated: true, viewPosition: 0 });
      expect(heading('Today, Tuesday, March 10')).toBeTruthy();
    },
  );

  test('after a drag the arrows start from the week the user scrolled to', async () => {
    await renderDaily();
    // stripDrag() gives a function that takes the leading position in cells. With 100 in front, a
    // week back is 93; counting from the selected day would give 20.
    stripDrag()(100);
    press('Previous week');
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 93, animated: true, viewPosition: 0 });
  });

  test('the month title follows the first cell that is at least half visible', async () => {
    await renderDaily();
    const drag = stripDrag();
    // Cell 50 is 31 March and cell 51 is 1 April: with more than half of cell 50 out of sight, April leads.
    drag(50.4);
    expect(heading('March 2026')).toBeTruthy();
    drag(50.6);
    expect(heading('April 2026')).toBeTruthy();
    drag(20);
    expect(heading('March 2026')).toBeTruthy();
  });

  test('near its end the strip grows by the next 30 days', async () => {
    await renderDaily();
    const drag = stripDrag();
    // The list has 399 cells, 0 to 398. Position 389 isn't yet near enough to the end to extend
    // it, while 393 is; 15 March 2027 is cell 399, the first of the added days.
    drag(389);
    expect(screen.queryByTestId('day-2027-03-15')).toBeNull();
    drag(393);
    // 14 March 2027 was the last of 399 days.
    expect(screen.getByTestId('day-2027-03-15')).toBeTruthy();
  });

  test('a week arrow past the last day grows the list before scrolling', async () => {
    await renderDaily();
    stripDrag()(389);
    // This is 9 March 2027, cell 393. The label has no year, but the weekday tells it apart from 9
    // March 2026, a Monday.
    press('Tuesday, March 9');
    expect(heading('Tuesday, March 9')).toBeTruthy();
    press('Next week');
    // Drops the first press, which went from 389 to 396, so the check below sees the second one
    // alone.
    scrollToIndex.mockClear();
    press('Next week');
    // Cell 396 + 7 lies beyond the 399 cells; the scroll waits until the list holds it.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 403, animated: true, viewPosition: 0 });
    expect(screen.getByRole('button', { name: 'Tuesday, March 9' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the timeline', () => {
  test('shows each kind of item with its texts and the fallbacks of a bare gap', async () => {
    await renderDaily([MORNING, LECTURE, GYM, BARE_GAP, TOMORROW]);
    expect(screen.getByText('Morning Workout')).toBeTruthy();
    expect(screen.getByText('Diamond Window')).toBeTruthy();
    expect(screen.getByText('FREE DAY: Long Workout')).toBeTruthy();
    expect(screen.getByText('Class • 1h')).toBeTruthy();
    expect(screen.getByText('Class • 45m')).toBeTruthy();
    // The empty place between the commas is where the card of a custom event reads its time range.
    expect(
      screen.getByRole('button', { name: 'Free Time, , Perfect Window!, Try a Micro-Workout' }),
    ).toBeTruthy();
    expect(screen.queryByText('Physics')).toBeNull();
    // A line joins each row to the next, none after the last.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(3);
    expect(screen.getByLabelText('Classes: 2')).toBeTruthy();
    expect(screen.getByLabelText('Opportunities: 2')).toBeTruthy();
    expect(screen.getByLabelText('Total: 4')).toBeTruthy();
  });

  test('a day of gaps only counts no classes', async () => {
    const gaps = [MORNING, BARE_GAP, item({ id: 'gap_c', type: 'gap', title: 'Evening Workout' })];
    await renderDaily(gaps);
    expect(screen.getByLabelText('Classes: 0')).toBeTruthy();
    expect(screen.getByLabelText('Opportunities: 3')).toBeTruthy();
    expect(screen.getByLabelText('Total: 3')).toBeTruthy();
  });

  test('an empty day shows the empty card', async () => {
    await renderDaily([TOMORROW]);
    expect(screen.getByText('No events scheduled')).toBeTruthy();
    expect(screen.getByText('Sync your calendar in Settings')).toBeTruthy();
    expect(screen.getByLabelText('Total: 0')).toBeTruthy();
  });

  test('a gap card opens the Workout tab', async () => {
    await renderDaily([MORNING]);
    fireEvent.press(screen.getByRole('button', { name: /^Morning Workout/ }));
    // findByText waits for the other screen to appear before the path is checked.
    expect(await screen.findByText('workout screen')).toBeTruthy();
    expect(screen).toHavePathname('/workout');
  });

  test('a class ignores a long press', async () => {
    await renderDaily([LECTURE]);
    // The event is fired on the text and looks for a handler up the tree, so a long press handled
    // by the card around it would be noticed.
    fireEvent(screen.getByText('Linear Algebra'), 'longPress');
    expect(alerts().shown).toEqual([]);
    expect(haptics().calls).toEqual([]);
  });

  // The second column lists the expected calls of deleteCustomEvent with their arguments, so an
  // empty list means that nothing was deleted.
  test.each([
    ['Delete', [['custom_42']]],
    ['Cancel', []],
  ])('a long press on a custom event asks first; "%s"', async (answer, calls) => {
    // Assigned inside the callback, as the store exists only once renderDaily has built the
    // fixture.
    let remove: jest.SpyInstance | undefined;
    await renderDaily([LECTURE, GYM], (f) => {
      remove = jest.spyOn(f.store, 'deleteCustomEvent').mockResolvedValue({ success: true });
    });
    fireEvent(screen.getByRole('button', { name: 'Gym, 10:00 AM to 10:45 AM' }), 'longPress');
    expect(haptics().calls).toEqual([{ kind: 'impact', strength: 'medium' }]);
    expect(alerts().open).toMatchObject({
      title: 'Delete Event?',
      message: 'Are you sure you want to delete "Gym"?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    // Pressing an answer starts asynchronous work; act and settle let it finish before the calls
    // are counted.
    await act(async () => alerts().press(answer));
    await settle();
    expect(remove!.mock.calls).toEqual(calls);
  });

  test.each([
    ['light', '#F2F2F7', '#E5E5EA'],
    ['dark', '#000000', '#333'],
  ] as const)(
    'in %s appearance the screen and the lines take their colours',
    async (scheme, background, line) => {
      mockScheme = scheme;
      // Two items give exactly one joining line, which getByTestId needs: it throws when it finds
      // several.
      await renderDaily([MORNING, LECTURE]);
      expect(screen.getByTestId('daily-screen').props.style).toEqual(
        expect.arrayContaining([{ backgroundColor: background }]),
      );
      expect(screen.getByTestId('timeline-line').props.style).toEqual(
        expect.arrayContaining([{ backgroundColor: line }]),
      );
    },
  );
});

describe('refreshing and the passing of midnight', () => {
  test('pulling down refreshes the store and goes back to today', async () => {
    let refresh: jest.SpyInstance | undefined;
    await renderDaily([], (f) => {
      refresh = jest.spyOn(f.store, 'refreshData').mockResolvedValue(undefined);
    });
    // Another day is selected first, otherwise the return to today could not be seen.
    press('Friday, March 13');
    // Calls the handler of the refresh control directly in place of a pull gesture.
    await act(async () => screen.getByTestId('daily-scroll').props.refreshControl.props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(heading('Today, Tuesday, March 10')).toBeTruthy();
  });

  test.each([
    ['the minute check', () => jest.advanceTimersByTime(60_000)],
    [
      'the return to the foreground',
      () => {
        // The app goes to the background before the clock is set to 00:01, so the new day is first
        // noticed on the return.
        currentAppState().emit('background');
        jest.setSystemTime(local(11, 0, 1));
        currentAppState().emit('active');
      },
    ],
  ])('after midnight %s rebuilds the strip around the new today', async (_case, pass) => {
    // One minute before midnight, so the 60 seconds of the first row end at 00:00 on the 11th.
    jest.setSystemTime(local(10, 23, 59));
    await renderDaily([
      item({ id: 'gap_n', type: 'gap', title: 'Free Day Opportunity', dateString: '2026-03-11' }),
    ]);
    // With the 12th selected, the checks below show that a new day moves the selection to the new
    // today instead of keeping the user's choice.
    press('Thursday, March 12');

    act(() => pass());
    expect(heading('Today, Wednesday, March 11')).toBeTruthy();
    expect(screen.getByText('Free Day Opportunity')).toBeTruthy();
    const newToday = screen.getByRole('button', { name: 'Today, Wednesday, March 11' });
    expect(newToday.props.accessibilityState).toEqual({ selected: true });

    scrollToIndex.mockClear();
    // The scroll follows the rebuild on a timer. The index is 27 again because the list is built
    // anew around the 11th, not scrolled one cell further.
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 27, animated: true, viewPosition: 0 });
  });

  test('a new day whose leading cell opens a month renames the title', async () => {
    jest.setSystemTime(new Date(2026, 3, 2, 23, 59, 30));
    await renderDaily();
    // Two cells before 2 April is 31 March.
    stripDrag()(27);
    expect(heading('March 2026')).toBeTruthy();
    // The clock goes from 23:59:30 to 00:00:30 on 3 April. The leading position stays 27, but the
    // day there changes from 31 March to 1 April, so the title has to change without any
    // scrolling.
    act(() => jest.advanceTimersByTime(60_000));
    expect(heading('Today, Friday, April 3')).toBeTruthy();
    expect(heading('April 2026')).toBeTruthy();
  });

  test('without a new day the checks change nothing', async () => {
    await renderDaily();
    press('Thursday, March 12');
    // Both triggers fire on the same day, 10 March, and the chosen 12th must survive them.
    act(() => {
      jest.advanceTimersByTime(60_000);
      currentAppState().emit('active');
    });
    expect(heading('Thursday, March 12')).toBeTruthy();
  });
});

test('every control has a role and a label', async () => {
  await renderDaily([MORNING, LECTURE, GYM]);
  press('Add Event');
  // Host views that take touches (what Pressable draws) and text fields.
  const isTextField = (node: { type: unknown }) => String(node.type) === 'TextInput';
  // Elements whose type is a string are host views. Limiting the search to them avoids meeting the
  // same control again as a component, whose props may lack the final role and label.
  const controls = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (isTextField(node) || typeof node.props.onResponderGrant === 'function'),
  );
  // Guards against a search that finds too little, as the loop below would pass on an empty list.
  expect(controls.length).toBeGreaterThan(15);
  for (const control of controls) {
    // A text field is its own kind of control on every platform.
    const role = isTextField(control) ? 'text field' : control.props.accessibilityRole;
    // Role and label are compared as a pair, so a failure prints both and shows which control it
    // was. The pattern refuses a label made of blanks.
    expect([role, control.props.accessibilityLabel]).toEqual([
      expect.any(String),
      expect.stringMatching(/\S/),
    ]);
  }
});

describe('accessibility', () => {
  // The last column runs after rendering and brings the screen into the state to be checked. The
  // schedules differ because gaps, classes and custom events are drawn as different cards, and the
  // empty day has a card of its own.
  test.each<[string, Parameters<typeof renderDaily>[0], () => void]>([
    ['an empty day', [], () => undefined],
    ['a day of gaps, classes and custom events', [MORNING, LECTURE, GYM, BARE_GAP], () => undefined],
    ['another day selected', [LECTURE, TOMORROW], () => press('Wednesday, March 11')],
    ['the add sheet open', [], () => press('Add Event')],
  ])('every control with %s has a role and a label', async (_, schedule, arrange) => {
    await renderDaily(schedule);
    arrange();
    expectAccessibleControls(screen.UNSAFE_root);
  });
});
