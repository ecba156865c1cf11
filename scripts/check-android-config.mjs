// Generates the Android project from the app config into a temporary folder (offline: the template
// ships inside expo) and checks what a Play release depends on: the map key, the permissions, the
// Health Connect privacy policy link, backup, the storage ceiling and the notification icon.
// Usage: node scripts/check-android-config.mjs; exits 1 when a check fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * ES modules have no require of their own; this one loads the config plugins and the project's
 * plugin files.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
/**
 * Taken from the plugin itself, so the check below follows when the ceiling changes.
 */
const { ANDROID_DATABASE_SIZE_MB } = require('../plugins/androidStorage.js');
const { RELEASE_SETTINGS } = require('../plugins/buildSettings.js');

/**
 * Goes in as GOOGLE_MAPS_API_KEY and must come out unchanged in the manifest.
 */
const MAPS_KEY = 'test-maps-key';
const RATIONALE = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';
/**
 * Each of these must be absent from the manifest or present only as a removal entry.
 */
const REMOVED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const KEPT = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.health.READ_STEPS',
  'android.permission.health.WRITE_ACTIVE_CALORIES_BURNED',
];

// Only what prebuild reads; the build settings of the calling shell must not leak in.
const CONFIG_FILES = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets'];
/**
 * Builds a new object on each call, so deleting names leaves process.env alone. Without the
 * deletions, a shell with a map key set would break the check that expects none.
 */
const cleanEnv = () => {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of [...RELEASE_SETTINGS, 'APP_VARIANT']) delete env[name];
  return env;
};

/**
 * Prebuild writes its android folder into this copy, not into the working tree. node_modules is
 * linked rather than copied, and the caller must delete the folder.
 */
function copyProject() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tovilo-android-'));
  for (const name of CONFIG_FILES) cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A command that exits with an error doesn't throw here; callers must look at the status and the
 * captured output.
 */
const expo = (cwd, args, env) =>
  spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, { cwd, env, encoding: 'utf8' });

let failed = 0;
/**
 * Counts a failure instead of throwing, so one run reports all the checks it reaches. The detail
 * is printed only on failure.
 */
function check(label, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failed += 1;
}

/**
 * Returns the folder for the caller to delete. When the command fails the caller never learns the
 * path, so it is deleted here before the error is thrown.
 */
async function prebuild(env) {
  const dir = copyProject();
  const result = expo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  const android = path.join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  return { dir, android, manifest };
}

/**
 * The parsed XML keeps an element's attributes under $.
 */
const permissionEntries = (manifest) => (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
/**
 * An entry with tools:node="remove" tells the manifest merger to drop a permission that a library
 * may add, so it counts as not declared.
 */
const declared = (manifest, name) =>
  permissionEntries(manifest).some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
/**
 * Gives undefined when the application has no meta-data or no key entry, which the build without a
 * key relies on.
 */
const mapsKeyOf = (manifest) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (item) => item.$['android:name'] === 'com.google.android.geo.API_KEY',
  )?.$['android:value'];
/**
 * A missing activity or alias gives an empty list, so a check that needs an action fails with its
 * label instead of a TypeError.
 */
const actions = (holder) =>
  (holder?.['intent-filter'] ?? []).flatMap((filter) =>
    (filter.action ?? []).map((a) => a.$['android:name']),
  );

