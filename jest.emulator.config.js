// Integration tests against the Auth and Firestore emulators (started by scripts/test.mjs).
module.exports = {
  displayName: 'emulator',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 30000,
  maxWorkers: 4,
};
