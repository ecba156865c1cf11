/*
 * Adapts Firebase Auth to the app's own authentication interface. Firebase users are copied into
 * plain accounts, and failures of the wrapped calls leave as AuthError through `attempt`. The
 * pop-up flow is passed in as a function, so this module does not depend on a browser.
 */
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import { AuthError, NO_CURRENT_ACCOUNT, toAuthError } from '@/platform/auth/errors';
import type { Account, AuthService } from '@/platform/auth/types';
import { NotAvailableError } from '@/platform/common';

/** Signs in through a Google pop-up; only a browser has one. */
export type GooglePopup = (auth: Auth) => Promise<{ user: User; idToken: string | null }>;

function toAccount(user: User): Account {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

async function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the
    // `catch`.
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

export function createFirebaseAuthService(
  auth: Auth,
  options: { googlePopup?: GooglePopup } = {},
): AuthService {
  const { googlePopup } = options;
  // Read afresh on each call, because the signed-in user changes over the service's life.
  const currentUser = (): User => {
    if (!auth.currentUser) throw new AuthError(NO_CURRENT_ACCOUNT, 'No account is signed in');
    return auth.currentUser;
  };

  return {
    currentAccount: () => (auth.currentUser ? toAccount(auth.currentUser) : null),
    onAuthStateChanged: (listener) =>
      onAuthStateChanged(auth, (user) => listener(user ? toAccount(user) : null)),
    signUpWithEmail: (email, password) =>
      attempt(async () => toAccount((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signInWithEmail: (email, password) =>
      attempt(async () => toAccount((await signInWithEmailAndPassword(auth, email, password)).user)),
    signInWithGoogleIdToken: (idToken) =>
      attempt(async () =>
        toAccount((await signInWithCredential(auth, GoogleAuthProvider.credential(idToken))).user),
      ),
    // The rejection for a missing pop-up stays outside `attempt`, which would turn
    // NotAvailableError into an AuthError.
    signInWithGooglePopup: () =>
      googlePopup
        ? attempt(async () => {
            const { user, idToken } = await googlePopup(auth);
            return { account: toAccount(user), idToken };
          })
        : Promise.reject(new NotAvailableError('Google pop-up sign-in')),
    reauthenticateWithPassword: (email, password) =>
      attempt(async () => {
        await reauthenticateWithCredential(currentUser(), EmailAuthProvider.credential(email, password));
      }),
    // `currentUser()` runs inside the callback, so its throw becomes a rejection instead of
    // escaping synchronously.
    updatePassword: (newPassword) => attempt(() => updatePassword(currentUser(), newPassword)),
    updateDisplayName: (name) => attempt(() => updateProfile(currentUser(), { displayName: name })),
    deleteAccount: () => attempt(() => deleteUser(currentUser())),
    signOut: () => attempt(() => signOut(auth)),
  };
}
