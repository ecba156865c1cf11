/*
 * Runs the profile screen against a store fixture, with fakes in place of alerts, the image picker
 * and the router. The clock is fixed, so streaks and weekly counts derived from dated history come
 * out the same on every run. Tests set up the store or picker, render through renderProfile, then
 * check what is shown, announced, navigated to or written. The fakes are shared by the whole file,
 * and beforeEach resets them between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withSafeArea } from '@/components/history/testSafeArea';
import { strayIcons } from '@/jest/iconAudit';
import { expectAccessibleControls } from '@/jest/accessibility';
import { alerts } from '@/platform/alerts';
import type { FakeAlerts } from '@/platform/alerts/fake';
import { imagePicker } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { PALETTE } from '@/theme';
import { createStoreFixture, renderWithStore, settle, testProfile, type StoreFixture } from '@/store/testing';

// Jest hoists this call above the imports, so the factory cannot use an imported class and loads
// the fake with requireActual. The one instance it creates is what both the app code and this file
// import.
jest.mock('@/platform/alerts', () => ({
  alerts: new (jest.requireActual('@/platform/alerts/fake').FakeAlerts)(),
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: new (jest.requireActual('@/platform/imagePicker/fake').FakeImagePicker)(),
}));
/**
 * The mock prefix lets the hoisted factory below refer to this variable. It is read only when
 * useRouter is called during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const fakeAlerts = alerts as FakeAlerts;
let picker: FakeImagePicker;

// Months count from zero, so the clock stands at 15 July 2026, 10:00 local time. The queueing
// functions stay real so that promise-based work can still finish while timers are faked.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2026, 6, 15, 10),
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
  });
  // An alert left open by an earlier test is closed through its first button, repeated until none
  // is open. Only then is the record emptied, in place, because the fake keeps using the same
  // array.
  while (fakeAlerts.open) fakeAlerts.press(fakeAlerts.open.buttons[0].text);
  fakeAlerts.shown.splice(0);
  // A fresh programmable picker behind the mocked module's instance.
  Object.assign(imagePicker, new FakeImagePicker());
  // The same object the app code uses, so settings made on picker inside a test take effect in the
  // screen.
  picker = imagePicker as FakeImagePicker;
  mockPush.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen for a test profile with the given fields overridden. The prepare callback
 * runs after the store exists but before the first render, which is the moment to install spies.
 * The returned fixture gives access to the stored documents.
 */
async function renderProfile(
  fields: Record<string, unknown> = {},
  prepare?: (fixture: StoreFixture) => void,
) {
  const fixture = await createStoreFixture({ profile: testProfile(fields) });
  prepare?.(fixture);
  renderWithStore(withSafeArea(<ProfileScreen />), fixture);
  // Icons finish loading their font a moment after the first render.
  await settle();
  return fixture;
}

/**
 * The pattern matches both "Change profile photo" and "Uploading profile photo", and each call
 * queries again, so the button is found in its current state.
 */
const avatar = () => screen.getByRole('button', { name: /profile photo$/ });

