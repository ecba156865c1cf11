/*
 * Draws one scrollable form that serves both sign-in and registration, with the mode deciding its
 * wording and whether the confirmation field appears. The screen keeps no state of its own:
 * values, mode, busy flag and highlights come from useAuthScreen, and edits and presses go back
 * through the callbacks it returns. Typing therefore makes a round trip, from setField into the
 * hook and back as the value prop on the next render.
 */
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AUTH_RED, useAuthColors } from '@/components/auth/authColors';
import { GoogleButton, MainButton } from '@/components/auth/AuthButtons';
import { AuthField } from '@/components/auth/AuthField';
import { MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH } from '@/components/auth/authForm';
import { AUTH_TEXTS, PASSWORD_HINT } from '@/components/auth/authTexts';
import { useAuthScreen } from '@/components/auth/useAuthScreen';
import { keyboardAvoidingBehavior } from '@/components/common/keyboard';

export function AuthScreen() {
  // Scheme-dependent colours are merged in as inline styles or handed to the fields and the Google
  // button, because the style sheet below is built once and cannot follow a light/dark change.
  const colors = useAuthColors();
  // The names in highlighted must match the field keys email, password and confirmPassword, since
  // each input looks itself up with includes. busy is passed to both buttons, so either request
  // shows on both.
  const { mode, busy, fields, highlighted, setField, switchMode, handleAuth, handleGooglePress } =
    useAuthScreen();
  const texts = AUTH_TEXTS[mode];
  // Besides mounting the confirmation field and the hint, this switches the password's autofill
  // type: new-password when registering, current-password when signing in.
  const registering = mode === 'register';

  // With keyboardShouldPersistTaps set to "handled", a button press counts while the keyboard is
  // open; the default would spend the first tap on closing it. The footer link is trimmed for its
  // spoken label only, so spacing in the visible text stays.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={keyboardAvoidingBehavior(Platform.OS)}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('@/assets/icon.png')}
          style={styles.icon}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Tovilo"
        />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.title }]}>
          {texts.title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.subtitle }]}>{texts.subtitle}</Text>

        <AuthField
          colors={colors}
          placeholder="Email"
          value={fields.email}
          onChangeText={(text) => setField('email', text)}
          highlighted={highlighted.includes('email')}
          keyboardType="email-address"
          autoComplete="email"
          maxLength={MAX_EMAIL_LENGTH}
        />
        <AuthField
          colors={colors}
          placeholder="Password"
          value={fields.password}
          onChangeText={(text) => setField('password', text)}
          highlighted={highlighted.includes('password')}
          secureTextEntry
          autoComplete={registering ? 'new-password' : 'current-password'}
          maxLength={MAX_PASSWORD_LENGTH}
        />
        {registering ? (
          <>
            <AuthField
              colors={colors}
              placeholder="Confirm Password"
              value={fields.confirmPassword}
              onChangeText={(text) => setField('confirmPassword', text)}
              highlighted={highlighted.includes('confirmPassword')}
              secureTextEntry
              autoComplete="new-password"
              maxLength={MAX_PASSWORD_LENGTH}
            />
            <Text style={[styles.hint, { color: colors.hint }]}>{PASSWORD_HINT}</Text>
          </>
        ) : null}

        <MainButton title={texts.button} busy={busy} onPress={handleAuth} />

        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: colors.divider }]} />
          <Text style={[styles.or, { color: colors.subtitle }]}>OR</Text>
          <View style={[styles.line, { backgroundColor: colors.divider }]} />
        </View>

        <GoogleButton busy={busy} onPress={handleGooglePress} colors={colors} />

        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: colors.footer }]}>{texts.footer}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={texts.link.trim()}
            onPress={switchMode}
            hitSlop={8}
          >
            <Text style={styles.link}>{texts.link}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow with centred justification centres a short form yet lets a tall one scroll. The column
 * fills narrow screens and stops at 480: a 390-wide window leaves 342 for inputs after the two 24
 * paddings, an 800-wide one leaves 432.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 48,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  icon: { width: 88, height: 88, borderRadius: 20, alignSelf: 'center', marginBottom: 24 },
  title: { fontSize: 32, fontWeight: '800', marginBottom: 8 },
  subtitle: { fontSize: 16, marginBottom: 32 },
  hint: { fontSize: 13, marginBottom: 12, marginTop: -4 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { marginHorizontal: 12, fontSize: 13, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  footerText: { fontSize: 15 },
  link: { color: AUTH_RED, fontSize: 15, fontWeight: '700' },
});
