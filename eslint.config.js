// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'e2e/.out/*', 'node_modules/*'] },
  {
    files: ['core/**', 'routes/**', 'widgets/**', 'ads/**', 'account/**', 'shell/**'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Playwright fixtures hand a `use` callback that is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories cannot close over imports, so they require what they need.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
