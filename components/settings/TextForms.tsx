/*
 * Presentational forms for the modal's name and password edits. They hold no state: text comes in
 * as props, each keystroke goes out through a callback, and saving is left to onSave. A failed
 * save comes back as errorField, which marks one input, and errorMessage, which is shown above the
 * button.
 */
import { View } from 'react-native';

import { NAME_MAX_LENGTH } from '@/components/common/profileLimits';
import type { Palette } from '@/theme';

import { FormButton, FormField, FormMessage } from './FormField';
import { PASSWORD_MAX_LENGTH, type ErrorField } from './validation';

/**
 * One errorField serves both forms, so at most one input is marked invalid at a time; null marks
 * none.
 */
interface Common {
  colors: Palette;
  errorField: ErrorField | null;
  errorMessage: string;
  saving: boolean;
  onSave: () => void;
}

/**
 * The keyboard's Done key and the button both call onSave, so it can be triggered either way.
 */
export function NameForm({
  value,
  onChange,
  ...form
}: Common & { value: string; onChange: (text: string) => void }) {
  return (
    <View>
      <FormField
        label="Enter Name"
        colors={form.colors}
        invalid={form.errorField === 'name'}
        value={value}
        onChangeText={onChange}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={form.onSave}
      />
      <FormMessage error={form.errorMessage} colors={form.colors} />
      <FormButton label="Save Changes" busy={form.saving} colors={form.colors} onPress={form.onSave} />
    </View>
  );
}

/**
 * Both texts belong to the parent, which therefore has them at hand when onSave, which takes no
 * arguments, is called.
 */
interface PasswordProps extends Common {
  current: string;
  next: string;
  onChangeCurrent: (text: string) => void;
  onChangeNext: (text: string) => void;
}

/**
 * Neither field submits from the keyboard; the button is the one way to save. The differing
 * autoComplete values let a password manager fill the old password and offer a new one.
 */
export function PasswordForm({ current, next, onChangeCurrent, onChangeNext, ...form }: PasswordProps) {
  return (
    <View>
      <FormField
        label="Current Password"
        colors={form.colors}
        invalid={form.errorField === 'currentPass'}
        value={current}
        onChangeText={onChangeCurrent}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        maxLength={PASSWORD_MAX_LENGTH}
      />
      <FormField
        label="New Password"
        colors={form.colors}
        invalid={form.errorField === 'newPass'}
        value={next}
        onChangeText={onChangeNext}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
      />
      <FormMessage error={form.errorMessage} hint="* Minimum 6 characters" colors={form.colors} />
      <FormButton label="Update Password" busy={form.saving} colors={form.colors} onPress={form.onSave} />
    </View>
  );
}
