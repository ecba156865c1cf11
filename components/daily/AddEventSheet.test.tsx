/*
 * Drives the event sheet the way a user would: it opens the sheet from the rendered daily screen,
 * types a title, picks times, presses the save button and reads the alert that follows. Where the
 * first group checks a save, a mock stands in for the store's addCustomEvent, so a test can
 * inspect the arguments and choose the answer. The group on titles lets the store do its work and
 * reads the saved document back. The clock is held at 14:00 on Tuesday 10 March 2026, and the
 * expected times and dates depend on that.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  currentAlerts as alerts,
  heading,
  local,
  NOW,
  press,
  renderDaily,
  resetPlatformFakes,
} from '@/components/daily/testing';
import { expectAccessibleControls } from '@/jest/accessibility';

jest.mock('@/platform/alerts', () => ({ alerts: null }));
jest.mock('@/platform/haptics', () => ({ haptics: null }));
jest.mock('@/platform/appState', () => ({ appState: null }));
// The system time dialog, as a view that carries the props it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest hoists jest.mock above the imports, so the factory has to fetch its modules itself
  // instead of using names imported at the top.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // With __esModule set, a default import receives the function under `default` and not this whole
  // object.
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { testID: 'system-time-picker', ...props }),
  };
});

beforeEach(() => {
  // Date and the timeouts are faked so that "now" stays put, while the three listed functions stay
  // real so that asynchronous rendering can still finish without a test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  resetPlatformFakes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the add sheet', () => {
  // Formats in the locale of the machine running the tests, so no fixed clock text is expected.
  // The day is dropped: local(11, 0, 30) reads simply as half past midnight.
  const timeText = (date: Date) => date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  const timeButton = (name: 'Start Time' | 'End Time') => screen.getByRole('button', { name });

  /** Opens the system picker of a time button and chooses a time in it. */
  function pickTime(name: 'Start Time' | 'End Time', time: Date) {
    fireEvent.press(timeButton(name));
    // getByTestId throws unless exactly one picker is on screen, so a second pick also proves that
    // the picker of the first one has gone.
    fireEvent(screen.getByTestId('system-time-picker'), 'change', { type: 'set' }, time);
  }

  async function openSheet(onAdd?: jest.Mock) {
    // The callback receives the fixture, which is the way to reach the store's method. Without
    // onAdd the method is left as it is.
    await renderDaily([], (f) => {
      if (onAdd) jest.spyOn(f.store, 'addCustomEvent').mockImplementation(onAdd);
    });
    press('Add Event');
    expect(heading('Add Event')).toBeTruthy();
  }

  test('starts from now to one hour later and opens a 12-hour picker on the start', async () => {
    await openSheet();
    expect(timeButton('Start Time').props.accessibilityValue).toEqual({ text: timeText(local(10, 14)) });
    expect(timeButton('End Time').props.accessibilityValue).toEqual({ text: timeText(local(10, 15)) });
    fireEvent.press(timeButton('Start Time'));
    const picker = screen.getByTestId('system-time-picker');
    expect(picker.props).toMatchObject({ mode: 'time', is24Hour: false });
    expect(timeText(picker.props.value)).toBe(timeText(local(10, 14)));
    // Dismissing the dialog must close the picker and leave the start at 14:00, unlike a 'set'
    // event, which carries a new time.
    fireEvent(picker, 'change', { type: 'dismissed' });
    expect(screen.queryByTestId('system-time-picker')).toBeNull();
    expect(timeButton('Start Time').props.accessibilityValue).toEqual({ text: timeText(local(10, 14)) });
  });

  // Each row breaks one rule and leaves the rest valid. The empty title keeps the initial 14:00 to
  // 15:00; the equal times come from moving the end back to the 14:00 start. The last row ends at
  // 00:30, which counts as not after 23:30 although the end was moved there by the sheet itself.
  test.each<[string, string, ['Start Time' | 'End Time', Date][], string, string]>([
    ['an empty title', '', [], 'Missing Title', 'Please enter an event title.'],
    [
      'equal times',
      'Gym',
      [['End Time', local(10, 14)]],
      'Invalid Time',
      'End time must be after start time.',
    ],
    [
      'a 23:30 start that pushes an earlier end to 00:30',
      'Gym',
      [
        ['End Time', local(10, 23)],
        ['Start Time', local(10, 23, 30)],
      ],
      'Invalid Time',
      'End time must be after start time.',
    ],
  ])('refuses %s', async (_case, title, picks, alertTitle, message) => {
    const onAdd = jest.fn();
    await openSheet(onAdd);
    fireEvent.changeText(screen.getByLabelText('Event Title'), title);
    // The picks run in the order of the row. In the last row the end must be 23:00 before the
    // start becomes 23:30, or there is no earlier end to push.
    for (const [name, time] of picks) pickTime(name, time);
    press('Add to Schedule');
    expect(alerts().last).toMatchObject({ title: alertTitle, message });
    expect(onAdd).not.toHaveBeenCalled();
    expect(heading('Add Event')).toBeTruthy();
  });

  test('a start at 23:30 moves an earlier end to 00:30', async () => {
    await openSheet();
    pickTime('End Time', local(10, 23));
    // The end of 23:00 now lies before the start, so it is set to one hour after it: 23:30 plus 60
    // minutes is 00:30.
    pickTime('Start Time', local(10, 23, 30));
    expect(timeButton('End Time').props.accessibilityValue).toEqual({ text: timeText(local(11, 0, 30)) });
  });

  test('saves the event on the selected day, then closes and resets the sheet', async () => {
    const onAdd = jest.fn().mockResolvedValue({ success: true });
    await renderDaily([], (f) => jest.spyOn(f.store, 'addCustomEvent').mockImplementation(onAdd));
    // The day is chosen before the sheet opens. The times picked below are dated the 10th, yet the
    // event must be saved on the 12th, so they supply just the hour and minute.
    press('Thursday, March 12');
    press('Add Event');
    fireEvent.changeText(screen.getByLabelText('Event Title'), 'Gym');
    pickTime('Start Time', local(10, 7, 5));
    pickTime('End Time', local(10, 8, 0));
    // The asynchronous act lets the promise of the save settle, so the closing of the sheet and
    // the alert are in place for the checks below.
    await act(async () => press('Add to Schedule'));

    // The store gets a start time and a length in minutes, not an end: 07:05 to 08:00 is 55.
    expect(onAdd).toHaveBeenCalledWith(
      'Gym',
      '2026-03-12',
      '07:05',
      55,
      expect.stringMatching(/^custom_\d+$/),
    );
    expect(screen.queryByRole('header', { name: 'Add Event' })).toBeNull();
    expect(alerts().last).toMatchObject({ title: 'Success', message: 'Event added to schedule.' });
    // Opening again shows the reset: the title is empty and the start is back at 14:00 instead of
    // 07:05.
    press('Add Event');
    expect(screen.getByLabelText('Event Title').props.value).toBe('');
    expect(timeButton('Start Time').props.accessibilityValue).toEqual({ text: timeText(local(10, 14)) });
  });

  // The answers are functions so that the rejected promise comes into being when the save asks for
  // it; one created in the table would be rejected before anything handles it.
  test.each([
    ['a failed result', () => Promise.resolve({ success: false, error: 'No room left.' }), 'No room left.'],
    // A thrown error's own text is never shown.
    ['a thrown error', () => Promise.reject(new Error('boom at line 3')), 'The event could not be added.'],
  ])('on %s it shows the error and keeps the sheet as it was', async (_case, answer, message) => {
    await openSheet(jest.fn(answer));
    fireEvent.changeText(screen.getByLabelText('Event Title'), 'Gym');
    await act(async () => press('Add to Schedule'));
    expect(alerts().last).toMatchObject({ title: 'Error', message });
    expect(heading('Add Event')).toBeTruthy();
    expect(screen.getByLabelText('Event Title').props.value).toBe('Gym');
  });

  // The id lets a repeated save be recognised as the same event, so it has to survive a failed
  // attempt and change once the event itself differs.
  test('a retry of the same event carries the same id; a changed event gets a new one', async () => {
    const onAdd = jest
      .fn()
      .mockResolvedValueOnce({ success: false, error: 'No room left.' })
      .mockResolvedValueOnce({ success: false, error: 'No room left.' })
      .mockResolvedValue({ success: true });
    await openSheet(onAdd);
    fireEvent.changeText(screen.getByLabelText('Event Title'), 'Gym');
    await act(async () => press('Add to Schedule'));
    await act(async () => press('Add to Schedule'));
    fireEvent.changeText(screen.getByLabelText('Event Title'), 'Gym class');
    // The fake clock stands still between presses, so an id taken from the time could repeat
    // without this step.
    jest.advanceTimersByTime(5);
    await act(async () => press('Add to Schedule'));
    // The id is the fifth argument of addCustomEvent.
    const ids = onAdd.mock.calls.map((call) => call[4]);
    expect(ids[0]).toMatch(/^custom_\d+$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  // Closing differs from a successful save, which empties the title.
  test('closing keeps what was typed', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Event Title'), 'Study');
    press('Close');
    expect(screen.queryByRole('header', { name: 'Add Event' })).toBeNull();
    press('Add Event');
    expect(screen.getByLabelText('Event Title').props.value).toBe('Study');
  });
});

