/*
 * Exercises the name, password and birthday editors of the settings screen, from opening them to
 * the write in the store. The text forms are driven through their labels and buttons; store
 * methods are stubbed where only the call matters and left real where the stored result is
 * checked. The birthday tests swap Android's date dialog for a mock that keeps the parameters it
 * was opened with, and answer through the kept onChange. The mock's state and the alerts are reset
 * before each test, and real timers return after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/store/testing';

import { currentAlerts, renderSettings, rowValue, settingsFixture, showSettings } from './testing';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
// The fake is required inside the factory because jest hoists the call above the imports, so an
// imported class could not be used here.
jest.mock('@/platform/alerts', () => ({
  alerts: new (jest.requireActual('@/platform/alerts/fake').FakeAlerts)(),
}));
jest.mock('@/platform/healthConnect', () => ({
  healthConnect: new (jest.requireActual('@/platform/healthConnect/fake').FakeHealthConnect)(),
}));
// The system dialog stands open from its opening until it answers through onChange.
let mockPicker: {
  value: Date;
  maximumDate: Date;
  onChange: (event: { type: string }, date?: Date) => void;
} | null;
/**
 * Counts openings, so a dialog that is opened twice is noticed. The "mock" prefix is what lets a
 * hoisted jest.mock factory refer to variables outside it.
 */
const mockOpenCount = { value: 0 };
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    // The outer variables are touched only when open is called, long after they have been
    // initialised, so the hoisting does no harm.
    open: (params: NonNullable<typeof mockPicker>) => {
      mockPicker = params;
      mockOpenCount.value += 1;
    },
    // Leaves mockPicker as it is, so a test can't tell from that variable whether the dialog was
    // closed.
    dismiss: async () => true,
  },
}));

beforeEach(() => {
  // These two live at module level and would otherwise carry one test's dialog into the next.
  mockPicker = null;
  mockOpenCount.value = 0;
  const mocked = jest.requireMock('@/platform/alerts') as { alerts: unknown };
  mocked.alerts = new (jest.requireActual('@/platform/alerts/fake').FakeAlerts)();
});

afterEach(() => {
  // Only the birthday tests install fake timers. Restoring them in a hook also covers a test that
  // fails halfway.
  jest.useRealTimers();
});

/**
 * Both lookups return null when nothing matches, so tests can assert absence as well as presence.
 */
const modalTitle = (name: string) => screen.queryByRole('header', { name });
const fieldError = () => screen.queryByRole('alert');

describe('name', () => {
  test('opens on the stored name', async () => {
    await renderSettings({ name: 'Grace' });
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    expect(modalTitle('Edit Name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter Name').props).toMatchObject({
      value: 'Grace',
      maxLength: 50,
      autoCapitalize: 'words',
    });
  });

  // Three blanks trim to nothing and count as empty. "Ada 2" fails on its digit and "Ada!" on its
  // mark, not on the space, which "Jean  Luc" below shows to be allowed.
  test.each([
    ['   ', 'Name cannot be empty.'],
    ['Ada 2', 'Names must only contain letters.'],
    ['Ada!', 'Names must only contain letters.'],
  ])('%p is refused with %p and the field marked', async (input, message) => {
    const fixture = await settingsFixture();
    const spy = jest.spyOn(fixture.store, 'updateName');
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    fireEvent.changeText(screen.getByLabelText('Enter Name'), input);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    expect(fieldError()).toHaveTextContent(message);
    expect(screen.getByLabelText('Enter Name')).toHaveStyle({ borderColor: '#FF3B30' });
    expect(spy).not.toHaveBeenCalled();
    // Typing again clears the message and the mark.
    fireEvent.changeText(screen.getByLabelText('Enter Name'), 'Ada');
    expect(fieldError()).toBeNull();
    expect(screen.getByLabelText('Enter Name')).not.toHaveStyle({ borderColor: '#FF3B30' });
  });

  // Trimming touches the ends only, so the double space inside "Jean  Luc" survives. Accented and
  // Cyrillic letters, the apostrophe and the hyphen are accepted too.
  test.each([
    ["  Zoë O'Brien-Ивanova  ", "Zoë O'Brien-Ивanova"],
    ['Jean  Luc', 'Jean  Luc'],
  ])('%p is sent trimmed and the modal closes', async (input, sent) => {
    const fixture = await settingsFixture();
    const spy = jest.spyOn(fixture.store, 'updateName').mockResolvedValue({ success: true });
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    fireEvent.changeText(screen.getByLabelText('Enter Name'), input);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    expect(spy).toHaveBeenCalledWith(sent);
    expect(modalTitle('Edit Name')).toBeNull();
  });

  test('a failed update still closes the modal without a message', async () => {
    const fixture = await settingsFixture();
    // The store resolves with a failure instead of rejecting, and the form treats that as
    // finished: it closes and shows no alert.
    jest.spyOn(fixture.store, 'updateName').mockResolvedValue({ success: false, error: 'unavailable' });
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    fireEvent.changeText(screen.getByLabelText('Enter Name'), 'Grace');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    expect(modalTitle('Edit Name')).toBeNull();
    expect(currentAlerts().shown).toEqual([]);
  });
});

