// Test-only: separate Firebase clients (one app each) on the local emulators, so a test can act as
// several users or devices at once. Never imported by the app.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDocFromServer,
  initializeFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore';

import { emulatorUrl, readBackendConfig } from '@/platform/firebase/settings';

// Only the demo project: whatever the environment says, these clients never reach a real back end.
// The emulators' addresses come from the variables the test runner sets, so two copies of the suite
// can run side by side on different ports.
export const emulatorConfig = readBackendConfig({
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
});
const config = emulatorConfig;

/** The REST address of a test database's documents, for reads past the security rules. */
export function documentsUrl(databaseId: string): string {
  const { host, port } = config.emulators.firestore;
  return `http://${host}:${port}/v1/projects/${config.firebase.projectId}/databases/${databaseId}/documents`;
}

export interface EmulatorClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  close(): Promise<void>;
}

export interface TestUser {
  uid: string;
  email: string;
  password: string;
}

export function uniqueName(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** A database of its own (the emulator makes it on first use), so queries see only this test's documents. */
export function uniqueDatabaseId(): string {
  return uniqueName('test');
}

export function openEmulatorClient(options: {
  databaseId: string;
  name?: string;
  persistence?: Persistence;
  firestorePort?: number;
}): EmulatorClient {
  setLogLevel('silent'); // refused requests are expected here; the SDK would log each one
  const app = initializeApp(config.firebase, options.name ?? uniqueName('client'));
  const auth = initializeAuth(app, { persistence: options.persistence ?? inMemoryPersistence });
  connectAuthEmulator(auth, emulatorUrl(config.emulators.auth), { disableWarnings: true });
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true }, options.databaseId);
  connectFirestoreEmulator(
    db,
    config.emulators.firestore.host,
    options.firestorePort ?? config.emulators.firestore.port,
  );
  let closed = false;
  return {
    app,
    auth,
    db,
    close: async () => {
      if (closed) return;
      closed = true;
      await deleteApp(app);
    },
  };
}

/**
 * Waits until the client has had an answer from the emulator for its database. The emulator makes a
 * new database on first use, and on a fresh machine that first answer can take longer than the
 * short bounds the offline tests give the app, which then rightly reads the server as unreachable.
 */
export async function reachServer(client: EmulatorClient): Promise<void> {
  // Refused by the rules: the answer is what is waited for.
  await getDocFromServer(doc(client.db, 'reach', 'server')).catch(() => undefined);
}

export async function signUp(client: EmulatorClient): Promise<TestUser> {
  const email = `${uniqueName('user')}@example.com`;
  const password = 'secret-1';
  const { user } = await createUserWithEmailAndPassword(client.auth, email, password);
  return { uid: user.uid, email, password };
}

export async function signIn(client: EmulatorClient, user: TestUser): Promise<void> {
  await signInWithEmailAndPassword(client.auth, user.email, user.password);
}

/**
 * A device's key-value storage that outlives the app, as AsyncStorage does. Each call of
 * `persistence()` is a new persistence over it (the shape `getReactNativePersistence` builds), so a
 * restarted app finds the session only in the storage, not in a persistence object the SDK caches.
 */
export function deviceStorage(): { persistence(): Persistence } {
  const storage = new Map<string, string>();
  return {
    persistence: () =>
      class {
        static type = 'LOCAL' as const;
        type = 'LOCAL' as const;
        async _isAvailable() {
          return true;
        }
        async _set(key: string, value: unknown) {
          storage.set(key, JSON.stringify(value));
        }
        async _get(key: string) {
          const json = storage.get(key);
          return json === undefined ? null : JSON.parse(json);
        }
        async _remove(key: string) {
          storage.delete(key);
        }
        _addListener() {}
        _removeListener() {}
      } as unknown as Persistence,
  };
}

/** Retries `check` until it passes, for effects that reach the emulators a moment later. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}
