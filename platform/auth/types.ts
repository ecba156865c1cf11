import type { Unsubscribe } from '@/platform/common';

/** The signed-in account as the authentication service reports it. */
export interface Account {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/**
 * E-mail and Google accounts with a session that survives restarts.
 * Every failure is an `AuthError`: its `code` is the service's code ("auth/email-already-in-use")
 * and its `message` contains that code too, since callers look for codes in messages. The one
 * exception is `signInWithGooglePopup` where a platform has no pop-ups (`NotAvailableError`).
 */
export interface AuthService {
  /** The account signed in now, or null (also null until a persisted session has been restored). */
  currentAccount(): Account | null;
  /** Reports the account (or null) once the session is known, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (account: Account | null) => void): Unsubscribe;
  /** Creates the account and signs it in. */
  signUpWithEmail(email: string, password: string): Promise<Account>;
  signInWithEmail(email: string, password: string): Promise<Account>;
  /** Signs in with the ID token from Google Sign-In; a first sign-in creates the account. */
  signInWithGoogleIdToken(idToken: string): Promise<Account>;
  /**
   * The browser's Google sign-in: the user picks an account in a pop-up, which signs it in (a first
   * sign-in creates it). Gives the Google ID token too, null when the result carries none. Android
   * signs in with native Google Sign-In instead, so there this rejects with `NotAvailableError`.
   */
  signInWithGooglePopup(): Promise<{ account: Account; idToken: string | null }>;
  /** Proves the current account's password again, as password changes and deletion may demand. */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /** Sets a new password for the current account. */
  updatePassword(newPassword: string): Promise<void>;
  /** Sets the current account's display name; state listeners are not told. */
  updateDisplayName(name: string): Promise<void>;
  /** Deletes the current account, which also signs it out. */
  deleteAccount(): Promise<void>;
  signOut(): Promise<void>;
}
