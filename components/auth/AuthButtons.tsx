/*
 * Draws the two buttons of the sign-in form. Both take their busy flag and press handler from the
 * parent and keep no state of their own. They share one base style, to which each adds its
 * colours.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AUTH_RED, type AuthColors } from '@/components/auth/authColors';
import { GoogleLogo } from '@/components/auth/GoogleLogo';

/**
 * The parent must reset `busy` when its work ends, or the button stays disabled.
 */
interface ButtonProps {
  busy: boolean;
  onPress(): void;
}

/** The red main button; while busy it is disabled and shows a spinner instead of its text. */
export function MainButton({ title, busy, onPress }: ButtonProps & { title: string }) {
  // The label sits on the button itself, so it can still be found by name while the spinner hides
  // the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.main, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.mainText}>{title}</Text>}
    </Pressable>
  );
}

/**
 * One constant serves as label and visible text, so the two cannot drift apart.
 */
const GOOGLE_TITLE = 'Continue with Google';

export function GoogleButton({ busy, onPress, colors }: ButtonProps & { colors: AuthColors }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={GOOGLE_TITLE}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles.google,
        { backgroundColor: colors.googleBackground, borderColor: colors.googleBorder },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.googleText} />
      ) : (
        <View style={styles.googleContent}>
          <GoogleLogo />
          <Text style={[styles.googleText, { color: colors.googleText }]}>{GOOGLE_TITLE}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps a button from changing size when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { backgroundColor: AUTH_RED, marginTop: 8 },
  mainText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  google: { borderWidth: 1 },
  googleContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  googleText: { fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
