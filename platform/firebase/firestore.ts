import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

import { firebaseApp } from '@/platform/firebase/app';
import { backendConfig } from '@/platform/firebase/config';

function createFirestore(): Firestore {
  try {
    // IndexedDB keeps documents and queued writes across reloads (the SDK falls back to memory where
    // it is unavailable); the tab manager lets several tabs share it.
    const db = initializeFirestore(firebaseApp, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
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