describe('password', () => {
  // Fills in and submits the password form, then returns the spy on the store call. The result is
  // what the store would answer; it plays a part only when both fields pass the form's own checks,
  // since a refused form makes no call.
  async function submit(current: string, next: string, result = { success: true }) {
    const fixture = await settingsFixture();
    const spy = jest.spyOn(fixture.store, 'updateUserPassword').mockResolvedValue(result);
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New Password'), next);
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    await settle();
    return spy;
  }

  test('opens with two empty masked fields and the hint', async () => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    expect(modalTitle('Edit Password')).toBeOnTheScreen();
    for (const label of ['Current Password', 'New Password']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        value: '',
        secureTextEntry: true,
        maxLength: 128,
      });
    }
    expect(screen.getByText('* Minimum 6 characters')).toBeOnTheScreen();
  });

  // Each case breaks one check: an empty current password, 5 characters where 6 are the minimum,
  // and 129 where 128 are the maximum.
  test.each([
    ['', 'secret2', 'Current Password', 'Please enter your current password.'],
    ['secret1', 'abcde', 'New Password', 'Password must be at least 6 characters long.'],
    ['secret1', 'x'.repeat(129), 'New Password', 'Password cannot exceed 128 characters.'],
  ])('current %p, new %p marks %s with %p', async (current, next, field, message) => {
    const spy = await submit(current, next);
    expect(spy).not.toHaveBeenCalled();
    expect(fieldError()).toHaveTextContent(message);
    // The error takes the place of the hint, so the two are not shown together.
    expect(screen.queryByText('* Minimum 6 characters')).toBeNull();
    expect(screen.getByLabelText(field)).toHaveStyle({ borderColor: '#FF3B30' });
  });

  test('6 characters are sent; success tells the user and closes', async () => {
    const spy = await submit('secret1', 'abcdef');
    // "abcdef" has exactly 6 characters, the shortest new password that passes.
    expect(spy).toHaveBeenCalledWith('secret1', 'abcdef');
    expect(currentAlerts().last).toMatchObject({
      title: 'Success',
      message: 'Password updated successfully.',
    });
    expect(modalTitle('Edit Password')).toBeNull();
  });

  // The form does not pass on the store's error text: a refused new password also ends in the
  // message about the current one, with the mark on that field.
  test.each([
    ['a wrong current password', { success: false, error: 'Current password was incorrect.' }],
    ['a refused new password', { success: false, error: 'auth/weak-password' }],
  ])('%s keeps the modal open with the same message', async (_case, result) => {
    await submit('wrong', 'abcdef', result);
    expect(modalTitle('Edit Password')).toBeOnTheScreen();
    expect(fieldError()).toHaveTextContent('Current password was incorrect.');
    expect(screen.getByLabelText('Current Password')).toHaveStyle({ borderColor: '#FF3B30' });
    expect(currentAlerts().shown).toEqual([]);
  });

  test('closing and reopening starts over with empty fields and no error', async () => {
    // An empty current password leaves both an error and a typed new password behind, the two
    // things that reopening has to clear.
    await submit('', 'abcdef');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    expect(fieldError()).toBeNull();
    expect(screen.getByLabelText('New Password').props.value).toBe('');
  });
});

