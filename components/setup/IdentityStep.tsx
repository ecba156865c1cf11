/*
 * Collects the name and date of birth for the setup wizard. Values and the picker's open state
 * live in the wizard, and this component only displays them and passes events back. The date field
 * is a button that opens an inline picker beneath it, and focusing the name input closes that
 * picker again.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BirthdayPicker } from '@/components/common/BirthdayPicker';
import { NAME_MAX_LENGTH } from '@/components/common/profileLimits';
import { useTheme } from '@/theme';

import { FieldLabel, formStyles, Hint } from './FormParts';
import type { SetupWizard } from './useSetupWizard';

export function IdentityStep({ wizard }: { wizard: SetupWizard }) {
  const { colors } = useTheme();
  const { form, update, pickerOpen, openPicker, closePicker, pickBirthDate } = wizard;
  // The form holds a birthDate even before the user picks one, so the flag decides whether it is
  // shown. Until then the placeholder appears and a screen reader hears 'not selected'.
  const shownDate = form.birthDateChosen ? form.birthDate.toLocaleDateString() : null;
  const fieldColors = { backgroundColor: colors.surface, borderColor: colors.border };

  // The picker is mounted only while open and starts from form.birthDate, chosen or not. Its
  // latest day is taken afresh at each render, so it stays at today if the screen is open past
  // midnight and renders again.
  return (
    <View>
      <View style={formStyles.section}>
        <FieldLabel>FULL NAME (REQUIRED)</FieldLabel>
        <View style={[formStyles.field, fieldColors]}>
          <TextInput
            accessibilityLabel="Full name"
            placeholder="Enter your name"
            placeholderTextColor={colors.textDim}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={NAME_MAX_LENGTH}
            value={form.name}
            onChangeText={(name) => update({ name })}
            onFocus={closePicker}
            style={[formStyles.input, { color: colors.text }]}
          />
        </View>
      </View>

      <View style={formStyles.section}>
        <FieldLabel>DATE OF BIRTH</FieldLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Date of birth, ${shownDate ?? 'not selected'}`}
          onPress={openPicker}
          style={[formStyles.field, fieldColors]}
        >
          <Text style={[formStyles.input, { color: shownDate ? colors.text : colors.textDim }]}>
            {shownDate ?? 'Select your birthdate'}
          </Text>
          <Ionicons name="calendar-outline" size={20} color={colors.textDim} />
        </Pressable>
        {pickerOpen && (
          <BirthdayPicker
            value={form.birthDate}
            maximumDate={new Date()}
            colors={colors}
            label="Date of birth"
            presentation="inline"
            onPick={pickBirthDate}
            onClose={closePicker}
          />
        )}
        <Hint>Used to calculate age accurately.</Hint>
      </View>
    </View>
  );
}
