/*
 * Drives askForExactReminders against fake services, covering both answers and a failing check.
 * Because the call waits for the user, a test starts it without awaiting, drains pending work,
 * presses a button on the open alert and only then awaits the answer. App-state events stand for
 * the trip to the settings screen, and fake timers for its timeout.
 */
import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAppState } from '@/platform/appState/fake';
import { FakeKeyValueStore } from '@/platform/keyValue/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import {
  askForExactReminders,
  EXACT_ASK_TITLE,
  INEXACT_NOTICE_KEY,
  INEXACT_TITLE,
  SETTINGS_LEAVE_MS,
} from '@/schedule/exactReminders';
import { drain } from '@/store/testServices';

function setup(exact: boolean) {
  const deps = {
    notifications: new FakeNotifications(),
    alerts: new FakeAlerts(),
    appState: new FakeAppState('active'),
    keyValue: new FakeKeyValueStore(),
  };
  deps.notifications.exactAlarms = exact;
  return deps;
}

/** The user leaves for the settings screen and comes back. */
async function visitSettings(deps: ReturnType<typeof setup>) {
  // The first drain lets the call get from the button press to its app-state listener. Emitted
  // earlier, 'background' would go unheard, and the 'active' after it would not count as a return.
  await drain();
  deps.appState.emit('background');
  deps.appState.emit('active');
  await drain();
}

// Only the clock timers are faked: promise chains must still advance while the settings timeout
// stands still until a test moves it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

test('with exact alarms already allowed nothing is asked', async () => {
  const deps = setup(true);
  await expect(askForExactReminders(deps)).resolves.toBe(true);
  expect(deps.alerts.shown).toEqual([]);
});

test('the explanation leads to the settings screen; allowed there, reminders are exact', async () => {
  const deps = setup(false);
  deps.notifications.exactAlarmAnswer = true;
  const asked = askForExactReminders(deps);
  await drain();
  expect(deps.alerts.open?.title).toBe(EXACT_ASK_TITLE);
  deps.alerts.press('Open Settings');
  await visitSettings(deps);
  await expect(asked).resolves.toBe(true);
  expect(deps.notifications.exactAlarmSettingsOpened).toBe(1);
  expect(deps.alerts.shown.map((a) => a.title)).toEqual([EXACT_ASK_TITLE]);
});

test.each([
  ['declined in the explanation', false],
  ['not allowed on the settings screen', true],
])('refused (%s): inexact, and said once only', async (_case, opens) => {
  const deps = setup(false);
  // The first round stores the notice key, so the second finds it and ends after the explanation
  // alone. Hence three alerts in total, not four.
  for (let round = 0; round < 2; round++) {
    const asked = askForExactReminders(deps);
    await drain();
    deps.alerts.press(opens ? 'Open Settings' : 'Not Now');
    if (opens) await visitSettings(deps);
    await expect(asked).resolves.toBe(false);
    if (deps.alerts.open?.title === INEXACT_TITLE) deps.alerts.press('OK');
  }
  expect(deps.alerts.shown.map((a) => a.title)).toEqual([EXACT_ASK_TITLE, INEXACT_TITLE, EXACT_ASK_TITLE]);
  expect(deps.notifications.exactAlarmSettingsOpened).toBe(opens ? 2 : 0);
  expect(await deps.keyValue.getItem(INEXACT_NOTICE_KEY)).not.toBeNull();
});

test('a settings screen that never opens does not hold the switch', async () => {
  const deps = setup(false);
  const asked = askForExactReminders(deps);
  await drain();
  deps.alerts.press('Open Settings');
  await drain();
  // The app never left the foreground, so the timer ends the wait. Access is then checked again
  // and is still missing, which gives false; the listener must be gone by then.
  jest.advanceTimersByTime(SETTINGS_LEAVE_MS);
  await expect(asked).resolves.toBe(false);
  expect(deps.appState.listenerCount).toBe(0);
});

test('a failing check is logged and reads as inexact', async () => {
  const deps = { ...setup(false), logger: { warn: jest.fn() } };
  // The very first check rejects, so the call ends before any alert is raised.
  deps.notifications.failNext('canScheduleExact');
  await expect(askForExactReminders(deps)).resolves.toBe(false);
  expect(deps.logger.warn).toHaveBeenCalledWith('Exact alarm check failed:', expect.any(Error));
  expect(deps.alerts.shown).toEqual([]);
});
