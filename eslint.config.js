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
  {
    // Text fields are drawn by the shared one, which keeps the web's focus ring and growth right.
    files: ['src/**/*.tsx'],
    ignores: ['src/common/TextField.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXOpeningElement[name.name='TextInput']", message: 'Use TextField of src/common/TextField.tsx.' },
      ],
    },
  },
]);
