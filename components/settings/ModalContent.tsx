/*
 * Chooses the body of the edit modal from the editor's current key. Units, display mode and goals
 * become option lists whose choice goes straight to the editor, while name and password become
 * forms that save through a separate step. Nothing is stored here: values come from userData or
 * the editor, and changes go back through the editor's functions.
 */
import type { Converters } from '@/store/units';
import type { UserData } from '@/store/types';
import type { Palette } from '@/theme';

import { OptionList } from './OptionList';
import {
  DISPLAY_MODE_OPTIONS,
  HYDRATION_GOAL_PRESETS,
  isUnitKey,
  STEP_GOAL_PRESETS,
  UNIT_OPTIONS,
  type UnitKey,
} from './options';
import { currentUnits, goalOf, groupedNumber } from './profileValues';
import { NameForm, PasswordForm } from './TextForms';
import type { SettingsEditor } from './useSettingsEditor';

interface Props {
  editor: SettingsEditor;
  userData: UserData;
  converters: Converters;
  colors: Palette;
}

/** What the edit modal shows for the key being edited. */
export function ModalContent({ editor, userData, converters, colors }: Props) {
  const key = editor.editKey;
  // Unit keys are handled ahead of the switch because they share one list, looked up by the key
  // itself.
  if (isUnitKey(key)) {
    // The cast lets any unit key go with any string. What keeps the pair valid is that the value
    // comes from UNIT_OPTIONS[key], the list for that same key.
    const chooseUnit = editor.chooseUnit as (k: UnitKey, value: string) => void;
    return (
      <OptionList
        options={UNIT_OPTIONS[key]}
        selected={currentUnits(userData)[key]}
        colors={colors}
        onSelect={(value: string) => chooseUnit(key, value)}
      />
    );
  }
  switch (key) {
    // With no stored preference, the 'system' option is shown as selected.
    case 'displayMode':
      return (
        <OptionList
          options={DISPLAY_MODE_OPTIONS}
          selected={userData.preferences?.displayMode ?? 'system'}
          colors={colors}
          onSelect={editor.chooseDisplayMode}
        />
      );
    // The detail line is added to a copy of each preset, so the shared presets stay unchanged.
    case 'steps':
      return (
        <OptionList
          options={STEP_GOAL_PRESETS.map((p) => ({ ...p, detail: `${groupedNumber(p.value)} steps` }))}
          selected={goalOf(userData, 'stepGoal')}
          colors={colors}
          onSelect={(value) => editor.chooseGoal('steps', value)}
        />
      );
    // Only the detail text is converted to the user's volume unit. The value compared and saved
    // stays the preset's own number, so changing units does not affect which option is marked.
    case 'hydration':
      return (
        <OptionList
          options={HYDRATION_GOAL_PRESETS.map((p) => ({ ...p, detail: converters.displayVolume(p.value) }))}
          selected={goalOf(userData, 'hydrationGoal')}
          colors={colors}
          onSelect={(value) => editor.chooseGoal('hydration', value)}
        />
      );
    case 'name':
      return (
        <NameForm
          value={editor.nameInput}
          onChange={editor.setNameInput}
          colors={colors}
          errorField={editor.errorField}
          errorMessage={editor.errorMessage}
          saving={editor.saving}
          onSave={editor.handleSaveText}
        />
      );
    // Uses the same save handler as the name form. It gets no key from here, so the editor has to
    // tell the two apart by its own state.
    case 'password':
      return (
        <PasswordForm
          current={editor.currentPasswordInput}
          next={editor.newPasswordInput}
          onChangeCurrent={editor.setCurrentPasswordInput}
          onChangeNext={editor.setNewPasswordInput}
          colors={colors}
          errorField={editor.errorField}
          errorMessage={editor.errorMessage}
          saving={editor.saving}
          onSave={editor.handleSaveText}
        />
      );
    // Any other key, including none at all, leaves the modal body empty.
    default:
      return null;
  }
}
