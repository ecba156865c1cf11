// Two fast projects for every run: pure logic under Node, components under jest-expo.
// Emulator-backed integration tests live in jest.emulator.config.js.
const alias = { '^@/(.*)$': '<rootDir>/$1' };

const expoAllowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'sentry-expo',
  'native-base',
  'react-native-svg',
  'firebase',
  '@firebase/.*',
  '@react-native-google-signin/.*',
  'react-native-health-connect',
  'standard-navigation',
].join('|');

module.exports = {
  // Whole-screen tests drive many renders; on a loaded machine they need more than the default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.ts$', '/e2e/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
      transform: {
        '\\.mjs$': 'babel-jest',
      },
      transformIgnorePatterns: [`node_modules/(?!(${expoAllowList}))`],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
      moduleNameMapper: alias,
    },
  ],
};
