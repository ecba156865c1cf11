/*
 * Checks how environment values decide whether a build may start: the variant is classified first,
 * then a release's settings are turned into problem lines, and any such line makes the check
 * throw. The cases pass plain objects as the environment, so the real process environment plays no
 * part.
 */
import { checkBuildSettings, googleMapsApiKey, isRelease, releaseProblems } from './buildSettings';

const complete = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tovilo.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tovilo',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:android:3',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'client.apps.googleusercontent.com',
  GOOGLE_MAPS_API_KEY: 'maps',
};

describe('release builds', () => {
  test.each([
    [undefined, false],
    ['development', false],
    ['preview', true],
    ['production', true],
    [' production ', true],
    ['Production', false],
  ])('APP_VARIANT %p → release %p', (variant, release) => {
    // The value is trimmed but its case is kept, so ' production ' is a release and 'Production'
    // is not.
    expect(isRelease({ APP_VARIANT: variant })).toBe(release);
  });

  test('a development build needs no settings at all', () => {
    expect(() => checkBuildSettings({})).not.toThrow();
    expect(() => checkBuildSettings({ APP_VARIANT: 'development' })).not.toThrow();
  });

  test('a release with every setting passes', () => {
    expect(() => checkBuildSettings({ ...complete, APP_VARIANT: 'production' })).not.toThrow();
  });

  test('a release without settings names each missing one', () => {
    // With the map key given, the other five names must appear in the order of the settings list,
    // joined by '; '.
    expect(() => checkBuildSettings({ APP_VARIANT: 'preview', GOOGLE_MAPS_API_KEY: 'maps' })).toThrow(
      /This preview build cannot be made: EXPO_PUBLIC_FIREBASE_API_KEY is not set; EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN is not set; EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set; EXPO_PUBLIC_FIREBASE_APP_ID is not set; EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set\./,
    );
  });

  test.each([
    ['blank map key', { GOOGLE_MAPS_API_KEY: '  ' }, ['GOOGLE_MAPS_API_KEY is not set']],
    [
      'demo project, which only the emulators know',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tovilo' },
      [
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID is "demo-tovilo", a demo project that exists only on the local emulators',
      ],
    ],
  ])('%s', (_, change, problems) => {
    // Comparing the whole array also shows that a demo project id counts as set: it gives one
    // line, not a second "is not set".
    expect(releaseProblems({ ...complete, ...change })).toEqual(problems);
  });
});

test.each([
  [undefined, undefined],
  ['', undefined],
  [' abc ', 'abc'],
])('map key %p → %p', (value, key) => {
  expect(googleMapsApiKey({ GOOGLE_MAPS_API_KEY: value })).toBe(key);
});
