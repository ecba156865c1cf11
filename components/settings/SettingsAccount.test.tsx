/*
 * Exercises the switches and the account and data rows of the settings screen against fake alerts,
 * a fake Health Connect and a store fixture. A typical test builds the fixture, spies on or stubs
 * the store actions it cares about, and only then shows the screen, so that the handlers meet the
 * stubs. It then presses a control, waits with settle, and reads the switch, the store calls and
 * the alerts. The fakes are renewed before each test, so what one test grants or shows does not
 * reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeHealthConnect, type DialogOutcome } from '@/platform/healthConnect/fake';
import type { HealthConnectGrant } from '@/store/types';
import { DEFAULT_PREFERENCES } from '@/store/profile';
import { settle } from '@/store/testing';

import {
  applyPreferences,
  currentAlerts,
  currentHealthConnect,
  renderSettings,
  settingsFixture,
  showSettings,
} from './testing';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
// Both platform modules start out as null because jest hoists these factories above the imports,
// where the fake classes can't be used yet. beforeEach fills them in.
jest.mock('@/platform/alerts', () => ({ alerts: null }));
jest.mock('@/platform/healthConnect', () => ({ healthConnect: null }));

beforeEach(() => {
  // The mocked module object is changed in place, so code that reads the export when it runs gets
  // the new fake.
  (jest.requireMock('@/platform/alerts') as { alerts: FakeAlerts }).alerts = new FakeAlerts();
  (jest.requireMock('@/platform/healthConnect') as { healthConnect: FakeHealthConnect }).healthConnect =
    new FakeHealthConnect();
});

/**
 * Sends the wanted value instead of flipping the current one, so the test decides what the handler
 * receives. The handler works asynchronously, hence the wait before any assertion.
 */
const toggle = async (label: string, on: boolean) => {
  fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', on);
  await settle();
};
/**
 * Reads the value the screen gives the switch, which can differ from what the press asked for.
 */
const switchValue = (label: string) => screen.getByRole('switch', { name: label }).props.value;

describe('Calendar Sync', () => {
  // The stored preference follows the result of the import, not the press: a resolved false stores
  // false and the switch ends up off.
  test.each([
    ['the import runs to its end', true],
    ['the import fails', false],
  ])('turning it on when %s stores %p', async (_case, synced) => {
    const fixture = await settingsFixture();
    const sync = jest.spyOn(fixture.store, 'syncDefaultCalendar').mockResolvedValue(synced);
    const store = applyPreferences(fixture);
    await showSettings(fixture);
    await toggle('Calendar Sync', true);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledWith({ isAutoSyncEnabled: synced });
    expect(switchValue('Calendar Sync')).toBe(synced);
  });

  test('a sync that throws counts as failed', async () => {
    const fixture = await settingsFixture();
    // A rejection has to end just like a resolved false, so the handler must catch it and still
    // write the preference.
    jest.spyOn(fixture.store, 'syncDefaultCalendar').mockRejectedValue(new Error('boom'));
    const store = jest.spyOn(fixture.store, 'updatePreferences').mockResolvedValue();
    await showSettings(fixture);
    await toggle('Calendar Sync', true);
    expect(store).toHaveBeenCalledWith({ isAutoSyncEnabled: false });
    expect(switchValue('Calendar Sync')).toBe(false);
  });

  test('without exact-alarm access it explains first; declined, it says so and syncs anyway', async () => {
    const fixture = await settingsFixture();
    // Refused exact alarms put two alerts into the flow. The import waits for the answer to the
    // first, but not for the second to be closed: the count is 1 while "Reminders May Be Late" is
    // still open.
    fixture.services.notifications.exactAlarms = false;
    const sync = jest.spyOn(fixture.store, 'syncDefaultCalendar').mockResolvedValue(true);
    applyPreferences(fixture);
    await showSettings(fixture);
    await toggle('Calendar Sync', true);
    expect(currentAlerts().open?.title).toBe('On-Time Reminders');
    expect(sync).not.toHaveBeenCalled();
    // The press lets the waiting switch handler go on and update state, so it runs inside act.
    await act(async () => currentAlerts().press('Not Now'));
    await settle();
    expect(currentAlerts().open?.title).toBe('Reminders May Be Late');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(switchValue('Calendar Sync')).toBe(true);
  });

  test('turning it off stores false without a sync', async () => {
    const fixture = await settingsFixture({
      preferences: { ...DEFAULT_PREFERENCES, isAutoSyncEnabled: true },
    });
    // This spy has no stub, as it is here only to show that no import is started.
    const sync = jest.spyOn(fixture.store, 'syncDefaultCalendar');
    const store = jest.spyOn(fixture.store, 'updatePreferences').mockResolvedValue();
    await showSettings(fixture);
    expect(switchValue('Calendar Sync')).toBe(true);
    await toggle('Calendar Sync', false);
    expect(sync).not.toHaveBeenCalled();
    expect(store).toHaveBeenCalledWith({ isAutoSyncEnabled: false });
  });
});

