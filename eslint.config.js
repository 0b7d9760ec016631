// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['./account', './ads', './me', './money', './payway', './support'];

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
    // Only English ships in the start bundle; the other catalogues load through core/i18n.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['core/messages/**', '**/__tests__/**', 'e2e/**', 'test/**', 'sandbox/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['@/core/messages', '@/core/messages/index'].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'The index brings every language along: import the module you need.',
          })),
          patterns: [
            {
              group: ['**/messages/zh', '**/messages/km', '**/messages/vi', '**/messages/th'],
              allowTypeImports: true,
              message:
                'Languages other than English load on demand (loadCatalogue in core/i18n; the files in core/catalogues).',
            },
          ],
        },
      ],
    },
  },
  {
    // Query keys come from each feature's key factory (and core's profileKeys), so two screens
    // that load the same thing share one key and a key's shape is defined once.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      'e2e/**',
      'test/**',
      'sandbox/**',
      '**/keys.ts',
      'core/profile.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='queryKey'] > ArrayExpression",
          message: "Use the feature's key factory (adsKeys, moneyKeys, …), not an inline key.",
        },
      ],
    },
  },
  {
    // Layers: core below widgets below the features below the shell; a feature keeps to its own
    // folder. What two features share moves down to core/ or widgets/.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/__tests__/**', 'e2e/**', 'test/**', 'sandbox/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './core', from: ['./shell', './widgets', ...FEATURES, './routes'] },
            { target: './widgets', from: ['./shell', ...FEATURES, './routes'] },
            ...FEATURES.map((feature) => ({
              target: feature,
              from: ['./shell', './routes', ...FEATURES.filter((f) => f !== feature)],
            })),
          ],
        },
      ],
    },
  },
  {
    // The catalogue files are assets (metro.config.js adds the extension), required as images are.
    files: ['core/catalogues.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.catalogue$'] }] },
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