function checkRelease(manifest, android) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check('the map key is in the manifest when GOOGLE_MAPS_API_KEY is set', mapsKeyOf(manifest) === MAPS_KEY);
  for (const name of REMOVED) check(`${name} is not requested`, !declared(manifest, name));
  for (const name of KEPT) check(`${name} is requested`, declared(manifest, name));
  const services = (application.service ?? []).map((s) => s.$);
  check(
    'no media-playback foreground service',
    !services.some((s) => s['android:foregroundServiceType'] === 'mediaPlayback'),
  );
  check('backup is off', application.$['android:allowBackup'] === 'false');

  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const policy = (application.activity ?? []).find((a) => a.$['android:name'] === '.PrivacyPolicyActivity');
  check(
    'the Health Connect rationale opens the privacy policy activity',
    actions(policy).includes(RATIONALE),
  );
  // Together with the check above, this makes sure the rationale was moved and not merely added a
  // second time.
  check('the main activity no longer takes the rationale', !actions(main).includes(RATIONALE));
  const alias = (application['activity-alias'] ?? []).find(
    (a) => a.$['android:name'] === 'ViewPermissionUsageActivity',
  );
  check(
    'the Android 14 permission-usage alias targets the privacy policy activity',
    alias?.$['android:targetActivity'] === '.PrivacyPolicyActivity' &&
      actions(alias).includes('android.intent.action.VIEW_PERMISSION_USAGE'),
  );
  // The Kotlin source is only searched for the quoted link; nothing is compiled or started.
  const source = path.join(android, 'app/src/main/java/com/tovilo/app/PrivacyPolicyActivity.kt');
  check(
    'the privacy policy activity forwards to tovilo://privacy',
    existsSync(source) && readFileSync(source, 'utf8').includes('"tovilo://privacy"'),
  );

  const gradle = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  // The m flag makes ^ and $ match at line ends, so the whole line must agree and a longer number
  // with the same first digits doesn't pass.
  check(
    `the key-value database may grow to ${ANDROID_DATABASE_SIZE_MB} MB`,
    new RegExp(`^AsyncStorage_db_size_in_MB=${ANDROID_DATABASE_SIZE_MB}$`, 'm').test(gradle),
  );

  const iconMeta = application['meta-data']?.find(
    (item) => item.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  const res = path.join(android, 'app/src/main/res');
  // Counts the resource folders that hold the icon, one for each screen density; at least five are
  // needed.
  const icons = readdirSync(res).filter((d) => existsSync(path.join(res, d, 'notification_icon.png')));
  check(
    'notifications use the monochrome icon',
    iconMeta?.$['android:resource'] === '@drawable/notification_icon' && icons.length >= 5,
    `meta-data ${iconMeta?.$['android:resource']}, ${icons.length} densities`,
  );
}

/**
 * Filled as soon as each folder is known, so the finally block can delete those made before an
 * error.
 */
const dirs = [];
try {
  const env = cleanEnv();
  const withKey = await prebuild({ ...env, GOOGLE_MAPS_API_KEY: MAPS_KEY });
  dirs.push(withKey.dir);
  checkRelease(withKey.manifest, withKey.android);

  // Same environment minus the key, which shows that the entry depends on the setting.
  const withoutKey = await prebuild(env);
  dirs.push(withoutKey.dir);
  check(
    'a development build without a map key has no key entry',
    mapsKeyOf(withoutKey.manifest) === undefined,
  );

  // Both config runs below share this copy, as they only evaluate the app config and need no
  // generated project.
  const config = copyProject();
  dirs.push(config);
  // Sets the map key but no back-end settings, so the error must name the missing ones and leave
  // the map key out.
  const release = expo(config, ['config', '--type', 'public', '--json'], {
    ...env,
    APP_VARIANT: 'production',
    GOOGLE_MAPS_API_KEY: MAPS_KEY,
  });
  // Joined so that the messages are found whichever stream they were written to.
  const said = release.stdout + release.stderr;
  check(
    'a production build without the back-end settings fails, naming them',
    release.status !== 0 &&
      said.includes('EXPO_PUBLIC_FIREBASE_API_KEY is not set') &&
      said.includes('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set') &&
      !said.includes('GOOGLE_MAPS_API_KEY is not set'),
    said.slice(0, 400),
  );
  const dev = expo(config, ['config', '--type', 'public', '--json'], env);
  // The status is tested first, so the output of a failed command is never parsed as JSON.
  check(
    'a development build needs no settings and tells the app it has no map key',
    dev.status === 0 && JSON.parse(dev.stdout).extra?.googleMapsConfigured === false,
    dev.stderr.slice(0, 400),
  );
} catch (error) {
  // Anything thrown above, such as a failed prebuild or an unreadable file, becomes one more
  // failed check; the remaining checks are skipped but the clean-up and the summary still run.
  check('the Android project is generated', false, error.message);
} finally {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
console.log(failed ? `${failed} Android config checks failed` : 'Android config checks passed');
// Stays after the finally block, because process.exit ends the process at once and would skip the
// clean-up if called inside the try.
process.exit(failed ? 1 : 0);
