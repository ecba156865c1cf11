import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
  type FirestoreSettings,
} from 'firebase/firestore';

import { firebaseApp } from '@/platform/firebase/app';
import { backendConfig } from '@/platform/firebase/config';

/** The app's one Firestore client with the platform's cache settings, on the emulator when configured. */
export function createFirestore(settings: FirestoreSettings): Firestore {
  try {
    const db = initializeFirestore(firebaseApp, { ...settings, ignoreUndefinedProperties: true });
    if (backendConfig.useEmulators) {
      const { host, port } = backendConfig.emulators.firestore;
      connectFirestoreEmulator(db, host, port);
    }
    return db;
  } catch {
    return getFirestore(firebaseApp); // built and started by an earlier run of this module
  }
}
