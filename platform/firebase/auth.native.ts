import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  connectAuthEmulator,
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from '@/platform/firebase/app';
import { backendConfig } from '@/platform/firebase/config';
import { emulatorUrl } from '@/platform/firebase/settings';

function createAuth(): Auth {
  let auth: Auth;
  try {
    // The session lives in AsyncStorage, so a signed-in user is still signed in at the next start.
    auth = initializeAuth(firebaseApp, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    return getAuth(firebaseApp); // built by an earlier run of this module
  }
  if (backendConfig.useEmulators) {
    connectAuthEmulator(auth, emulatorUrl(backendConfig.emulators.auth), { disableWarnings: true });
  }
  return auth;
}

export const firebaseAuth: Auth = createAuth();
