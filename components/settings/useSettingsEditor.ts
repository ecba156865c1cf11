// State and actions of the edit modal and the birthday picker.
import { useState } from 'react';

import { checkBirthday, pickerDateFor } from '@/components/common/birthday';
import { alerts } from '@/platform/alerts';
import type { DisplayMode, UnitPreferences } from '@/store/profile';
import { useUserActions, useUserState } from '@/store/UserContext';

import { opensDatePicker, type EditKey, type UnitKey } from './options';
import { currentUnits } from './profileValues';
import {
  checkName,
  checkPasswordChange,
  PASSWORD_CHANGE_FAILED,
  type ErrorField,
  type FieldError,
} from './validation';

// Choices close the modal at once; a failed write is not this screen's to report.
const ignore = () => undefined;

/**
 * One modal serves every edit except those that opensDatePicker selects, with editKey telling
 * which form is meant. The key keeps its last value after closing, so modalVisible alone decides
 * whether the modal is open.
 */
export function useSettingsEditor() {
  const userData = useUserState((s) => s.userData);
  const { updateName, updateUserPassword, updateDOB, updatePreferences, updateDailyGoals } = useUserActions();
  const [modalVisible, setModalVisible] = useState(false);
  const [editKey, setEditKey] = useState<EditKey | null>(null);
  const [isPickingDate, setIsPickingDate] = useState(false);
  // The initializer function runs on the first render only, so later renders create no new Date.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [nameInput, setNameInput] = useState('');
  const [currentPasswordInput, setCurrentPasswordInput] = useState('');
  const [newPasswordInput, setNewPasswordInput] = useState('');
  const [errorField, setErrorField] = useState<ErrorField | null>(null);
  const [errorMessage, setErrorMessage] = useState('');
  const [saving, setSaving] = useState(false);

  const clearError = () => {
    setErrorField(null);
    setErrorMessage('');
  };
  const showError = ({ field, message }: FieldError) => {
    setErrorField(field);
    setErrorMessage(message);
  };

  // Prepares the state before showing anything: the old error goes first, then the date picker or
  // the modal opens, never both from one call.
  const openEdit = (key: EditKey) => {
    setEditKey(key);
    clearError();
    if (opensDatePicker(key)) {
      // The updater form hands pickerDateFor the date currently held, next to the stored birthday.
      setPickerDate((current) => pickerDateFor(userData.dob, current));
      setIsPickingDate(true);
      return;
    }
    // Seeded from the profile at each opening, so text from an abandoned edit does not come back.
    // A name that is not a string becomes an empty field.
    if (key === 'name') setNameInput(typeof userData.name === 'string' ? userData.name : '');
    if (key === 'password') {
      setCurrentPasswordInput('');
      setNewPasswordInput('');
    }
    setModalVisible(true);
  };

  const closeModal = () => {
    setModalVisible(false);
    clearError();
    // Passwords do not outlive the form.
    setCurrentPasswordInput('');
    setNewPasswordInput('');
  };

  // Wraps a setter so that typing also clears the error. The hook returns these wrapped setters,
  // while openEdit and closeModal use the raw ones and call clearError themselves.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    clearError();
  };

  const saveName = async () => {
    const failure = checkName(nameInput);
    // Returning before saving is set keeps the modal open with the typed text and the marked
    // field.
    if (failure) return showError(failure);
    setSaving(true);
    try {
      // checkName trims for its own checks only, so the trim is repeated here: '  Ada  ' passes
      // and 'Ada' is stored.
      await updateName(nameInput.trim());
    } catch {
      // The modal closes whatever the result.
    } finally {
      setSaving(false);
      closeModal();
    }
  };

  const savePassword = async () => {
    const failure = checkPasswordChange(currentPasswordInput, newPasswordInput);
    if (failure) return showError(failure);
    setSaving(true);
    let changed = false;
    try {
      // A throw and a result without success end the same way: the form stays open, keeps both
      // inputs and shows PASSWORD_CHANGE_FAILED.
      changed = (await updateUserPassword(currentPasswordInput, newPasswordInput)).success;
    } catch {
      changed = false;
    }
    // Reset before the outcome is examined, because handleSaveText ignores calls while saving is
    // true and a failed attempt must be repeatable.
    setSaving(false);
    if (!changed) return showError(PASSWORD_CHANGE_FAILED);
    closeModal();
    alerts.alert('Success', 'Password updated successfully.');
  };

  const handleSaveText = async () => {
    if (saving) return;
    clearError();
    if (editKey === 'name') await saveName();
    else if (editKey === 'password') await savePassword();
  };

  // Closes the picker first, whatever the answer. Without a date nothing else changes.
  const onDateChange = (date?: Date) => {
    setIsPickingDate(false);
    if (!date) return;
    // Held even when the check below rejects the date; the next openEdit passes it to
    // pickerDateFor. Only an accepted date reaches updateDOB.
    setPickerDate(date);
    const result = checkBirthday(date, new Date());
    if (!result.ok) return alerts.alert(result.title, result.message);
    updateDOB(result.dob, result.age).catch(ignore);
  };

  // The type parameter ties the value to its key, so a value belonging to another unit does not
  // compile.
  const chooseUnit = <K extends UnitKey>(key: K, value: UnitPreferences[K]) => {
    closeModal();
    // Sends the full set of units with one key replaced, so the remaining units travel along with
    // the changed one.
    updatePreferences({ units: { ...currentUnits(userData), [key]: value } }).catch(ignore);
  };

  const chooseDisplayMode = (displayMode: DisplayMode) => {
    closeModal();
    updatePreferences({ displayMode }).catch(ignore);
  };

  const chooseGoal = (key: 'steps' | 'hydration', value: number) => {
    closeModal();
    // Only the chosen goal gets a number: chooseGoal('hydration', 2000) calls
    // updateDailyGoals(undefined, 2000).
    const change = key === 'steps' ? updateDailyGoals(value, undefined) : updateDailyGoals(undefined, value);
    change.catch(ignore);
  };

  return {
    modalVisible,
    editKey,
    isPickingDate,
    pickerDate,
    nameInput,
    currentPasswordInput,
    newPasswordInput,
    errorField,
    errorMessage,
    saving,
    setNameInput: typed(setNameInput),
    setCurrentPasswordInput: typed(setCurrentPasswordInput),
    setNewPasswordInput: typed(setNewPasswordInput),
    openEdit,
    closeModal,
    // Closes without a date, so nothing is checked or written.
    closeDatePicker: () => setIsPickingDate(false),
    handleSaveText,
    onDateChange,
    chooseUnit,
    chooseDisplayMode,
    chooseGoal,
  };
}

export type SettingsEditor = ReturnType<typeof useSettingsEditor>;
