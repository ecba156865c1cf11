/*
 * Supplies the parts of a settings form: a text input, a message line and a submit button,
 * coloured from the palette passed in. They keep no state, so the form owns the text, the error
 * and the busy flag and hands them down. An error shows in two places, as a red border on the
 * field and as text in the message.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { DANGER_RED, type Palette } from '@/theme';

/**
 * style and placeholder are left out because the field sets both itself.
 */
interface FieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  /** Shown as the placeholder and read as the field's name. */
  label: string;
  colors: Palette;
  invalid: boolean;
}

/**
 * The caller's props are spread first, so the label, colours and style set after them win over
 * anything of the same name.
 */
export function FormField({ label, colors, invalid, ...input }: FieldProps) {
  return (
    <TextInput
      {...input}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.textDim}
      style={[
        styles.input,
        {
          color: colors.text,
          backgroundColor: colors.background,
          borderColor: invalid ? DANGER_RED : colors.border,
        },
      ]}
    />
  );
}

/** The red error, or the grey hint when there is no error. */
export function FormMessage({ error, hint, colors }: { error: string; hint?: string; colors: Palette }) {
  // An empty string means no error. The alert role and live region let a screen reader announce
  // the message when it appears, without moving focus.
  if (error) {
    return (
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.message, styles.error]}>
        {error}
      </Text>
    );
  }
  return hint ? <Text style={[styles.message, { color: colors.textDim }]}>{hint}</Text> : null;
}

interface ButtonProps {
  label: string;
  busy: boolean;
  colors: Palette;
  onPress: () => void;
}

/**
 * While busy, the button ignores presses, so a second tap cannot submit again. The spinner
 * replaces the text then, which is why the label is also given as the accessibility label.
 */
export function FormButton({ label, busy, colors, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.primary },
        (pressed || busy) && styles.dim,
      ]}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    marginBottom: 12,
  },
  message: { fontSize: 13, marginBottom: 12 },
  error: { color: DANGER_RED },
  button: { borderRadius: 14, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  dim: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
