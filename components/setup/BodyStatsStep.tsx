/*
 * Shows the weight and height inputs of the setup wizard, each with a switch for its unit. The
 * component holds no values of its own: texts and units come from the wizard's form, and edits go
 * back through its update function. The chosen height unit decides whether one centimetre field or
 * a pair for feet and inches is mounted. The keyboard's next key leads from weight to height and,
 * with feet, on to inches.
 */
import { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { HeightUnit, WeightUnit } from '@/store/profile';
import { useTheme } from '@/theme';

import { FieldLabel, formStyles, Hint } from './FormParts';
import { digitsOnly, FIELD_LENGTH } from './setupForm';
import { UnitSwitch } from './UnitSwitch';
import type { SetupWizard } from './useSetupWizard';

/**
 * The satisfies clause checks each value against WeightUnit, while as const keeps the literal
 * types, so the switch can hand back a unit rather than any string.
 */
const WEIGHT_UNITS = [
  { value: 'kg', label: 'kg' },
  { value: 'lbs', label: 'lbs' },
] as const satisfies readonly { value: WeightUnit; label: string }[];

const HEIGHT_UNITS = [
  { value: 'cm', label: 'cm' },
  { value: 'ft', label: 'ft' },
] as const satisfies readonly { value: HeightUnit; label: string }[];

/**
 * Changing a unit passes only the new unit to update; this step converts no number. The
 * centimetre, feet and inch texts are separate form fields, so none of them is written by typing
 * in another.
 */
export function BodyStatsStep({ wizard }: { wizard: SetupWizard }) {
  const { colors } = useTheme();
  const { form, update } = wizard;
  // Attached to the centimetre or the feet input, whichever is mounted, so the weight field can
  // move focus without knowing the height unit.
  const heightField = useRef<TextInput>(null);
  // Null while centimetres are chosen, because the inches input is not mounted then. The optional
  // call covers that.
  const inchesField = useRef<TextInput>(null);
  const fieldColors = { backgroundColor: colors.surface, borderColor: colors.border };
  const inputStyle = [formStyles.input, { color: colors.text }];
  const unitStyle = [formStyles.unit, { color: colors.textDim }];
  // Props shared by the four number inputs. As const keeps 'number-pad' a literal type, which the
  // keyboardType prop requires. Each input spreads this first and then adds its own label, limit
  // and handler.
  const numberInput = {
    keyboardType: 'number-pad',
    placeholderTextColor: colors.textDim,
    style: inputStyle,
  } as const;

  // Each field limits its text twice with the same FIELD_LENGTH entry: maxLength stops the typing,
  // and digitsOnly filters the text before it enters the form, as a number pad alone does not keep
  // out pasted characters. Where next moves the focus, submitBehavior "submit" keeps the current
  // field from blurring first, so the keyboard stays up.
  return (
    <View>
      <View style={formStyles.section}>
        <FieldLabel
          right={
            <UnitSwitch
              label="Weight unit"
              options={WEIGHT_UNITS}
              selected={form.weightUnit}
              onSelect={(weightUnit) => update({ weightUnit })}
            />
          }
        >
          WEIGHT
        </FieldLabel>
        <View style={[formStyles.field, fieldColors]}>
          <TextInput
            {...numberInput}
            accessibilityLabel={`Weight in ${form.weightUnit}`}
            placeholder={`e.g. ${form.weightUnit === 'kg' ? '70' : '150'}`}
            maxLength={FIELD_LENGTH.weight}
            value={form.weight}
            onChangeText={(text) => update({ weight: digitsOnly(text, FIELD_LENGTH.weight) })}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => heightField.current?.focus()}
          />
          <Text style={unitStyle}>{form.weightUnit}</Text>
        </View>
      </View>

      <View style={formStyles.section}>
        <FieldLabel
          right={
            <UnitSwitch
              label="Height unit"
              options={HEIGHT_UNITS}
              selected={form.heightUnit}
              onSelect={(heightUnit) => update({ heightUnit })}
            />
          }
        >
          HEIGHT
        </FieldLabel>
        {form.heightUnit === 'cm' ? (
          <View style={[formStyles.field, fieldColors]}>
            <TextInput
              {...numberInput}
              ref={heightField}
              accessibilityLabel="Height in cm"
              placeholder="e.g. 175"
              maxLength={FIELD_LENGTH.heightCm}
              value={form.heightCm}
              onChangeText={(text) => update({ heightCm: digitsOnly(text, FIELD_LENGTH.heightCm) })}
            />
            <Text style={unitStyle}>cm</Text>
          </View>
        ) : (
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={[formStyles.field, fieldColors, { flex: 1 }]}>
              <TextInput
                {...numberInput}
                ref={heightField}
                accessibilityLabel="Height, feet"
                placeholder="Ft"
                maxLength={FIELD_LENGTH.heightFt}
                value={form.heightFt}
                onChangeText={(text) => update({ heightFt: digitsOnly(text, FIELD_LENGTH.heightFt) })}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => inchesField.current?.focus()}
              />
            </View>
            <View style={[formStyles.field, fieldColors, { flex: 1 }]}>
              <TextInput
                {...numberInput}
                ref={inchesField}
                accessibilityLabel="Height, inches"
                placeholder="In"
                maxLength={FIELD_LENGTH.heightIn}
                value={form.heightIn}
                onChangeText={(text) => update({ heightIn: digitsOnly(text, FIELD_LENGTH.heightIn) })}
              />
            </View>
          </View>
        )}
      </View>
      <Hint>Used to calculate accurate calorie burn.</Hint>
    </View>
  );
}
