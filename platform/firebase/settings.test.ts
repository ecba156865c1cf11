import { readBackendConfig } from '@/platform/firebase/settings';

const HOSTED = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-1234567890abcdefghijklmnopqrstu',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tovilo-prod.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tovilo-prod',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tovilo-prod.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABCDEF1234',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
};

describe('readBackendConfig', () => {
  test('with no settings it is the demo project on the local emulators', () => {
    expect(readBackendConfig({})).toEqual({
      firebase: {
        apiKey: 'demo-api-key',
        authDomain: 'demo-tovilo.firebaseapp.com',
        projectId: 'demo-tovilo',
      },
      googleWebClientId: null,
      useEmulators: true,
      emulators: { auth: { host: '127.0.0.1', port: 9099 }, firestore: { host: '127.0.0.1', port: 8080 } },
    });
  });

  test('a hosted project takes every value as given and leaves the emulators alone', () => {
    const config = readBackendConfig(HOSTED);
    expect(config.firebase).toEqual({
      apiKey: HOSTED.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: HOSTED.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: HOSTED.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: HOSTED.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: HOSTED.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: HOSTED.EXPO_PUBLIC_FIREBASE_APP_ID,
      measurementId: HOSTED.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    });
    expect(config.googleWebClientId).toBe(HOSTED.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
    expect(config.useEmulators).toBe(false);
  });

  test.each([
    [
      'a demo- project id, even with a key',
      { ...HOSTED, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-other' },
      true,
    ],
    ['a project id without a key', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tovilo-prod' }, true],
    ['a key that is only blanks', { ...HOSTED, EXPO_PUBLIC_FIREBASE_API_KEY: '  ' }, true],
    ['a key and a hosted project id', HOSTED, false],
  ])('%s: emulators %s', (_, env, useEmulators) => {
    expect(readBackendConfig(env).useEmulators).toBe(useEmulators);
  });

  test('the emulator hosts can be moved, e.g. to the dev machine as an Android emulator sees it', () => {
    const config = readBackendConfig({
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: '10.0.2.2:9099',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '192.168.1.20:8085',
    });
    expect(config.emulators).toEqual({
      auth: { host: '10.0.2.2', port: 9099 },
      firestore: { host: '192.168.1.20', port: 8085 },
    });
  });

  test.each(['10.0.2.2', 'localhost:', ':8080'])(
    'an emulator host "%s" without host and port is refused',
    (value) => {
      expect(() => readBackendConfig({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: value })).toThrow(
        'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must have the form host:port',
      );
    },
  );
});