describe('hostile titles typed into the add sheet', () => {
  const titleField = () => screen.getByLabelText('Event Title');

  // The last column holds the title and message of the expected alert; null means that the event
  // is accepted.
  test.each<[string, string, [string, string] | null]>([
    ['blanks only', '   ', ['Missing Title', 'Please enter an event title.']],
    [
      '10 000 characters',
      'a'.repeat(10000),
      ['Title Too Long', 'Event titles cannot exceed 100 characters.'],
    ],
    ['emoji', '💪 Gym 🏋️', null],
    ['right-to-left text', 'صالة رياضية', null],
    ['markup', '<script>alert(1)</script>', null],
    ['quotes and backslashes', `"Leg day" \\ 'heavy'`, null],
    ['"007"', '007', null],
    ['"NaN"', 'NaN', null],
  ])('%s', async (_, title, alert) => {
    const fixture = await renderDaily();
    press('Add Event');
    // The field limits typing to 100 characters, but changeText hands over the full 10 000, so the
    // length check made on saving is exercised too.
    expect(titleField().props.maxLength).toBe(100);
    fireEvent.changeText(titleField(), title);
    await act(async () => press('Add to Schedule'));
    const stored = fixture.services.documents.serverDoc('users', fixture.uid!)!.customEvents;
    if (alert) {
      expect(alerts().last).toMatchObject({ title: alert[0], message: alert[1] });
      expect(heading('Add Event')).toBeTruthy();
      expect(titleField().props.value).toBe(title);
      // customEvents may be absent when nothing has been added, which counts here as an empty
      // list.
      expect(stored ?? []).toEqual([]);
      return;
    }
    expect(alerts().last).toMatchObject({ title: 'Success', message: 'Event added to schedule.' });
    // Stored as typed, as data: nothing escaped, trimmed or converted.
    expect(stored).toEqual([expect.objectContaining({ title, dateString: '2026-03-10', duration: 60 })]);
    expect(screen.queryByRole('header', { name: 'Add Event' })).toBeNull();
    press('Add Event');
    expect(titleField().props.value).toBe('');
  });
});

describe('accessibility', () => {
  test.each<[string, () => void]>([
    ['fresh', () => undefined],
    ['with a title typed', () => fireEvent.changeText(screen.getByLabelText('Event Title'), 'Gym')],
    ['with the start picker open', () => fireEvent.press(screen.getByRole('button', { name: 'Start Time' }))],
    ['with the end picker open', () => fireEvent.press(screen.getByRole('button', { name: 'End Time' }))],
  ])('every control of the sheet %s has a role and a label', async (_, arrange) => {
    await renderDaily();
    press('Add Event');
    // Runs after the sheet is open, since its controls can't be found before. The check then
    // starts from the root, so it covers the screen behind the sheet as well.
    arrange();
    expectAccessibleControls(screen.UNSAFE_root);
  });
});
