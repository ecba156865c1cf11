import { persistentLocalCache, persistentMultipleTabManager, type Firestore } from 'firebase/firestore';

import { createFirestore } from '@/platform/firebase/createFirestore';

// IndexedDB keeps documents and queued writes across reloads (the SDK falls back to memory where
// it is unavailable); the tab manager lets several tabs share it.
export const firestore: Firestore = createFirestore({
  localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
});
