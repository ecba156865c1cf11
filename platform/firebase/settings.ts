// How the build settings become the back end's connection values. Pure, so tests can load it:
// Babel rewrites every `process.env.EXPO_PUBLIC_*` into an import jest cannot load outside jest-expo.

export type BuildSettings = Partial<
  Record<
    | 'EXPO_PUBLIC_FIREBASE_API_KEY'
    | 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'
    | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
    | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
    | 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'
    | 'EXPO_PUBLIC_FIREBASE_APP_ID'
    | 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'
    | 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'
    | 'EXPO_PUBLIC_AUTH_EMULATOR_HOST'
    | 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    string
  >
>;

export interface EmulatorHost {
  host: string;
  port: number;
}

export interface BackendConfig {
  /** The options the Firebase app is initialised with. */
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket?: string;
    messagingSenderId?: string;
    appId?: string;
    measurementId?: string;
  };
  /** OAuth web client id for Google Sign-In; null when the build has none. */
  googleWebClientId: string | null;
  /** True for demo projects, which exist only on the local emulators. */
  useEmulators: boolean;
  emulators: { auth: EmulatorHost; firestore: EmulatorHost };
}

export const DEMO_PROJECT_ID = 'demo-tovilo';
// The emulators accept any key; this one only has to be non-empty.
const DEMO_API_KEY = 'demo-api-key';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function parseHost(name: string, value: string | undefined, fallback: EmulatorHost): EmulatorHost {
  const text = setting(value);
  if (!text) return fallback;
  const match = /^(.+):(\d{1,5})$/.exec(text);
  if (!match) throw new Error(`${name} must have the form host:port, got "${text}"`);
  return { host: match[1], port: Number(match[2]) };
}

export function readBackendConfig(env: BuildSettings): BackendConfig {
  const apiKey = setting(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = setting(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? DEMO_PROJECT_ID;
  const optional = {
    storageBucket: setting(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: setting(env.EXPO_PUBLIC_FIREBASE_APP_ID),
    measurementId: setting(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
  return {
    firebase: {
      apiKey: apiKey ?? DEMO_API_KEY,
      authDomain: setting(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) ?? `${projectId}.firebaseapp.com`,
      projectId,
      ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
    },
    googleWebClientId: setting(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? null,
    useEmulators: !apiKey || projectId.startsWith('demo-'),
    emulators: {
      auth: parseHost('EXPO_PUBLIC_AUTH_EMULATOR_HOST', env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, {
        host: '127.0.0.1',
        port: 9099,
      }),
      firestore: parseHost('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, {
        host: '127.0.0.1',
        port: 8080,
      }),
    },
  };
}

export function emulatorUrl({ host, port }: EmulatorHost): string {
  return `http://${host}:${port}`;
}
