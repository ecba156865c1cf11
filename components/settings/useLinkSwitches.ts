// The Calendar Sync and Health Connect switches.
import { useEffect, useState } from 'react';

import { partialGrantAlert } from '@/components/common/healthConnectTexts';
import { alerts } from '@/platform/alerts';
import { healthConnect } from '@/platform/healthConnect';
import type { HealthConnectGrant } from '@/store/types';
import { useUserActions, useUserState } from '@/store/UserContext';

import { checkHealthStatus } from './healthStatus';

/**
 * The two switches get their value differently. Calendar sync reads the stored preference, while
 * Health Connect lives in local state that is filled by a check on mount and by the prompt's
 * result. In the returned values a pending flag overrides both, so a switch shows on while its
 * work runs.
 */
export function useLinkSwitches() {
  const userData = useUserState((s) => s.userData);
  const { syncDefaultCalendar, updatePreferences, promptHealthConnectPermissions, requestExactReminders } =
    useUserActions();
  const [isHealthConnected, setIsHealthConnected] = useState(false);
  // While an import or a permission prompt runs, its switch shows the user's intent.
  const [calendarPending, setCalendarPending] = useState(false);
  const [healthPending, setHealthPending] = useState(false);

  // Runs once per mount. The live flag drops an answer that arrives after unmount.
  useEffect(() => {
    let live = true;
    checkHealthStatus(healthConnect).then((connected) => {
      if (live) setIsHealthConnected(connected);
    });
    return () => {
      live = false;
    };
  }, []);

  const handleCalendarToggle = async (on: boolean) => {
    if (calendarPending) return;
    if (!on) {
      // A failed write is swallowed, and the switch goes on showing whatever userData holds.
      await updatePreferences({ isAutoSyncEnabled: false }).catch(() => undefined);
      return;
    }
    setCalendarPending(true);
    try {
      // Reminders come with the sync; refused exact alarms still give late ones, so the sync goes on.
      await requestExactReminders(alerts);
      let synced = false;
      try {
        // Only an exact true counts as synced. Any other result, or a throw, stores false, so the
        // switch falls back to off.
        synced = (await syncDefaultCalendar()) === true;
      } catch {
        synced = false;
      }
      await updatePreferences({ isAutoSyncEnabled: synced }).catch(() => undefined);
    } finally {
      // Cleared only after the preference write has settled; clearing it sooner could briefly show
      // the old stored value.
      setCalendarPending(false);
    }
  };

  const handleHealthConnectToggle = async (on: boolean) => {
    if (!on) {
      // Turning off changes only this local flag. No permission is revoked here, hence the alert
      // pointing to the system settings.
      setIsHealthConnected(false);
      alerts.alert(
        'Permission Revocation',
        "To fully disconnect Tovilo, please open your Android 'Settings' app, go to 'Health Connect', and remove Tovilo from the connected apps list.",
      );
      return;
    }
    if (healthPending) return;
    setHealthPending(true);
    let grant: HealthConnectGrant;
    try {
      grant = await promptHealthConnectPermissions();
    } catch {
      // A thrown prompt is treated as a failed grant: the switch goes off and neither alert below
      // is shown.
      grant = { status: 'failed' };
    }
    setHealthPending(false);
    // The switch stands for reading steps, as when the screen first shows.
    const readsSteps =
      grant.status === 'granted' ||
      (grant.status === 'partial' && !grant.missing.some((p) => p.recordType === 'Steps'));
    // A partial grant that lacks only other record types still turns the switch on, while one that
    // lacks 'Steps' leaves it off. The partial alert appears in both cases.
    setIsHealthConnected(readsSteps);
    if (grant.status === 'granted')
      alerts.alert('Synced!', 'Tovilo is now connected to Android Health Connect.');
    else if (grant.status === 'partial') {
      const { title, message } = partialGrantAlert(grant.missing);
      alerts.alert(title, message);
    }
  };

  return {
    isAutoSyncEnabled: calendarPending || userData.preferences?.isAutoSyncEnabled === true,
    calendarPending,
    isHealthConnected: healthPending || isHealthConnected,
    healthPending,
    handleCalendarToggle,
    handleHealthConnectToggle,
  };
}
