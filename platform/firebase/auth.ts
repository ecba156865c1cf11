import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from '@/platform/firebase/app';
import { backendConfig } from '@/platform/firebase/config';
import { emulatorUrl } from '@/platform/firebase/settings';

function createAuth(): Auth {
  let auth: Auth;
  try {
    // No popup or redirect resolver: Google sign-in hands over an ID token, so its iframe is never needed.
    auth = initializeAuth(firebaseApp, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    return getAuth(firebaseApp); // built by an earlier run of this module
  }
  if (backendConfig.useEmulators) {
    connectAuthEmulator(auth, emulatorUrl(backendConfig.emulators.auth), { disableWarnings: true });
  }
  return auth;
}

export const firebaseAuth: Auth = createAuth();
