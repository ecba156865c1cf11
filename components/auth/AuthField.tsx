/*
 * Wraps the platform's text input in the form's look; the parent holds the text and decides when
 * the field is highlighted.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { AUTH_RED, type AuthColors } from '@/components/auth/authColors';

/**
 * Only these input props can be passed in; capitalisation, correction and style are fixed below.
 */
type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'secureTextEntry' | 'keyboardType' | 'autoComplete'
> & {
  highlighted: boolean;
  colors: AuthColors;
};

/** One text field of the form; a highlighted one has a red border. */
export function AuthField({ highlighted, colors, placeholder, ...input }: Props) {
  // The placeholder is taken out of the spread because it also serves as the accessibility label,
  // by which the tests find the field.
  return (
    <TextInput
      {...input}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      style={[
        styles.input,
        {
          backgroundColor: colors.inputBackground,
          color: colors.inputText,
          borderColor: highlighted ? AUTH_RED : colors.inputBorder,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    fontSize: 16,
    marginBottom: 12,
  },
});
