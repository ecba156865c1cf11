// @ts-check
// Health Connect links to an app's privacy policy from its permission dialog (an intent action up to
// Android 13, an activity alias from 14). The library points both at the main activity, which opens
// the home screen. A small activity of our own takes both and forwards to the policy's deep link.
// This plugin applies the library's own, so the app config lists only this one.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withPlugins } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RATIONALE_ACTION = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';
const USAGE_ALIAS = 'ViewPermissionUsageActivity';
const ACTIVITY = 'PrivacyPolicyActivity';

/** @param {any} filter */
const isRationaleFilter = (filter) =>
  (filter.action ?? []).some((/** @type {any} */ action) => action.$['android:name'] === RATIONALE_ACTION);

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {string} link
 */
function routeRationaleToPolicy(manifest, link) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  main['intent-filter'] = (main['intent-filter'] ?? []).filter((filter) => !isRationaleFilter(filter));

  const activities = (application.activity ?? []).filter((a) => a.$['android:name'] !== `.${ACTIVITY}`);
  activities.push({
    $: {
      'android:name': `.${ACTIVITY}`,
      'android:exported': 'true',
      'android:theme': '@android:style/Theme.NoDisplay',
      'android:taskAffinity': '',
      'android:excludeFromRecents': 'true',
    },
    'intent-filter': [{ action: [{ $: { 'android:name': RATIONALE_ACTION } }] }],
  });
  application.activity = activities;

  const aliases = (application['activity-alias'] ?? []).filter((a) => a.$['android:name'] !== USAGE_ALIAS);
  aliases.push({
    $: {
      'android:name': USAGE_ALIAS,
      'android:exported': 'true',
      'android:targetActivity': `.${ACTIVITY}`,
      'android:permission': 'android.permission.START_VIEW_PERMISSION_USAGE',
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW_PERMISSION_USAGE' } }],
        category: [{ $: { 'android:name': 'android.intent.category.HEALTH_PERMISSIONS' } }],
      },
    ],
  });
  application['activity-alias'] = aliases;
  return manifest;
}

/**
 * @param {string} packageName
 * @param {string} link
 */
const activitySource = (packageName, link) => `package ${packageName}

import android.app.Activity
import android.content.Intent
import android.net.Uri
import android.os.Bundle

// Health Connect opens this to show why the app asks for health data: the in-app privacy policy.
class ${ACTIVITY} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    startActivity(
      Intent(Intent.ACTION_VIEW, Uri.parse("${link}"), this, MainActivity::class.java)
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK),
    )
    finish()
  }
}
`;

/** @type {import('expo/config-plugins').ConfigPlugin<{ path: string }>} */
const withHealthConnectRationale = (config, { path: route }) => {
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  const packageName = config.android?.package;
  if (!scheme || !packageName) throw new Error('The privacy policy link needs the app scheme and package');
  const link = `${scheme}://${route.replace(/^\//, '')}`;

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = routeRationaleToPolicy(mod.modResults, link);
    return mod;
  });
  // Applied after ours so that its manifest change runs first (the last plugin applied runs first),
  // and ours then moves what it added.
  config = withPlugins(config, ['react-native-health-connect']);
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${ACTIVITY}.kt`), activitySource(packageName, link));
      return mod;
    },
  ]);
};

module.exports = withHealthConnectRationale;
