import type { Firestore } from 'firebase/firestore';

import { createFirestore } from '@/platform/firebase/createFirestore';

// React Native has no IndexedDB, so the cache lives in memory: the profile mirror in key-value
// storage is what opens the app offline. Its fetch cannot stream, hence the long-polling detection.
export const firestore: Firestore = createFirestore({ experimentalAutoDetectLongPolling: true });