describe('Health Connect', () => {
  test.each<[string, (hc: FakeHealthConnect) => void, boolean]>([
    ['steps readable', (hc) => hc.setGranted([{ recordType: 'Steps', accessType: 'read' }]), true],
    [
      'only calories writable',
      (hc) => hc.setGranted([{ recordType: 'ActiveCaloriesBurned', accessType: 'write' }]),
      false,
    ],
    ['not installed', (hc) => hc.setInstalled(false), false],
  ])('with %s the switch first shows %p', async (_case, setup, on) => {
    // The fake is prepared before rendering because the case is about the switch's first position.
    // Of the two permissions, only reading steps turns it on.
    setup(currentHealthConnect());
    await renderSettings();
    expect(switchValue('Health Connect')).toBe(on);
  });

  const STEPS = { recordType: 'Steps', accessType: 'read' } as const;
  const CALORIES = { recordType: 'ActiveCaloriesBurned', accessType: 'write' } as const;
  // Builds the title and message pair in the shape that the assertion on the shown alerts
  // compares.
  const partly = (needs: string) => [
    'Partly Connected',
    `Tovilo still needs permission to ${needs}. You can allow it in Health Connect.`,
  ];

  // The switch follows the steps permission, and the alert names what is missing. Steps alone
  // gives on with a message about calories; calories alone gives off with a message about steps.
  // Declining both shows nothing, hence null.
  test.each<[string, DialogOutcome, boolean, string[] | null]>([
    ['grants both', 'grantAll', true, ['Synced!', 'Tovilo is now connected to Android Health Connect.']],
    ['declines', 'declineAll', false, null],
    ['grants steps only', [STEPS], true, partly('save the calories of your workouts')],
    ['grants calories only', [CALORIES], false, partly('read your steps')],
  ])('turning it on when the user %s leaves it %p', async (_case, outcome, on, alert) => {
    const fixture = await settingsFixture();
    fixture.services.healthConnect.setDialogOutcome(outcome);
    await showSettings(fixture);
    await toggle('Health Connect', true);
    // One request has to carry both permissions, steps first. Two separate prompts would give two
    // inner lists and fail here.
    expect(fixture.services.healthConnect.permissionRequests).toEqual([[STEPS, CALORIES]]);
    expect(switchValue('Health Connect')).toBe(on);
    // The whole list is compared, so an extra alert fails the case as well.
    expect(currentAlerts().shown.map((a) => [a.title, a.message])).toEqual(alert ? [alert] : []);
  });

  test.each<HealthConnectGrant['status']>(['failed', 'unavailable'])(
    'a prompt that ends %s leaves it off without an alert',
    async (status) => {
      const fixture = await settingsFixture();
      // Stubbing the store's prompt brings each status straight to the screen, whatever the Health
      // Connect fake would answer.
      jest
        .spyOn(fixture.store, 'promptHealthConnectPermissions')
        .mockResolvedValue({ status } as HealthConnectGrant);
      await showSettings(fixture);
      await toggle('Health Connect', true);
      expect(switchValue('Health Connect')).toBe(false);
      expect(currentAlerts().shown).toEqual([]);
    },
  );

  test('the switch stays on and takes no second press while the prompt is open', async () => {
    // The promise executor runs at once, so answer is set before anything calls it. Until then the
    // promise stays pending and stands for an open system prompt.
    let answer!: (grant: HealthConnectGrant) => void;
    const fixture = await settingsFixture();
    const prompt = jest
      .spyOn(fixture.store, 'promptHealthConnectPermissions')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showSettings(fixture);
    await toggle('Health Connect', true);
    expect(switchValue('Health Connect')).toBe(true);
    // This press arrives while the first prompt is still unanswered, so the count must stay at 1.
    await toggle('Health Connect', true);
    expect(prompt).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 'declined' }));
    expect(switchValue('Health Connect')).toBe(false);
  });

  test('turning it off explains how to revoke and revokes nothing', async () => {
    // The grant must exist before rendering, so that the switch starts on and there is something
    // that could be revoked.
    currentHealthConnect().setGranted([{ recordType: 'Steps', accessType: 'read' }]);
    await renderSettings();
    expect(switchValue('Health Connect')).toBe(true);
    await toggle('Health Connect', false);
    expect(switchValue('Health Connect')).toBe(false);
    expect(currentAlerts().last).toMatchObject({
      title: 'Permission Revocation',
      message:
        "To fully disconnect Tovilo, please open your Android 'Settings' app, go to 'Health Connect', and remove Tovilo from the connected apps list.",
    });
    // The grant is still there although the switch shows off: turning it off changes the display
    // and sends the user to the system settings.
    expect(currentHealthConnect().granted).toHaveLength(1);
  });
});