describe('hostile input in the text forms', () => {
  const MARKUP = '<script>alert(1)</script>';
  const nameField = () => screen.getByLabelText('Enter Name');

  // null: accepted and stored trimmed, and the modal closes.
  test.each<[string, string, string | null]>([
    ['blanks only', '   ', 'Name cannot be empty.'],
    ['10 000 letters', 'a'.repeat(10000), 'Name cannot exceed 50 characters.'],
    ['emoji', 'Ada 💪', 'Names must only contain letters.'],
    ['markup', MARKUP, 'Names must only contain letters.'],
    ['quotes and a backslash', 'Ada "\\"', 'Names must only contain letters.'],
    ['leading zeros', '007', 'Names must only contain letters.'],
    ['a huge number', '99999999999999999999', 'Names must only contain letters.'],
    ['Arabic', ' محمد علي ', null],
    ['Hebrew', 'דוד כהן', null],
    ['"Infinity"', 'Infinity', null],
  ])('a name of %s', async (_, input, message) => {
    // A known starting name lets the refused cases show that the server's document did not change.
    const fixture = await settingsFixture({ name: 'Grace' });
    const update = jest.spyOn(fixture.store, 'updateName');
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    // fireEvent calls the handler directly, so maxLength does not cut the 10 000 letters and the
    // form's own length check has to answer.
    fireEvent.changeText(nameField(), input);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    // Read from the server's side of the fake, so an accepted name is checked after the whole
    // write and not just in the form.
    const stored = fixture.services.documents.serverDoc('users', fixture.uid!)!.name;
    if (message) {
      expect(fieldError()).toHaveTextContent(message);
      // A refused input stays in the field as typed, untrimmed, so the user can correct it.
      expect(nameField().props.value).toBe(input);
      expect(update).not.toHaveBeenCalled();
      expect(stored).toBe('Grace');
      return;
    }
    expect(modalTitle('Edit Name')).toBeNull();
    // Of the accepted names only the Arabic one has blanks at its ends, so it alone is changed by
    // trim.
    expect(stored).toBe(input.trim());
    expect(rowValue('Name')).toBe(input.trim());
  });

  // Passwords are judged by length, not content: "NaN" fails for its 3 characters, while the
  // quotes and backslashes come to 7 once the escapes are read and pass the minimum of 6.
  test.each<[string, string, string, string | null]>([
    [
      'a 10 000-character new password',
      'secret1',
      'p'.repeat(10000),
      'Password cannot exceed 128 characters.',
    ],
    ['"NaN" as the new password', 'secret1', 'NaN', 'Password must be at least 6 characters long.'],
    ['markup as the new password', 'secret1', MARKUP, null],
    ['quotes and backslashes as the new password', 'secret1', `"'\\x\\'"`, null],
    ['a wrong current password of markup', MARKUP, 'secret2', 'Current password was incorrect.'],
  ])('%s', async (_, current, next, message) => {
    // Nothing in the store is stubbed here, so the fixture's own auth decides whether the current
    // password is right.
    const fixture = await settingsFixture();
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New Password'), next);
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    await settle();
    if (message) {
      // The modal stays with both fields as typed.
      expect(fieldError()).toHaveTextContent(message);
      expect(screen.getByLabelText('Current Password').props.value).toBe(current);
      expect(screen.getByLabelText('New Password').props.value).toBe(next);
      return;
    }
    expect(currentAlerts().last).toMatchObject({
      title: 'Success',
      message: 'Password updated successfully.',
    });
    // The account now answers to the new password exactly as typed.
    const auth = fixture.services.auth;
    await expect(auth.reauthenticateWithPassword('ada@example.com', next)).resolves.toBeUndefined();
    // The old password must stop working, which shows that the new one replaced it.
    await expect(auth.reauthenticateWithPassword('ada@example.com', current)).rejects.toThrow();
  });
});

