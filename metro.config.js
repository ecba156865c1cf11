// Expo's default Metro setup, with one change: build settings (EXPO_PUBLIC_*) and the route root's path
// are inlined into modules when they are transformed, and Metro's shared cache knows neither. Without
// this, a build with other settings (another copy of the suite on other emulator ports, a release after a
// local build) or from another checkout sharing the same installed packages could reuse transforms that
// carry the other values.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(`${__dirname}\n${settings}`).digest('hex').slice(0, 16)}`;

module.exports = config;
