/*
 * Drives the whole setup wizard through its rendered controls and checks the alerts it raises and
 * the record it hands to the store. The date picker, alerts, calendar permission and app settings
 * are replaced by in-memory doubles, while the store comes from a fixture built anew before each
 * test. Saving is stubbed by default, so most tests inspect the argument; those that look at the
 * stored document restore the real method first. The step helpers build on each other and must run
 * in wizard order: identity, body, then Continue on the goals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { unnamedControls } from '@/components/summary/testing';
import { expectAccessibleControls } from '@/jest/accessibility';
import { FakeAlerts } from '@/platform/alerts/fake';
import type { DialogOutcome } from '@/platform/healthConnect/fake';
import type { HealthConnectGrant } from '@/store/types';
import { SetupScreen } from '@/components/setup/SetupScreen';
import { createStoreFixture, renderWithStore, settle, testProfile, type StoreFixture } from '@/store/testing';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when the names start that way.
 */
let mockAlerts: FakeAlerts;
const mockCalendarPermission = { status: 'denied' };
/**
 * Runs on through the whole file without a reset, so a test compares it with a reading taken
 * beforehand.
 */
const mockSettings = { opened: 0 };
jest.mock('@/platform/calendar', () => ({
  calendar: { getPermission: async () => mockCalendarPermission.status },
}));
// `void` makes the promise resolve to undefined while the counter still goes up.
jest.mock('@/platform/appSettings', () => ({
  appSettings: { open: async () => void (mockSettings.opened += 1) },
}));
jest.mock('@/platform/alerts', () => ({
  // A getter, so each access sees the instance made by the latest `beforeEach`. A plain property
  // would keep the value from when the factory ran.
  get alerts() {
    return mockAlerts;
  },
}));

// The system dialog: open while the picker is shown; a test answers it as the user would.
let mockPicker: {
  mode: string;
  value: Date;
  maximumDate: Date;
  onChange: (event: { type: string }, date?: Date) => void;
} | null = null;
/**
 * Tells a reopened dialog from one that merely stayed open, which `mockPicker` alone can't show.
 */
const mockOpenCount = { value: 0 };
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (params: NonNullable<typeof mockPicker>) => {
      mockPicker = params;
      mockOpenCount.value += 1;
    },
    // Apart from the reset before each test, this is the one place that clears `mockPicker`.
    // Answering through `onChange` doesn't, so a test that finds null after an answer proves that
    // the screen dismissed the dialog itself.
    dismiss: async () => {
      mockPicker = null;
      return true;
    },
  },
}));

/**
 * 10 March 2026, 14:30 local time, as months count from zero. The ages expected below depend on
 * it: someone born on 20 May 1990 is still 35, because the birthday hasn't come yet that year.
 */
const NOW = new Date(2026, 2, 10, 14, 30);

let fixture: StoreFixture;
let completeSetup: jest.SpyInstance;

beforeEach(async () => {
  mockPicker = null;
  mockOpenCount.value = 0;
  // Freezes the date at NOW but leaves these three queues real, so asynchronous work that relies
  // on them goes on without a test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockAlerts = new FakeAlerts();
  // Starts from a profile with no name and setup still open, the state in which the wizard has
  // everything to ask.
  fixture = await createStoreFixture({ profile: testProfile({ name: '', isSetupComplete: false }) });
  // Must follow the fixture, whose store it replaces a method on. The stub resolves without
  // storing anything.
  completeSetup = jest.spyOn(fixture.store, 'completeSetup').mockResolvedValue(undefined);
});

// Gives the real clock back, so the frozen date doesn't leak into whatever runs next.
afterEach(() => jest.useRealTimers());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

/**
 * Waits after the press, so that alerts and step changes that come from asynchronous handlers are
 * there when it returns.
 */
async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await settle();
}

/** Presses the main button; answers the alert it raised (closing it), or null. */
async function pressContinue(name = 'Continue'): Promise<string | null> {
  // An alert from an earlier press remains in the list, so a new one is recognised by the grown
  // count and not by `last` being set.
  const before = mockAlerts.shown.length;
  await press(name);
  if (mockAlerts.shown.length === before) return null;
  const title = mockAlerts.last!.title;
  mockAlerts.press('OK');
  return title;
}

/**
 * A date answers the dialog with "set"; null cancels it. The dialog must have opened by the time
 * the press returns, as nothing is awaited here.
 */
