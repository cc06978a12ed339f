// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Matching entries add up: jest.setup.js fits both globals blocks and gets Node's and Jest's
// names. An object with nothing but ignores excludes its paths from the whole configuration.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', '.test-out/*'],
  },
  {
    // Build, test and development scripts run in Node.
    files: ['scripts/**', 'e2e/**', 'devnode/**', 'bench/**', '*.config.js', 'jest.setup.js', 'jest.console.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js', 'jest.console.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
