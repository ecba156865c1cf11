// Browser only: Firebase's pop-up flow does not exist in its React Native build.
import { GoogleAuthProvider, browserPopupRedirectResolver, signInWithPopup, type Auth } from 'firebase/auth';

import type { GooglePopup } from '@/platform/auth/firebase';

export const googlePopup: GooglePopup = async (auth: Auth) => {
  const provider = new GoogleAuthProvider();
  // Always offer the account chooser, as the native flow does by wiping its session first.
  provider.setCustomParameters({ prompt: 'select_account' });
  // The app's Auth is built without a pop-up resolver, so it is handed over here.
  const result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
  return { user: result.user, idToken: GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null };
};
