// Android 12+ delivers scheduled notifications late unless the user allows the app exact alarms.
import type { AlertsService } from '@/platform/alerts/types';
import type { AppStateService } from '@/platform/appState/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { NotificationsService } from '@/platform/notifications/types';

/** Set once the user has been told that reminders may come late, so it is said only once. */
export const INEXACT_NOTICE_KEY = '@inexact_reminders_noted';

export const EXACT_ASK_TITLE = 'On-Time Reminders';
export const EXACT_ASK_MESSAGE =
  'Tovilo reminds you 5 minutes before each free window. Allow "Alarms & reminders" for Tovilo in the next screen so they arrive on time.';
export const EXACT_ASK_OPEN = 'Open Settings';
export const EXACT_ASK_SKIP = 'Not Now';
export const INEXACT_TITLE = 'Reminders May Be Late';
export const INEXACT_MESSAGE =
  'Without "Alarms & reminders" access, Android may deliver your gap reminders a few minutes late. You can allow it any time in the system settings.';

/** How long to wait for the app to leave for the settings screen before taking it as not shown. */
export const SETTINGS_LEAVE_MS = 3000;

export interface ExactReminderDeps {
  notifications: NotificationsService;
  alerts: AlertsService;
  appState: AppStateService;
  keyValue: KeyValueStore;
  logger?: { warn(message: string, ...details: unknown[]): void };
}

function askToOpenSettings(alerts: AlertsService): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.alert(EXACT_ASK_TITLE, EXACT_ASK_MESSAGE, [
      { text: EXACT_ASK_SKIP, style: 'cancel', onPress: () => resolve(false) },
      { text: EXACT_ASK_OPEN, onPress: () => resolve(true) },
    ]);
  });
}

/** Resolves when the app is back in the foreground after the settings screen, or if it never left. */
function returnFromSettings(appState: AppStateService): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const done = () => {
      clearTimeout(timer);
      off();
      resolve();
    };
    const timer = setTimeout(() => {
      if (!left) done();
    }, SETTINGS_LEAVE_MS);
    const off = appState.onChange((status) => {
      if (status !== 'active') left = true;
      else if (left) done();
    });
  });
}

/**
 * Asks for exact-alarm access where it is missing: a short explanation, then the system settings
 * screen. Answers whether reminders will be exact. Refused, they still come, inexactly; the user is
 * told so once on this device. Never fails: reminders work either way.
 */
export async function askForExactReminders(deps: ExactReminderDeps): Promise<boolean> {
  const { notifications, alerts, appState, keyValue } = deps;
  try {
    if (await notifications.canScheduleExact()) return true;
    if (await askToOpenSettings(alerts)) {
      const back = returnFromSettings(appState);
      await notifications.openExactAlarmSettings();
      await back;
      if (await notifications.canScheduleExact()) return true;
    }
    if ((await keyValue.getItem(INEXACT_NOTICE_KEY)) === null) {
      await keyValue.setItem(INEXACT_NOTICE_KEY, 'true');
      alerts.alert(INEXACT_TITLE, INEXACT_MESSAGE);
    }
  } catch (error) {
    deps.logger?.warn('Exact alarm check failed:', error);
  }
  return false;
}