function pickBirthDate(date: Date | null) {
  fireEvent.press(button(/^Date of birth/));
  // Held in a local because the answer makes the screen close the dialog, which sets `mockPicker`
  // to null.
  const picker = mockPicker!;
  act(() => (date ? picker.onChange({ type: 'set' }, date) : picker.onChange({ type: 'dismissed' })));
}

/**
 * Needs step 1 and ends on step 2. The null check makes a refused name or date fail here and not
 * in a later, unrelated assertion.
 */
async function passIdentity(name = 'Ada Lovelace') {
  fireEvent.changeText(field('Full name'), name);
  pickBirthDate(new Date(1990, 4, 20));
  expect(await pressContinue()).toBeNull();
}

/**
 * Needs step 2 with kg and cm still selected, since the field labels contain the unit.
 */
async function passBody() {
  fireEvent.changeText(field('Weight in kg'), '70');
  fireEvent.changeText(field('Height in cm'), '175');
  expect(await pressContinue()).toBeNull();
}

/**
 * Compares `children` with a plain string, which works because the header builds the line as one
 * template string. Split into several JSX pieces, it would be an array.
 */
const stepLine = () => screen.getByText(/^STEP \d OF 4$/).props.children;
const radio = (name: string) => screen.getByRole('radio', { name });