describe('ProfileScreen header and cards', () => {
  test('shows who the user is, the goal, streaks, body cards and activity rows', async () => {
    // Most counters are derived from the history when the profile loads.
    await renderProfile({
      name: 'ada',
      age: 21,
      createdAt: '2025-03-14T12:00:00.000Z',
      weight: 70,
      height: 175,
      history: [
        { type: 'workout', date: new Date(2026, 6, 14, 18).toISOString(), duration: 30, calories: 700 },
        { type: 'workout', date: new Date(2026, 6, 15, 8).toISOString(), duration: 40, calories: 800 },
        { type: 'hydration', date: new Date(2026, 6, 15, 9).toISOString(), amount: 750 },
      ],
      stats: { weeklyGoalTarget: 4, bestStreak: 9, steps: 12345 },
    });
    // The single letter A is the avatar initial, the capitalised first letter of the name "ada".
    for (const text of [
      'My Profile',
      'ada',
      'A',
      'ada@example.com',
      '21 Years Old',
      'Joined Mar 2025',
      'TARGET',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Both workouts, on 14 and 15 July, count towards the current week: 2 of 4 gives 50%. Being on
    // consecutive days, they also make the streak 2, while the stored best of 9 stays because it
    // is higher.
    expect(screen.getByLabelText('2 of 4 workouts')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByLabelText('Current Streak: 2')).toBeTruthy();
    expect(screen.getByLabelText('Best Record: 9')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Current Weight: 70 kg' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Current Height: 175 cm' })).toBeTruthy();
    expect(screen.getByText('CURRENT WEIGHT')).toBeTruthy();
    // Checks the order of the rows as well as their text. Calories are 700 + 800 = 1500 and
    // minutes 30 + 40 = 70. The step count is formatted with toLocaleString here too, so the test
    // does not depend on the machine's locale.
    expect(
      screen
        .getAllByRole('button', { name: /^(Workouts|Total|Calories|Active|Hydration)/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Workouts Completed: 2',
      `Total Steps: ${(12345).toLocaleString()}`,
      'Calories Burned: 1500 kcal',
      'Active Minutes: 70',
      'Hydration: 750 ml',
    ]);
  });

  // An absent name and an empty one behave differently: the first is shown as "Student" with the
  // initial S, the second has no name to look for and falls back to U.
  test.each([
    ['an absent name', { name: undefined }, 'Student', 'S'],
    ['an empty name', { name: '' }, null, 'U'],
  ])('%s', async (_, fields, shown, initial) => {
    await renderProfile(fields);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
  });

  // Zero stands for "not set" in these fields: no age badge, "--" without a unit for the weight,
  // and a weekly target of 5 in place of 0.
  test('no age, no creation date, no weight and no target', async () => {
    await renderProfile({ age: 0, createdAt: undefined, weight: 0, stats: { weeklyGoalTarget: 0 } });
    expect(screen.queryByText(/Years Old/)).toBeNull();
    expect(screen.getByText('Joined Unknown')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Current Weight: --' })).toBeTruthy();
    expect(screen.getByLabelText('0 of 5 workouts')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  // Two workouts against a target of one keep their true count in the spoken text, while the
  // percentage stops at 100.
  test('more workouts than the target fill the ring', async () => {
    const workout = (day: number) => ({
      type: 'workout',
      date: new Date(2026, 6, day, 18).toISOString(),
      duration: 30,
      calories: 300,
    });
    await renderProfile({ history: [workout(14), workout(15)], stats: { weeklyGoalTarget: 1 } });
    expect(screen.getByLabelText('2 of 1 workouts')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
  });

  // Each case pairs the start of a button's label with the exact route it must push. The label and
  // colour parameters are part of the check, and the steps row takes its colour from the light
  // palette.
  test.each([
    ['Settings', '/settings'],
    [
      'Current Weight',
      { pathname: '/bodystats', params: { metric: 'weight', label: 'Weight History', color: '#30D158' } },
    ],
    [
      'Current Height',
      { pathname: '/bodystats', params: { metric: 'height', label: 'Height History', color: '#BF5AF2' } },
    ],
    [
      'Workouts Completed',
      {
        pathname: '/history',
        params: { metric: 'workouts', label: 'Workouts', color: '#FF2D55', unit: 'workouts' },
      },
    ],
    [
      'Total Steps',
      {
        pathname: '/history',
        params: { metric: 'steps', label: 'Steps', color: PALETTE.light.danger, unit: 'steps' },
      },
    ],
    [
      'Calories Burned',
      { pathname: '/history', params: { metric: 'calories', label: 'Active Energy', color: '#FF9500' } },
    ],
    [
      'Active Minutes',
      {
        pathname: '/history',
        params: { metric: 'minutes', label: 'Active Minutes', color: '#5856D6', unit: 'mins' },
      },
    ],
    [
      'Hydration',
      { pathname: '/history', params: { metric: 'hydration', label: 'Hydration', color: '#0A84FF' } },
    ],
  ])('%s opens %j', async (name, destination) => {
    await renderProfile();
    // Matched only from the start, because the spoken label goes on with the current value.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(mockPush).toHaveBeenCalledWith(destination);
  });

  test('every control has a role and a label', async () => {
    await renderProfile();
    const buttons = screen.getAllByRole('button');
    // Settings, the photo button, two body cards and five activity rows.
    expect(buttons).toHaveLength(1 + 1 + 2 + 5);
    for (const button of buttons) expect(button.props.accessibilityLabel).toBeTruthy();
  });

  // The refresh is replaced by a promise the test resolves itself, so the spinner can be checked
  // both while it is pending and after it ends.
  test('pulling down waits for the refresh', async () => {
    let finish: () => void = () => {};
    let refresh: jest.SpyInstance | undefined;
    await renderProfile({}, (f) => {
      // The promise executor runs at once, so finish already holds the resolver by the time the
      // screen renders.
      refresh = jest.spyOn(f.store, 'refreshData').mockReturnValue(new Promise<void>((r) => (finish = r)));
    });
    // Queried on every call, since the refreshing prop changes between renders.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => {
      control().props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('ProfileScreen photo', () => {
  // Follows the photo through each stage: picked at quality 0.8, converted to a JPEG 400 wide with
  // compression 0.7, shown as a data URI, and stored in the same form in the user's document.
  test('a chosen photo is shrunk, uploaded and shown', async () => {
    picker.base64 = 'SGVsbG8=';
    const fixture = await renderProfile();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    await act(async () => fireEvent.press(avatar()));
    expect(picker.pickRequests).toEqual([{ quality: 0.8 }]);
    expect(picker.conversions).toEqual([
      { uri: 'file:///photo.jpg', options: { width: 400, compress: 0.7 } },
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('avatar-image').props.source).toEqual({
        uri: 'data:image/jpeg;base64,SGVsbG8=',
      }),
    );
    expect(fixture.services.documents.serverDoc('users', fixture.uid!)?.profileImage).toBe(
      'data:image/jpeg;base64,SGVsbG8=',
    );
    expect(fakeAlerts.shown).toEqual([]);
  });

  // A null pick means the user closed the picker. The button becomes usable again with no
  // conversion and no alert.
  test('a cancelled picker leaves everything as it was', async () => {
    picker.nextPick = null;
    await renderProfile();
    await act(async () => fireEvent.press(avatar()));
    expect(avatar().props.accessibilityLabel).toBe('Change profile photo');
    expect(screen.getByText('A')).toBeTruthy();
    expect(picker.conversions).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // The refusal is reported before the picker opens, hence the empty list of pick requests.
  test('refused access shows "Permission needed"', async () => {
    picker.permission = 'denied';
    await renderProfile();
    await act(async () => fireEvent.press(avatar()));
    expect(fakeAlerts.shown).toEqual([
      expect.objectContaining({ title: 'Permission needed', message: 'We need access to photos.' }),
    ]);
    expect(picker.pickRequests).toEqual([]);
  });

  // Covers a failure before the upload and one during it. The picker is set to fail before
  // rendering, but the write failure needs the fixture and is set afterwards, so it applies to the
  // photo's update. Either way the old photo must remain both on screen and in the stored
  // document.
  test.each([
    ['the resize fails', () => picker.failNext('toJpegBase64', new Error('corrupt')), undefined],
    [
      'the write fails',
      undefined,
      (f: StoreFixture) => f.services.documents.failNext('update', new Error('permission-denied')),
    ],
  ])('%s: "Failed to upload image." and the old photo stays', async (_, arrangePicker, arrangeStore) => {
    arrangePicker?.();
    const old = 'data:image/jpeg;base64,OLD';
    const fixture = await renderProfile({ profileImage: old });
    arrangeStore?.(fixture);
    await act(async () => fireEvent.press(avatar()));
    await waitFor(() =>
      expect(fakeAlerts.shown).toEqual([
        expect.objectContaining({ title: 'Error', message: 'Failed to upload image.' }),
      ]),
    );
    expect(avatar().props.accessibilityLabel).toBe('Change profile photo');
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: old });
    expect(fixture.services.documents.serverDoc('users', fixture.uid!)?.profileImage).toBe(old);
  });

  test('a second tap while uploading does nothing', async () => {
    // Holds the conversion open until release is called, which keeps the screen in its uploading
    // state for the second tap.
    const release = picker.holdNext('toJpegBase64');
    await renderProfile();
    await act(async () => {
      fireEvent.press(avatar());
    });
    expect(avatar().props.accessibilityLabel).toBe('Uploading profile photo');
    expect(avatar()).toBeDisabled();
    await act(async () => fireEvent.press(avatar()));
    // Still the single request from the first tap.
    expect(picker.pickRequests).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('avatar-image')).toBeTruthy());
    expect(avatar().props.accessibilityLabel).toBe('Change profile photo');
  });
});

describe('accessibility', () => {
  // The last value says whether to hold the conversion, so that the controls are examined while
  // the spinner is showing.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no photo', {}, false],
    ['a photo', { profileImage: 'data:image/jpeg;base64,OLD' }, false],
    ['a photo uploading', {}, true],
  ])('with %s every control is announced and no icon is read on its own', async (_, fields, uploading) => {
    const release = uploading ? picker.holdNext('toJpegBase64') : undefined;
    await renderProfile(fields);
    if (uploading) {
      await act(async () => {
        fireEvent.press(avatar());
      });
    }
    expectAccessibleControls(screen.UNSAFE_root);
    expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
    expect(avatar().props.accessibilityLabel).toBe(
      uploading ? 'Uploading profile photo' : 'Change profile photo',
    );
    // Lets the held upload finish inside the test, so that its state updates do not arrive after
    // the test has ended.
    if (release) {
      await act(async () => release());
      await waitFor(() => expect(screen.getByTestId('avatar-image')).toBeTruthy());
    }
  });

  // One workout out of four sets the numeric value to 25, but the spoken text gives the count in
  // workouts instead of the percentage.
  test('the weekly ring reads as progress in workouts, and the sections are headings', async () => {
    const workout = { type: 'workout', date: new Date(2026, 6, 14, 18).toISOString(), duration: 30 };
    await renderProfile({ history: [workout], stats: { weeklyGoalTarget: 4 } });
    expect(screen.getByRole('progressbar', { name: 'Weekly goal progress' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 25,
      text: '1 of 4 workouts',
    });
    for (const name of ['My Profile', 'Body Measurements', 'Activity History']) {
      expect(screen.getByRole('header', { name })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });
});
