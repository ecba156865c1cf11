/*
 * Puts the native Google sign-in library behind the app's sign-in service. Each promise-returning
 * method runs its library call inside withAppCodes, so a coded rejection leaves with the app's own
 * code. configure passes straight through, and a throw from it is not translated.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { idTokenOf, toSignInError } from './results';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError, type GoogleSignInService } from './types';

export { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './types';

async function withAppCodes<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the translation.
    return await call();
  } catch (error) {
    throw toSignInError(error, statusCodes);
  }
}

export const googleSignIn: GoogleSignInService = {
  configure({ webClientId, offlineAccess }) {
    GoogleSignin.configure({ webClientId, offlineAccess });
  },

  hasPlayServices: () =>
    withAppCodes(async () => {
      // Offers the system's update dialog when the services are out of date.
      if (await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })) return true;
      // Already in app terms, so toSignInError hands it back unchanged when withAppCodes catches
      // it.
      throw new GoogleSignInError(
        GOOGLE_SIGN_IN_CODES.playServicesNotAvailable,
        'Google Play services are not available',
      );
    }),

  revokeAccess: () => withAppCodes(async () => void (await GoogleSignin.revokeAccess())),

  signOut: () => withAppCodes(async () => void (await GoogleSignin.signOut())),

  signIn: () => withAppCodes(async () => ({ idToken: idTokenOf(await GoogleSignin.signIn()) })),
};
