const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // Build and test scripts run under Node, not in the app.
    files: ['scripts/**/*.mjs', '*.config.js', '*.config.ts', 'jest/**'],
    languageOptions: { globals: globals.node },
  },
]);
