import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';

import { firebaseApp } from '@/platform/firebase/app';
import { backendConfig } from '@/platform/firebase/config';

function createFirestore(): Firestore {
  try {
    // React Native has no IndexedDB, so the cache lives in memory: the profile mirror in key-value
    // storage is what opens the app offline. Its fetch cannot stream, hence the long-polling detection.
    const db = initializeFirestore(firebaseApp, {
      experimentalAutoDetectLongPolling: true,
      ignoreUndefinedProperties: true,
    });
    if (backendConfig.useEmulators) {
      const { host, port } = backendConfig.emulators.firestore;
      connectFirestoreEmulator(db, host, port);
    }
    return db;
  } catch {
    return getFirestore(firebaseApp); // built and started by an earlier run of this module
  }
}

export const firestore: Firestore = createFirestore();
