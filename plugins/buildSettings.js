// @ts-check
// Which build settings a build needs. Development builds run on the local emulators and need none;
// a release (the preview and production profiles of eas.json) goes to phones that cannot reach a
// developer's emulators, so it must not start without the hosted back end and the map key.

/** Values of APP_VARIANT that make a release; eas.json sets it for each build profile. */
const RELEASE_VARIANTS = ['preview', 'production'];

const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_MAPS_API_KEY',
];

/** @typedef {Record<string, string | undefined>} Env */

/** @param {string | undefined} value */
const present = (value) => (value?.trim() ? value.trim() : undefined);

/** @param {Env} env */
const isRelease = (env) => RELEASE_VARIANTS.includes(present(env.APP_VARIANT) ?? '');

/**
 * What is wrong with a release's settings, one line each; empty when nothing is.
 * @param {Env} env
 * @returns {string[]}
 */
function releaseProblems(env) {
  const problems = RELEASE_SETTINGS.filter((name) => !present(env[name])).map((name) => `${name} is not set`);
  const projectId = present(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  if (projectId?.startsWith('demo-')) {
    problems.push(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}", a demo project that exists only on the local emulators`,
    );
  }
  return problems;
}

/**
 * Throws, naming every missing setting, when a release lacks one; development builds pass.
 * @param {Env} env
 */
function checkBuildSettings(env) {
  if (!isRelease(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `This ${present(env.APP_VARIANT)} build cannot be made: ${problems.join('; ')}. ` +
      'Set them as build settings (EAS environment variables, or the shell for a local build); see the README.',
  );
}

/**
 * The Maps SDK key for the Android manifest, or undefined: without it the app draws routes itself.
 * @param {Env} env
 */
const googleMapsApiKey = (env) => present(env.GOOGLE_MAPS_API_KEY);

module.exports = {
  RELEASE_VARIANTS,
  RELEASE_SETTINGS,
  isRelease,
  releaseProblems,
  checkBuildSettings,
  googleMapsApiKey,
};
