// A fresh emulator's first requests are slow (its Java runtime is still compiling), slow enough that the
// app's bounded writes would take them for a device offline. Tests mean a real offline when they say one,
// so the runner sends a few rounds of the app's own kinds of request through the SDK before they start.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  terminate,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import { AUTH_PORT, FIRESTORE_PORT, HOST, PROJECT_ID } from './emulators.mjs';

export async function warmUpEmulators(rounds = 3) {
  setLogLevel('silent');
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT_ID }, `warm-up-${Date.now()}`);
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${HOST}:${AUTH_PORT}`, { disableWarnings: true });
    const db = initializeFirestore(app, {}, `warm-up-${Date.now().toString(36)}`);
    connectFirestoreEmulator(db, HOST, FIRESTORE_PORT);
    for (let round = 0; round < rounds; round++) {
      const email = `warm-up-${Date.now().toString(36)}-${round}@example.com`;
      const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
      const profile = doc(db, 'users', user.uid);
      await setDoc(profile, { email, history: [], stats: { steps: 0 } });
      await updateDoc(profile, {
        'stats.steps': round + 1,
        history: arrayUnion({ type: 'hydration', round }),
      });
      const batch = writeBatch(db);
      batch.update(profile, { name: 'Warm' });
      await batch.commit();
      await getDoc(profile);
      await new Promise((resolve, reject) => {
        const off = onSnapshot(profile, () => (off(), resolve()), reject);
      });
      await getDocs(query(collection(db, 'leaderboard'), orderBy('steps', 'desc'), limit(50))).catch(
        () => undefined,
      );
    }
    await terminate(db);
  } finally {
    await deleteApp(app);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  await warmUpEmulators();
  console.log(`Emulators warmed up in ${Date.now() - started} ms.`);
  process.exit(0);
}
