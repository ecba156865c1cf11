/*
 * Holds the sign-in screen's form state and turns presses into store calls, alerts and highlights.
 * Email and password go through validateAuthForm first, and login or register runs only if it
 * finds no problem; Google presses skip the form and go to runGoogleSignIn. Both routes share one
 * busy flag, kept as a ref for immediate checks and as state for drawing. Google Sign-In is
 * configured once, after the screen first mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform } from 'react-native';

import {
  registrationFailure,
  validateAuthForm,
  type AuthField,
  type AuthFields,
  type AuthMode,
} from '@/components/auth/authForm';
import { runGoogleSignIn } from '@/components/auth/googleFlow';
import { alerts } from '@/platform/alerts';
import { auth } from '@/platform/auth';
import { documents } from '@/platform/documents';
import { backendConfig } from '@/platform/firebase/config';
import { googleSignIn } from '@/platform/googleSignIn';
import type { OperationResult } from '@/store/types';
import { useUserActions } from '@/store/UserContext';

const EMPTY: AuthFields = { email: '', password: '', confirmPassword: '' };

const log = (...parts: unknown[]) => console.log(...parts);

// An operation that throws instead of answering is still a failed sign-in, not a stuck screen.
const settled = (work: Promise<OperationResult>) =>
  work.catch((error: unknown): OperationResult => ({ success: false, error: String(error) }));

/** The sign-in screen's state and handlers. */
export function useAuthScreen() {
  const { login, register, loginWithGoogle } = useUserActions();
  const [mode, setMode] = useState<AuthMode>('signIn');
  const [busy, setBusyState] = useState(false);
  const [fields, setFields] = useState<AuthFields>(EMPTY);
  const [highlighted, setHighlighted] = useState<AuthField[]>([]);
  // A second press can arrive before the disabled buttons are drawn.
  const busyRef = useRef(false);
  // Write through this function, never to the state alone: the ref changes at once and blocks a
  // second press, while the state shows only after the next render.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  useEffect(() => {
    log('[AuthScreen] Configuring Google Sign In...');
    try {
      // A build without a client id still shows the screen; the Google flow then reports its error.
      googleSignIn.configure({ webClientId: backendConfig.googleWebClientId ?? '', offlineAccess: false });
      log('[AuthScreen] Configuration complete.');
    } catch (error) {
      console.warn('[AuthScreen] Google Sign In configuration failed:', error);
    }
  }, []);

  const setField = (field: AuthField, text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    // Clears the edited field alone. After a password mismatch, typing in one field leaves the
    // other highlighted.
    setHighlighted((current) => current.filter((f) => f !== field));
  };

  const switchMode = () => {
    // Has to come before the state updates, because it animates the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setMode((current) => (current === 'signIn' ? 'register' : 'signIn'));
    // The email survives the switch; both passwords are emptied.
    setFields((current) => ({ ...EMPTY, email: current.email }));
    setHighlighted([]);
  };

  const handleAuth = async () => {
    if (busyRef.current) return;
    const problem = validateAuthForm(mode, fields);
    if (problem) {
      setHighlighted(problem.highlight);
      alerts.alert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    if (mode === 'signIn') {
      // Because settled turns a rejection into a failed result, the busy flag is released on the
      // next line either way.
      const result = await settled(login(fields.email, fields.password));
      setBusy(false);
      // The alert is the same whatever the error was, and both fields are highlighted, since the
      // result does not say here which one was wrong.
      if (!result.success) {
        setHighlighted(['email', 'password']);
        alerts.alert('Sign In Failed', 'Invalid email or password.');
      }
      return;
    }
    const result = await settled(register(fields.email, fields.password));
    setBusy(false);
    if (!result.success) {
      const failure = registrationFailure(result.error);
      if (failure.highlight) setHighlighted(failure.highlight);
      alerts.alert('Registration Failed', failure.message);
    }
  };

  const handleGooglePress = async () => {
    // Only checks the flag; runGoogleSignIn sets it and releases it in its finally block.
    if (busyRef.current) return;
    await runGoogleSignIn({
      web: Platform.OS === 'web',
      googleSignIn,
      auth,
      documents,
      loginWithGoogle,
      setBusy,
      alert: (title, message) => alerts.alert(title, message),
      log,
      now: () => new Date(),
    });
  };

  return { mode, busy, fields, highlighted, setField, switchMode, handleAuth, handleGooglePress };
}