describe('data and privacy', () => {
  test.each([
    ['Cancel', 0],
    ['Reset', 1],
  ])('Reset All Progress, answered %p, resets %i times', async (button, calls) => {
    const fixture = await settingsFixture();
    const reset = jest.spyOn(fixture.store, 'resetProgress').mockResolvedValue();
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Reset All Progress' }));
    // toMatchObject ignores further fields of a button but still fixes the number and order of the
    // buttons.
    expect(currentAlerts().open).toMatchObject({
      title: 'Reset Progress?',
      message: 'This action cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reset', style: 'destructive' },
      ],
    });
    currentAlerts().press(button);
    await settle();
    expect(reset).toHaveBeenCalledTimes(calls);
    // The question is the only alert either way, so a finished reset adds no message of its own.
    expect(currentAlerts().shown).toHaveLength(1);
  });

  test('Delete Account asks first and does nothing on Cancel', async () => {
    const fixture = await settingsFixture();
    const remove = jest.spyOn(fixture.store, 'deleteAccount');
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(currentAlerts().open).toMatchObject({
      title: 'Delete Account?',
      message:
        'Are you absolutely sure? This will permanently erase your profile, all historical data, and settings. This cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Account', style: 'destructive' },
      ],
    });
    currentAlerts().press('Cancel');
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });

  // Success has a fixed text, while a failure shows the store's error word for word under the
  // title "Error".
  test.each([
    [
      { success: true },
      'Account Deleted',
      'Your account has been wiped and you have been securely logged out.',
    ],
    [
      { success: false, error: "You're offline. Connect to the internet to delete your account." },
      'Error',
      "You're offline. Connect to the internet to delete your account.",
    ],
  ])('Delete Account with result %p tells %p', async (result, title, message) => {
    const fixture = await settingsFixture();
    const remove = jest.spyOn(fixture.store, 'deleteAccount').mockResolvedValue(result);
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    // The alert's button bears the same text as the row: the press before only opened the
    // question, and this one confirms it.
    currentAlerts().press('Delete Account');
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    // The question was the first alert, so the outcome is read from the last.
    expect(currentAlerts().last).toMatchObject({ title, message });
  });

  test('Log Out with every change sent logs out without asking', async () => {
    const fixture = await settingsFixture();
    // The spy calls through to the real logout, which is why the user in the store can be checked
    // below.
    const logout = jest.spyOn(fixture.store, 'logout');
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(currentAlerts().shown).toEqual([]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(fixture.store.getState().user).toBeNull();
  });

  test.each([
    ['Cancel', 0],
    ['Log Out', 1],
  ])('Log Out while changes are unsent asks first; answered %p, logs out %i times', async (button, calls) => {
    const fixture = await settingsFixture();
    const logout = jest.spyOn(fixture.store, 'logout');
    await showSettings(fixture);
    // The order matters: the screen loads while online, then the connection goes, and only then is
    // water added. That change can't reach the server and stays unsent, which makes Log Out ask.
    fixture.services.documents.goOffline();
    await act(() => fixture.store.addWater());
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(currentAlerts().open).toMatchObject({
      message: "Some changes haven't reached your account yet. They will be sent next time you sign in.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log Out', style: 'destructive' },
      ],
    });
    currentAlerts().press(button);
    await settle();
    expect(logout).toHaveBeenCalledTimes(calls);
    // Turns the count into the expected state: 0 for Cancel keeps the user, 1 for Log Out clears
    // it.
    expect(fixture.store.getState().user === null).toBe(calls === 1);
  });
});
