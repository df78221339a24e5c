// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-*/*', '.ci-out/*', 'test-results/*', 'node_modules/*'],
  },
  {
    // Every console line of the app goes through the log module, which masks and cuts it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/log.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