describe('walking through the wizard', () => {
  // One pass through the wizard that fails each check once before meeting it, so the order of the
  // alerts also shows the order of the checks: name before date, weight before height.
  test('each step checks its fields in order before moving on, and finish sends the metric record', async () => {
    renderWithStore(<SetupScreen />, fixture);
    expect(stepLine()).toBe('STEP 1 OF 4');
    expect(screen.getByText('Identity')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();

    expect(await pressContinue()).toBe('Missing Name');
    // A digit makes the name invalid, while the hyphen, apostrophe and outer blanks of the next
    // one are accepted. The blanks are gone from the record expected at the end.
    fireEvent.changeText(field('Full name'), 'Ada 2');
    expect(await pressContinue()).toBe('Invalid Name');
    fireEvent.changeText(field('Full name'), "  Anne-Marie O'Neil ");
    expect(await pressContinue()).toBe('Missing Date');
    expect(screen.getByText('Select your birthdate')).toBeTruthy();

    // One day short of 13: this birthday falls on 11 March 2026, the day after NOW.
    pickBirthDate(new Date(2013, 2, 11));
    expect(mockPicker).toBeNull();
    expect(await pressContinue()).toBe('Age Restriction');
    // Turns 13 exactly today, the youngest age that passes. The time of 08:45 must not matter, and
    // the record holds just the day, "2013-03-10".
    pickBirthDate(new Date(2013, 2, 10, 8, 45));
    expect(screen.getByText(new Date(2013, 2, 10).toLocaleDateString())).toBeTruthy();
    expect(await pressContinue()).toBeNull();

    expect(stepLine()).toBe('STEP 2 OF 4');
    expect(screen.getByText('Body Stats')).toBeTruthy();
    expect(await pressContinue()).toBe('Invalid Weight');
    fireEvent.changeText(field('Weight in kg'), '0');
    expect(await pressContinue()).toBe('Invalid Weight');
    // Pins the limits. A weight of 1000 passes, which shows in the alert moving on to the height;
    // a height of 50 is refused and 51 is accepted.
    fireEvent.changeText(field('Weight in kg'), '1000');
    fireEvent.changeText(field('Height in cm'), '50');
    expect(await pressContinue()).toBe('Invalid Height');
    expect(mockAlerts.shown.at(-1)?.message).toBe('Please enter a valid height in cm.');
    fireEvent.changeText(field('Height in cm'), '51');
    expect(await pressContinue()).toBeNull();

    expect(stepLine()).toBe('STEP 3 OF 4');
    expect(screen.getByText('Daily Goals')).toBeTruthy();
    // Labels are built with `toLocaleString` because the thousands separator depends on the locale
    // of the machine running the tests.
    expect(radio(`${(10000).toLocaleString()} steps`)).toBeChecked();
    expect(radio('2500 millilitres')).toBeChecked();
    fireEvent.press(radio(`${(12500).toLocaleString()} steps`));
    expect(radio(`${(12500).toLocaleString()} steps`)).toBeChecked();
    expect(radio(`${(10000).toLocaleString()} steps`)).not.toBeChecked();
    expect(await pressContinue()).toBeNull();

    expect(stepLine()).toBe('STEP 4 OF 4');
    expect(screen.getByText('Permissions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(await pressContinue('Finish Setup')).toBeNull();

    expect(completeSetup).toHaveBeenCalledTimes(1);
    // Exact match: the name is trimmed, the age is worked out from the birth date, and the numbers
    // typed as text arrive as numbers.
    expect(completeSetup).toHaveBeenCalledWith({
      name: "Anne-Marie O'Neil",
      dob: '2013-03-10',
      age: 13,
      weight: 1000,
      height: 51,
      stats: { stepGoal: 12500, hydrationGoal: 2500 },
      preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
    });
  });

  // Worked values: 150 lb × 0.4536 is 68.04, stored as 68. 5 ft 9 in is 69 in, × 2.54 is 175.26,
  // stored as 175. Ten glasses become 2500 ml, so a glass counts as 250 ml.
  test('imperial inputs and glasses are converted to kilograms, centimetres and millilitres', async () => {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();

    fireEvent.press(radio('lbs'));
    expect(field('Weight in lbs').props.placeholder).toBe('e.g. 150');
    fireEvent.changeText(field('Weight in lbs'), '150');
    fireEvent.press(radio('ft'));
    // Feet and inches have their own two fields in place of the single one. They are still empty,
    // so the weight passes and the height is refused.
    expect(screen.queryByLabelText('Height in cm')).toBeNull();
    expect(await pressContinue()).toBe('Invalid Height');
    fireEvent.changeText(field('Height, feet'), '5');
    fireEvent.changeText(field('Height, inches'), '9');
    expect(await pressContinue()).toBeNull();

    fireEvent.press(radio('glasses'));
    expect(radio('10 glasses')).toBeChecked();
    expect(screen.getByText('16 gl')).toBeTruthy();
    await pressContinue();
    await pressContinue('Finish Setup');

    // Matches just the converted parts; the name and birth date come from the helper and are
    // covered elsewhere.
    expect(completeSetup).toHaveBeenCalledWith(
      expect.objectContaining({
        weight: 68,
        height: 175,
        stats: { stepGoal: 10000, hydrationGoal: 2500 },
        preferences: { weightUnit: 'lbs', heightUnit: 'ft', hydrationUnit: 'glasses', calendarSynced: false },
      }),
    );
  });

  // 85 oz × 29.5735 is 2513.7, rounded to 2514 ml. The 4000 ml picked first must leave no trace
  // once the unit changes.
  test('switching the water unit resets the goal; oz preselects 85, stored in whole millilitres', async () => {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    await passBody();
    fireEvent.press(radio('4000 millilitres'));
    fireEvent.press(radio('oz'));
    expect(radio('85 ounces')).toBeChecked();
    expect(screen.queryByText('4000 ml')).toBeNull();
    await pressContinue();
    await pressContinue('Finish Setup');
    expect(completeSetup.mock.calls[0][0].stats.hydrationGoal).toBe(2514);
  });

  test('number fields drop everything but digits and keep their lengths; units never convert typed values', async () => {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    // The digits 7, 0 and 5 are joined, so the decimal point vanishes and the value is 705, not
    // 70.5.
    fireEvent.changeText(field('Weight in kg'), '7a0.5kg');
    expect(field('Weight in kg').props.value).toBe('705');
    // `fireEvent.changeText` doesn't apply `maxLength`, so the cut to "1234" must come from the
    // screen's own handler. The property is checked separately.
    fireEvent.changeText(field('Weight in kg'), '123456');
    expect(field('Weight in kg').props.value).toBe('1234');
    expect(field('Weight in kg').props.maxLength).toBe(4);
    // The text stays "1234" and is now read as pounds.
    fireEvent.press(radio('lbs'));
    expect(field('Weight in lbs').props.value).toBe('1234');

    // Loses the dashes to become "1805", then is cut to three digits.
    fireEvent.changeText(field('Height in cm'), '1-8-0-5');
    expect(field('Height in cm').props.value).toBe('180');
    fireEvent.press(radio('ft'));
    // Feet keep one digit, so "56" becomes "5". Inches keep two, so "1 1 5" becomes "115" and then
    // "11".
    fireEvent.changeText(field('Height, feet'), '56');
    fireEvent.changeText(field('Height, inches'), '1 1 5');
    expect(field('Height, feet').props.value).toBe('5');
    expect(field('Height, inches').props.value).toBe('11');
    // Centimetres have their own text, apart from feet and inches, so "180" returns unchanged
    // after a visit to the other unit.
    fireEvent.press(radio('cm'));
    expect(field('Height in cm').props.value).toBe('180');
  });

  test('back keeps everything typed and closes the picker', async () => {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity('Ada');
    fireEvent.changeText(field('Weight in kg'), '64');
    fireEvent.changeText(field('Height in cm'), '170');
    await pressContinue();
    // Swaps in the locale's way of writing 5000, so the label matches the one on screen.
    fireEvent.press(radio('5000 steps'.replace('5000', (5000).toLocaleString())));

    await press('Back');
    expect(field('Weight in kg').props.value).toBe('64');
    expect(field('Height in cm').props.value).toBe('170');
    await pressContinue();
    expect(radio(`${(5000).toLocaleString()} steps`)).toBeChecked();

    await press('Back');
    await press('Back');
    expect(field('Full name').props.value).toBe('Ada');
    fireEvent.press(button(/^Date of birth/));
    // Once a date is chosen, the dialog opens at that date and no longer at the default.
    expect(mockPicker!.value).toEqual(new Date(1990, 4, 20));
    fireEvent.changeText(field('Full name'), 'Ada L');
    // Focus is what closes the dialog. Typing alone leaves it open, as the re-render test below
    // relies on.
    fireEvent(field('Full name'), 'focus');
    expect(mockPicker).toBeNull();
  });

  test('the picker opens at 1 January 2000, allows no day after today, and a dismissal chooses nothing', async () => {
    renderWithStore(<SetupScreen />, fixture);
    fireEvent.press(button(/^Date of birth/));
    const picker = mockPicker!;
    expect(picker.mode).toBe('date');
    expect(picker.value).toEqual(new Date(2000, 0, 1));
    // Compares days and not instants, so the time of day within today's limit is left open.
    expect(picker.maximumDate.toDateString()).toBe(NOW.toDateString());
    // A dismissal carries no date. The Continue further down proves that the picker's starting
    // value of 1 January 2000 wasn't taken as a choice.
    act(() => picker.onChange({ type: 'dismissed' }));
    expect(mockPicker).toBeNull();

    fireEvent.changeText(field('Full name'), 'Ada');
    expect(await pressContinue()).toBe('Missing Date');
  });

  test('a re-render while the dialog is open neither reopens it nor loses the answer', async () => {
    renderWithStore(<SetupScreen />, fixture);
    fireEvent.press(button(/^Date of birth/));
    // Typing changes the form and so renders the screen again while the dialog is open.
    fireEvent.changeText(field('Full name'), 'Ada');
    expect(mockOpenCount.value).toBe(1);
    // The answer arrives through the handler given at the first opening, which must still reach
    // the form although the state has changed since.
    act(() => mockPicker!.onChange({ type: 'set' }, new Date(1990, 4, 20)));
    expect(screen.getByText(new Date(1990, 4, 20).toLocaleDateString())).toBeTruthy();
  });

  test('a tap outside the controls hides the keyboard and closes the picker', async () => {
    // The spy still calls the real method, so it records the call without changing it.
    const hide = jest.spyOn(Keyboard, 'dismiss');
    renderWithStore(<SetupScreen />, fixture);
    fireEvent.press(button(/^Date of birth/));
    expect(mockPicker).not.toBeNull();
    fireEvent.press(screen.getByTestId('setup-background'));
    expect(mockPicker).toBeNull();
    expect(hide).toHaveBeenCalled();
  });

  test('"Skip" on steps 2 and 3 moves on without checks', async () => {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    // Continue would refuse this weight. Skip must leave the step without reading it as an error.
    fireEvent.changeText(field('Weight in kg'), '0');
    await press('Skip');
    expect(stepLine()).toBe('STEP 3 OF 4');
    await press('Skip');
    expect(stepLine()).toBe('STEP 4 OF 4');
    // Covers the whole test, as the alert list starts empty with each new fake.
    expect(mockAlerts.shown).toEqual([]);
  });

  test.each([1, 2, 3, 4])('every control on step %p has a role and a name', async (step) => {
    renderWithStore(<SetupScreen />, fixture);
    // The conditions add up: step 3 runs both helpers, and step 4 also presses Continue on the
    // preselected goals.
    if (step > 1) await passIdentity();
    if (step > 2) await passBody();
    if (step > 3) await pressContinue();
    expect(stepLine()).toBe(`STEP ${step} OF 4`);
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('saving', () => {
  test('the main button reads "Saving..." and takes no second press until the store answers', async () => {
    let answer!: () => void;
    // Keeps the save pending until the test calls `answer`, so the saving state can be observed.
    // `answer` is assigned when the screen calls the store, hence the definite assignment above.
    completeSetup.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    await passBody();
    await pressContinue();
    await press('Finish Setup');

    expect(button('Saving...')).toBeDisabled();
    // Checks the effect as well as the disabled state: the call count must stay at one.
    fireEvent.press(button('Saving...'));
    expect(completeSetup).toHaveBeenCalledTimes(1);

    // A failed write leaves the profile as it was: the wizard stays and can be submitted again.
    await act(async () => answer());
    await press('Finish Setup');
    expect(completeSetup).toHaveBeenCalledTimes(2);
  });
});

describe('"Setup Later"', () => {
  test('"Cancel" keeps the wizard as it was', async () => {
    renderWithStore(<SetupScreen />, fixture);
    fireEvent.changeText(field('Full name'), 'Ada');
    await press('Setup Later');
    expect(mockAlerts.open).toMatchObject({
      title: 'Skip Setup?',
      message: "We'll use default settings. You can update your profile later.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Skip & Finish', style: 'destructive' },
      ],
    });
    // After this the store must not have been called and the typed name must still be there, so
    // the question itself changes nothing.
    mockAlerts.press('Cancel');
    await settle();
    expect(completeSetup).not.toHaveBeenCalled();
    expect(field('Full name').props.value).toBe('Ada');
  });

  // No check of step 1 runs on this path. The empty name is replaced by "Student", and the missing
  // measurements are stored as null and not as zero.
  test('"Skip & Finish" on step 1 with an empty name finishes as "Student" with the defaults', async () => {
    renderWithStore(<SetupScreen />, fixture);
    await press('Setup Later');
    mockAlerts.press('Skip & Finish');
    await settle();
    expect(completeSetup).toHaveBeenCalledWith({
      name: 'Student',
      dob: null,
      age: null,
      weight: null,
      height: null,
      stats: { stepGoal: 10000, hydrationGoal: 2500 },
      preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
    });
  });

  // Changes the units, enters a weight of zero and syncs the calendar before leaving. The record
  // still holds the default units, a null weight and `calendarSynced: false`, although the sync
  // succeeded.
  test('"Skip & Finish" later keeps the name and birth date, not the units or the calendar sync', async () => {
    jest.spyOn(fixture.store, 'syncDefaultCalendar').mockResolvedValue(true);
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity('Ada ');
    fireEvent.press(radio('lbs'));
    fireEvent.changeText(field('Weight in lbs'), '0');
    await press('Skip');
    fireEvent.press(radio('oz'));
    await press('Skip');
    await press('Sync Calendar');
    // Closes the alert raised by the sync, so that the next answer goes to the "Skip Setup?"
    // question.
    mockAlerts.press('OK');

    await press('Setup Later');
    mockAlerts.press('Skip & Finish');
    await settle();
    expect(completeSetup).toHaveBeenCalledWith({
      name: 'Ada',
      dob: '1990-05-20',
      age: 35,
      weight: null,
      height: null,
      stats: { stepGoal: 10000, hydrationGoal: 2500 },
      preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
    });
  });
});

describe('permissions', () => {
  // Ends on step 4. Changes to the services or spies on the store can be set up before it, since
  // the permission actions start on a press there.
  async function openPermissions() {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    await passBody();
    await pressContinue();
  }

  // The exact records the screen must request: reading steps and writing burned calories, in this
  // order within one request.
  const STEPS = { recordType: 'Steps', accessType: 'read' } as const;
  const CALORIES = { recordType: 'ActiveCaloriesBurned', accessType: 'write' } as const;
  const FAILED = 'Could not connect to Health Connect. Ensure it is installed on your device.';
  // Takes the missing permission, not the granted one: a user who allows steps is told about
  // saving calories, and the other way round.
  const partly = (needs: string) =>
    `Tovilo still needs permission to ${needs}. You can allow it in Health Connect.`;

  test.each<[string, DialogOutcome, string, string]>([
    ['grants both', 'grantAll', 'Connected!', 'Tovilo is now synced with Android Health Connect.'],
    ['declines', 'declineAll', 'Connection Failed', FAILED],
    ['grants steps only', [STEPS], 'Partly Connected', partly('save the calories of your workouts')],
    ['grants calories only', [CALORIES], 'Partly Connected', partly('read your steps')],
  ])('Health Connect when the user %s', async (_case, outcome, title, message) => {
    fixture.services.healthConnect.setDialogOutcome(outcome);
    await openPermissions();
    await press('Health Connect');
    expect(fixture.services.healthConnect.permissionRequests).toEqual([[STEPS, CALORIES]]);
    expect(mockAlerts.last).toMatchObject({ title, message });
    mockAlerts.press('OK');
    // A full grant alone counts as connected. A partial one leaves the card open, just like a
    // refusal.
    const connected = outcome === 'grantAll';
    if (connected) expect(button('Health Connect')).toBeDisabled();
    else expect(button('Health Connect')).toBeEnabled();
    await press('Health Connect');
    // On a connected card the second press does nothing, so one request remains. In the other
    // cases it asks again, making two.
    expect(fixture.services.healthConnect.permissionRequests).toHaveLength(connected ? 1 : 2);
  });

  // These outcomes are given directly by a stubbed store method. Both must lead to the same
  // message as a declined dialog and leave the card usable.
  test.each<HealthConnectGrant['status']>(['failed', 'unavailable'])(
    'Health Connect ending %s says the connection failed',
    async (status) => {
      jest
        .spyOn(fixture.store, 'promptHealthConnectPermissions')
        .mockResolvedValue({ status } as HealthConnectGrant);
      await openPermissions();
      await press('Health Connect');
      expect(mockAlerts.last).toMatchObject({ title: 'Connection Failed', message: FAILED });
      expect(button('Health Connect')).toBeEnabled();
    },
  );

  // An answer of false and a rejected promise must look the same to the user, so a thrown error
  // can't escape the press.
  test.each<[string, boolean | Error, string, string]>([
    ['true', true, 'Synced!', "We've analyzed your schedule to find workout gaps."],
    ['false', false, 'Permission Error', 'Please enable calendar access in your device settings.'],
    [
      'a failure',
      new Error('denied'),
      'Permission Error',
      'Please enable calendar access in your device settings.',
    ],
  ])('the calendar answering %s', async (_case, answer, title, message) => {
    const sync = jest.spyOn(fixture.store, 'syncDefaultCalendar');
    if (answer instanceof Error) sync.mockRejectedValue(answer);
    else sync.mockResolvedValue(answer);
    await openPermissions();
    await press('Sync Calendar');
    expect(mockAlerts.last).toMatchObject({ title, message });
    mockAlerts.press('OK');
    await pressContinue('Finish Setup');
    // Finishing is possible after a failed sync too; the flag in the record is true just for the
    // answer `true`.
    expect(completeSetup.mock.calls[0][0].preferences.calendarSynced).toBe(answer === true);
  });

  test('without exact-alarm access the calendar step explains it before the sync', async () => {
    // Sends the flow through the reminder questions before the calendar is touched.
    fixture.services.notifications.exactAlarms = false;
    const sync = jest.spyOn(fixture.store, 'syncDefaultCalendar').mockResolvedValue(true);
    await openPermissions();
    await press('Sync Calendar');
    expect(mockAlerts.open?.title).toBe('On-Time Reminders');
    expect(sync).not.toHaveBeenCalled();
    // Wrapped in an async `act` because the answer resumes a waiting flow, which then raises the
    // next alert.
    await act(async () => mockAlerts.press('Not Now'));
    await settle();
    expect(mockAlerts.open?.title).toBe('Reminders May Be Late');
    mockAlerts.press('OK');
    await settle();
    // Declining exact alarms doesn't cancel the sync; it merely runs after both alerts are
    // answered.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(mockAlerts.last?.title).toBe('Synced!');
  });

  test.each([
    ['asks again next time: only informs', 'denied', ['OK']],
    ['no longer asks: offers the settings', 'blocked', ['Cancel', 'Open Settings']],
  ])('a calendar refusal the system %s', async (_, status, buttons) => {
    // Read by the mocked `getPermission`, which lets the screen tell a plain refusal from one that
    // the system won't ask about again.
    mockCalendarPermission.status = status;
    const opened = mockSettings.opened;
    jest.spyOn(fixture.store, 'syncDefaultCalendar').mockResolvedValue(false);
    await openPermissions();
    await press('Sync Calendar');
    expect(mockAlerts.last?.title).toBe('Permission Error');
    expect(mockAlerts.last?.buttons.map((b) => b.text)).toEqual(buttons);
    // Presses the last button: "OK" for a plain refusal, "Open Settings" for a blocked one. Only
    // the latter may raise the counter.
    mockAlerts.press(buttons[buttons.length - 1]);
    await settle();
    expect(mockSettings.opened).toBe(opened + (status === 'blocked' ? 1 : 0));
  });

  test('a second tap while the request is on screen does not ask twice', async () => {
    let answer!: (value: HealthConnectGrant) => void;
    const prompt = jest
      .spyOn(fixture.store, 'promptHealthConnectPermissions')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPermissions();
    // Uses `fireEvent` directly, with no wait between the two taps, so the second arrives while
    // the first request is still unanswered. The single "Connected!" alert shows that the second
    // tap was dropped and not queued.
    fireEvent.press(button('Health Connect'));
    fireEvent.press(button('Health Connect'));
    await act(async () => answer({ status: 'granted' }));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(mockAlerts.shown.map((a) => a.title)).toEqual(['Connected!']);
  });
});

describe('hostile input typed into the wizard', () => {
  const MARKUP = '<script>alert(1)</script>';
  // Reads the document on the fake server side, so it shows what was really written and not what
  // the screen holds.
  const stored = () => fixture.services.documents.serverDoc('users', fixture.uid!)!;

  /** Finishes from step 2 with the real store, so the document shows what was kept. */
  async function finishFromBody(weight = '70') {
    // Removes the stub set up before each test. Without this the wizard would finish but store
    // nothing.
    completeSetup.mockRestore();
    fireEvent.changeText(field('Weight in kg'), weight);
    fireEvent.changeText(field('Height in cm'), '175');
    expect(await pressContinue()).toBeNull();
    expect(await pressContinue()).toBeNull();
    expect(await pressContinue('Finish Setup')).toBeNull();
  }

  // The last column is the expected alert, or null for a name that must be accepted. Letters of
  // other scripts pass, and the text "NaN" counts as an ordinary name.
  test.each<[string, string, string | null]>([
    ['blanks only', '   ', 'Missing Name'],
    ['10 000 letters', 'a'.repeat(10000), 'Name Too Long'],
    ['emoji', 'Ada 💪', 'Invalid Name'],
    ['markup', MARKUP, 'Invalid Name'],
    ['quotes and a backslash', 'Ada "\\" Lovelace', 'Invalid Name'],
    ['leading zeros', '007', 'Invalid Name'],
    ['Arabic', 'محمد علي', null],
    ['Hebrew with an apostrophe', "ג'ודי כהן", null],
    ['"NaN"', 'NaN', null],
  ])('a name of %s', async (_, name, title) => {
    renderWithStore(<SetupScreen />, fixture);
    expect(field('Full name').props.maxLength).toBe(50);
    fireEvent.changeText(field('Full name'), name);
    pickBirthDate(new Date(1990, 4, 20));
    expect(await pressContinue()).toBe(title);
    if (title) {
      // A refused name stays in the field exactly as entered, beyond `maxLength` too, so the user
      // can correct it.
      expect(field('Full name').props.value).toBe(name);
      expect(stepLine()).toBe('STEP 1 OF 4');
      return;
    }
    await finishFromBody();
    expect(stored()).toMatchObject({ name, isSetupComplete: true });
  });

  // Columns: typed text, text kept in the field, alert, stored kilograms. "1e308" loses its letter
  // and becomes 1308, above the limit of 1000. "-5" becomes 5 and "72.5" becomes 725, and both
  // pass because the check sees the remaining digits.
  test.each<[string, string, string, string | null, number | null]>([
    ['10 000 digits', '9'.repeat(10000), '9999', 'Invalid Weight', null],
    ['emoji', '😀', '', 'Invalid Weight', null],
    ['Arabic-Indic digits', '٧٠', '', 'Invalid Weight', null],
    ['"NaN"', 'NaN', '', 'Invalid Weight', null],
    ['"Infinity"', 'Infinity', '', 'Invalid Weight', null],
    ['"1e308"', '1e308', '1308', 'Invalid Weight', null],
    ['"-5"', '-5', '5', null, 5],
    ['"007"', '007', '007', null, 7],
    ['"72.5"', '72.5', '725', null, 725],
  ])('a weight of %s', async (_, typed, kept, title, kilograms) => {
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    fireEvent.changeText(field('Weight in kg'), typed);
    expect(field('Weight in kg').props.value).toBe(kept);
    if (title) {
      // With a valid height in place, the weight is the one thing left to refuse.
      fireEvent.changeText(field('Height in cm'), '175');
      expect(await pressContinue()).toBe(title);
      expect(field('Weight in kg').props.value).toBe(kept);
      return;
    }
    // The field hands on its own text; the stored number is finite and whole.
    await finishFromBody(typed);
    expect(stored().weight).toBe(kilograms);
    // The weight must also appear as an entry in the history, with the same number as in the
    // profile.
    expect(stored().history).toContainEqual(expect.objectContaining({ type: 'weight', value: kilograms }));
  });

  // Skip leaves the typed text in the form, so finishing has to apply the limits again. Each
  // measurement is judged on its own: a height of 5 is dropped while the weight of 70 beside it is
  // kept.
  test.each<[string, string, string, Record<string, unknown>]>([
    ['weight "0"', '0', '175', { weight: null, height: 175 }],
    ['weight "9999"', '9999', '175', { weight: null, height: 175 }],
    ['height 5 cm', '70', '5', { weight: 70, height: null }],
  ])('"Skip" on step 2 with %s: "Finish Setup" stores only what passes the step', async (_, w, h, kept) => {
    completeSetup.mockRestore();
    renderWithStore(<SetupScreen />, fixture);
    await passIdentity();
    fireEvent.changeText(field('Weight in kg'), w);
    fireEvent.changeText(field('Height in cm'), h);
    await press('Skip');
    expect(await pressContinue()).toBeNull();
    expect(await pressContinue('Finish Setup')).toBeNull();
    expect(stored()).toMatchObject({ ...kept, isSetupComplete: true });
    const measured = (stored().history as { type: string }[]).map((entry) => entry.type);
    // A dropped measurement must leave no history entry. `filter(Boolean)` removes the nulls, so
    // the first case expects just "height".
    expect(measured).toEqual([kept.weight ? 'weight' : null, kept.height ? 'height' : null].filter(Boolean));
  });

  test('"Setup Later" with a pasted 10 000-character name stores only its first 50 characters', async () => {
    completeSetup.mockRestore();
    renderWithStore(<SetupScreen />, fixture);
    // Continue would refuse this name as too long, but "Setup Later" bypasses that check, so the
    // name is cut when it is stored.
    fireEvent.changeText(field('Full name'), 'a'.repeat(10000));
    await press('Setup Later');
    mockAlerts.press('Skip & Finish');
    await settle();
    expect(stored()).toMatchObject({ name: 'a'.repeat(50), isSetupComplete: true });
  });
});

describe('accessibility', () => {
  const toStep = async (step: number) => {
    if (step > 1) await passIdentity();
    if (step > 2) await passBody();
    if (step > 3) await pressContinue();
  };

  // The third column runs after the step is reached and brings the screen into the state to be
  // checked.
  test.each<[string, number, () => void | Promise<void>]>([
    ['step 1', 1, () => undefined],
    ['step 1 with the date picker open', 1, () => fireEvent.press(button(/^Date of birth/))],
    ['step 2 in kg and cm', 2, () => undefined],
    ['step 2 in lbs and feet', 2, () => [radio('lbs'), radio('ft')].forEach((r) => fireEvent.press(r))],
    ['step 3', 3, () => undefined],
    ['step 3 in glasses', 3, () => fireEvent.press(radio('glasses'))],
    ['step 4', 4, () => undefined],
    [
      'step 4 with both cards done',
      4,
      async () => {
        // Stubbed here and not beside the table, because the fixture doesn't exist yet when the
        // table is built.
        jest.spyOn(fixture.store, 'syncDefaultCalendar').mockResolvedValue(true);
        jest.spyOn(fixture.store, 'promptHealthConnectPermissions').mockResolvedValue({ status: 'granted' });
        await press('Sync Calendar');
        // Each alert is answered before the next press, leaving both cards done and no question
        // open.
        mockAlerts.press('OK');
        await press('Health Connect');
        mockAlerts.press('OK');
      },
    ],
  ])('every control on %s has a role and a label', async (_, step, arrange) => {
    renderWithStore(<SetupScreen />, fixture);
    await toStep(step);
    await arrange();
    // Guards the setup: the arranging must not have moved the wizard to another step, or the wrong
    // controls would be checked.
    expect(stepLine()).toBe(`STEP ${step} OF 4`);
    expectAccessibleControls(screen.UNSAFE_root);
  });
});