describe('birthday', () => {
  // 10 March 2026, mid-morning on the device's clock, whatever the zone.
  const now = new Date(2026, 2, 10, 9, 30);
  // Fixes today's date for the age arithmetic. The three exceptions stay real so that promise work
  // goes on without the test having to advance a clock.
  const startClock = () =>
    jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

  // Opens the picker on a profile with the given dob and returns the spy on updateDOB. The clock
  // starts before the fixture and the render, so that whatever they work out from today uses the
  // fixed date. The parameter is unknown because null and malformed text are passed too.
  async function openPicker(dob: unknown) {
    startClock();
    const fixture = await settingsFixture({ dob });
    const spy = jest.spyOn(fixture.store, 'updateDOB').mockResolvedValue({ success: true });
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    expect(mockPicker).not.toBeNull();
    return spy;
  }
  // Answers the dialog as Android does: "set" with a date, "dismissed" without one. It needs an
  // earlier open, which supplies onChange.
  const choose = (date?: Date) => act(() => mockPicker!.onChange({ type: date ? 'set' : 'dismissed' }, date));
  // Uses local calendar fields, with the month counted from 1, so the day does not shift with the
  // time zone as it could through toISOString.
  const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  test('exactly 13 years ago today is stored with the age', async () => {
    const spy = await openPicker('2000-05-01');
    // Month 2 is March, since Date counts from 0. The birthday falls on today, so 2026 - 2013
    // gives a full 13.
    choose(new Date(2013, 2, 10));
    expect(spy).toHaveBeenCalledWith('2013-03-10', 13);
    expect(currentAlerts().shown).toEqual([]);
  });

  // Both dates sit just past a limit: born on 11 March 2013 the user is still 12 today, and born
  // on 10 March 1905 already 121.
  test.each([
    ['13 years ago tomorrow', new Date(2013, 2, 11), 'Age Restriction', 'You must be at least 13 years old.'],
    ['121 years ago', new Date(1905, 2, 10), 'Invalid Date', 'Please enter a valid date of birth.'],
  ])('%s is refused and nothing stored', async (_case, date, title, message) => {
    const spy = await openPicker('July 4th');
    choose(date);
    expect(currentAlerts().last).toMatchObject({ title, message });
    expect(spy).not.toHaveBeenCalled();
    // With no usable stored day, the picker reopens on the last day chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    expect(localDay(mockPicker!.value)).toEqual(localDay(date));
  });

  test('cancelling stores nothing and closes the picker', async () => {
    const spy = await openPicker('1990-07-04');
    choose(undefined);
    expect(spy).not.toHaveBeenCalled();
    expect(currentAlerts().shown).toEqual([]);
    // Gives an unwanted second opening time to happen before the count is read.
    await settle();
    expect(mockOpenCount.value).toBe(1);
  });

  // Without a birthday the picker starts at 1 January 2000. "1990/07/04" has no hyphens to split
  // at, so it falls back to today instead.
  test.each([
    ['a stored day', '1990-07-04', [1990, 7, 4]],
    ['no birthday', null, [2000, 1, 1]],
    ['a day that does not split in three', '1990/07/04', [2026, 3, 10]],
  ])('%s opens the picker on %p, with no day after today', async (_case, dob, expected) => {
    await openPicker(dob);
    expect(localDay(mockPicker!.value)).toEqual(expected);
    // The bound is today, not 13 years ago: dates that are too recent can be picked and are
    // refused afterwards.
    expect(localDay(mockPicker!.maximumDate)).toEqual([2026, 3, 10]);
  });

  test('a profile change while the dialog is open neither reopens it nor loses the answer', async () => {
    startClock();
    const fixture = await settingsFixture({ dob: null });
    const spy = jest.spyOn(fixture.store, 'updateDOB').mockResolvedValue({ success: true });
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    // The change comes from another client, so it reaches the screen from outside and redraws it
    // under the open dialog.
    await act(() =>
      fixture.services.documents.otherClient().update('users', fixture.uid!, { name: 'Grace' }),
    );
    await settle();
    // Shows that the update has arrived; without this the count of 1 would prove nothing.
    expect(rowValue('Name')).toBe('Grace');
    expect(mockOpenCount.value).toBe(1);
    choose(new Date(1990, 6, 4));
    // On 10 March the 2026 birthday in July is still to come, so the age is 36 - 1 = 35.
    expect(spy).toHaveBeenCalledWith('1990-07-04', 35);
  });

  test('the row shows the stored day', async () => {
    await renderSettings({ dob: '1990-07-04' });
    expect(rowValue('Birthday')).toBe('1990-07-04');
  });
});
