// Expo's default Metro setup, with one change: build settings (EXPO_PUBLIC_*) are inlined into each
// module when it is transformed, and Metro's cache does not know them. Without this, a build with other
// settings (another copy of the suite on other emulator ports, a release after a local build) could
// reuse transforms that carry the earlier values.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
