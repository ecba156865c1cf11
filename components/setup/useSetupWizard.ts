/*
 * Keeps the setup form, its current step and the date picker's visibility together and returns
 * them with the handlers that change them. Field edits are merged into the form at once, while
 * moving on with next first checks the current step. On the last step the checked form becomes a
 * record for the store, and leaving early sends a skipped record down the same saving path. The
 * calendar and health handlers run beside the steps: they answer through alerts and set their flag
 * in the form only on full success.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { startOfLocalDay } from '@/components/common/birthday';
import { partialGrantAlert } from '@/components/common/healthConnectTexts';
import { alerts } from '@/platform/alerts';
import { appSettings } from '@/platform/appSettings';
import { calendar } from '@/platform/calendar';
import { SETTINGS_BUTTONS } from '@/runs/constants';
import type { VolumeUnit } from '@/store/profile';
import type { HealthConnectGrant, SetupRecord } from '@/store/types';
import { useUserActions } from '@/store/UserContext';

import {
  buildSetupRecord,
  checkStep,
  createSetupForm,
  DEFAULT_WATER_GOAL,
  skippedSetupRecord,
  SETUP_STEPS,
  type SetupForm,
  type SetupStep,
} from './setupForm';

/** The wizard's state and every action its controls take. */
export function useSetupWizard() {
  const { completeSetup, syncDefaultCalendar, promptHealthConnectPermissions, requestExactReminders } =
    useUserActions();
  const [step, setStep] = useState<SetupStep>(1);
  const [saving, setSaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The function itself is passed, not its result, so the starting form is built only for the
  // first render.
  const [form, setForm] = useState(createSetupForm);
  // A permission request already on screen must not be started twice by a second tap.
  const asking = useRef({ calendar: false, health: false });
  // A ref changes at once, while the saving state is seen only after a render, so two quick taps
  // could both pass a check on the state.
  const savingRef = useRef(false);

  // Merging into the latest form, not the one from the render, keeps fields that were edited while
  // a permission request was still open.
  const update = useCallback((changes: Partial<SetupForm>) => setForm((f) => ({ ...f, ...changes })), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  const openPicker = useCallback(() => {
    Keyboard.dismiss();
    setPickerOpen(true);
  }, []);

  const dismiss = useCallback(() => {
    Keyboard.dismiss();
    setPickerOpen(false);
  }, []);

  const pickBirthDate = useCallback(
    (date: Date) => update({ birthDate: startOfLocalDay(date), birthDateChosen: true }),
    [update],
  );

  // The goal is a bare number in the chosen unit, so it goes back to that unit's default with each
  // choice. A goal typed earlier is replaced.
  const setWaterUnit = useCallback(
    (waterUnit: VolumeUnit) => update({ waterUnit, waterGoal: DEFAULT_WATER_GOAL[waterUnit] }),
    [update],
  );

  const goBack = () => {
    setPickerOpen(false);
    if (step > 1) setStep((step - 1) as SetupStep);
  };

  // Moves on without checkStep. On the last step it only closes the picker and saves nothing.
  const skipStep = () => {
    setPickerOpen(false);
    if (step < SETUP_STEPS) setStep((step + 1) as SetupStep);
  };

  const save = async (record: SetupRecord) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The store logs its own failures; the wizard stays and can be submitted again.
      await completeSetup(record);
    } finally {
      // Runs on success and on failure alike; otherwise one failed save would block every later
      // attempt.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const next = async () => {
    setPickerOpen(false);
    if (savingRef.current) return;
    // The check and the record share one moment, so both judge the birth date against the same
    // day.
    const today = new Date();
    const problem = checkStep(step, form, today);
    if (problem) {
      alerts.alert(problem.title, problem.message);
      return;
    }
    if (step < SETUP_STEPS) setStep((step + 1) as SetupStep);
    else await save(buildSetupRecord(form, today));
  };

  const setupLater = async () => {
    setPickerOpen(false);
    const skip = await alerts.confirm(
      'Skip Setup?',
      "We'll use default settings. You can update your profile later.",
      'Skip & Finish',
    );
    // A save that began while the dialog was open is caught by the guard inside save.
    if (skip) await save(skippedSetupRecord(form, new Date()));
  };

  const syncCalendar = async () => {
    if (form.calendarSynced || asking.current.calendar) return;
    asking.current.calendar = true;
    let synced = false;
    try {
      // The sync turns the gap reminders on; they arrive on time only with exact-alarm access.
      await requestExactReminders(alerts);
      // Only a strict true counts as synced. A throw from either call, the reminder request
      // included, ends in the permission alert below.
      synced = (await syncDefaultCalendar()) === true;
    } catch {
      synced = false;
    } finally {
      // Released before the alert, so after a failure the user can tap again.
      asking.current.calendar = false;
    }
    if (synced) {
      update({ calendarSynced: true });
      alerts.alert('Synced!', "We've analyzed your schedule to find workout gaps.");
    } else {
      // Once the system no longer asks, the settings are the only way, so the alert leads there.
      const blocked = await calendar.getPermission().then(
        (status) => status === 'blocked',
        () => false,
      );
      alerts.alert(
        'Permission Error',
        'Please enable calendar access in your device settings.',
        blocked
          ? [
              { text: SETTINGS_BUTTONS.cancel, style: 'cancel' },
              { text: SETTINGS_BUTTONS.open, onPress: () => void appSettings.open().catch(() => undefined) },
            ]
          : undefined,
      );
    }
  };

  const connectHealth = async () => {
    if (form.healthConnected || asking.current.health) return;
    asking.current.health = true;
    // Either the prompt or the catch fills this, so a thrown error takes the same path as a failed
    // grant.
    let grant: HealthConnectGrant;
    try {
      grant = await promptHealthConnectPermissions();
    } catch {
      grant = { status: 'failed' };
    } finally {
      asking.current.health = false;
    }
    if (grant.status === 'granted') {
      update({ healthConnected: true });
      alerts.alert('Connected!', 'Tovilo is now synced with Android Health Connect.');
    } else if (grant.status === 'partial') {
      // The card stays pressable, so the user can grant the rest.
      const { title, message } = partialGrantAlert(grant.missing);
      alerts.alert(title, message);
    } else {
      alerts.alert(
        'Connection Failed',
        'Could not connect to Health Connect. Ensure it is installed on your device.',
      );
    }
  };

  return {
    step,
    saving,
    pickerOpen,
    form,
    update,
    openPicker,
    closePicker,
    dismiss,
    pickBirthDate,
    setWaterUnit,
    goBack,
    skipStep,
    next,
    setupLater,
    syncCalendar,
    connectHealth,
  };
}

export type SetupWizard = ReturnType<typeof useSetupWizard>;
