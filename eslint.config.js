// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    // The device seam stays below the app: what a read or a store holds is decided above it.
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/signing', '**/signing/**'], message: 'src/platform/ imports nothing from src/signing/.' }] },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.console.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
