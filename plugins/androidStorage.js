// @ts-check
const { withGradleProperties } = require('expo/config-plugins');

/**
 * The ceiling of the app's key-value database on Android, in MB (AsyncStorage's own default is 6).
 * A limit, not space taken up front: the file grows only as data is written. The figure is
 * `ANDROID_DB_SIZE_MB` of platform/storageBudget.ts, where the budget per kind it covers is set out
 * (5 MB live, doubled for SQLite's rewrites and free pages, rounded up); a test keeps the two equal.
 */
const ANDROID_DATABASE_SIZE_MB = 16;

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/**
 * AsyncStorage's Android build reads its ceiling from gradle.properties.
 * @type {import('expo/config-plugins').ConfigPlugin<{ sizeMb?: number } | void>}
 */
const withAndroidDatabaseSize = (config, props) => {
  const sizeMb = props?.sizeMb ?? ANDROID_DATABASE_SIZE_MB;
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter((item) => item.type !== 'property' || item.key !== PROPERTY);
    gradle.modResults.push({ type: 'property', key: PROPERTY, value: String(sizeMb) });
    return gradle;
  });
};

module.exports = withAndroidDatabaseSize;
module.exports.ANDROID_DATABASE_SIZE_MB = ANDROID_DATABASE_SIZE_MB;
