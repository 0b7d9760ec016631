// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['./account', './ads', './me', './money', './payway', './support'];
const FEATURE_DIRS = FEATURES.map((f) => f.slice(2));

const QUERY_KEY = {
  selector: "Property[key.name='queryKey'] > ArrayExpression",
  message: "Use the feature's key factory (adsKeys, moneyKeys, …), not an inline key.",
};
// Files whose query keys may be written out: the factories themselves, tests and tools.
const KEYS_FREE = [
  '**/__tests__/**',
  'e2e/**',
  'test/**',
  'sandbox/**',
  '**/keys.ts',
  'core/profile.ts',
];

// The design system's rules. Colours are named in widgets/theme.ts only; feature screens draw
// inputs with TextField/PasswordField and busy buttons with <Button busy>. (One rule,
// no-restricted-syntax, carries all of these and the query keys' rule, so each block below
// lists every selector that applies to its files: a later block replaces an earlier one's.)
const APP_DIRS = ['core', 'routes', 'shell', 'widgets', ...FEATURE_DIRS];
const HEX_COLOUR = {
  selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  message: 'Colours come from the theme: useTheme() or makeStyles() (widgets/theme.ts).',
};
const RGB_COLOUR = {
  selector: 'Literal[value=/^rgba?\\(/]',
  message: 'Colours come from the theme: useTheme() or makeStyles() (widgets/theme.ts).',
};
const RAW_INPUT = {
  selector: "JSXOpeningElement[name.name='TextInput']",
  message:
    'Use TextField or PasswordField (widgets/): label, hint, error and colours come with it.',
};
const HAND_MADE_SPINNER = {
  selector:
    'JSXElement[openingElement.name.name=/^(Pressable|TouchableOpacity|TouchableHighlight)$/] ' +
    "JSXElement[openingElement.name.name='ActivityIndicator']",
  message: 'A busy button is <Button busy> (widgets/Button): it keeps its width and its name.',
};
// Where the kit is the only way to draw: text in a type role, the kit's touchables and
// spinners, and sizes, corners and spacing from the theme's scales.
const RAW_PRIMITIVE = {
  selector:
    "ImportDeclaration[source.value='react-native'] > ImportSpecifier[importKind!='type'][imported.name=/^(Text|TextInput|Pressable|ActivityIndicator)$/]",
  message:
    'Use the kit (widgets/): Text with a variant, Pressable, Spinner or LoadingView, TextField.',
};
const SIZE_LITERAL = {
  selector:
    'Property[key.name=/^(fontSize|lineHeight|letterSpacing|borderRadius|border(Top|Bottom)(Left|Right)Radius)$/] > Literal',
  message: 'Sizes and corners come from the theme: a Text variant, type.*, radius.*.',
};
const SPACE_LITERAL = {
  selector:
    'Property[key.name=/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical)?|gap|rowGap|columnGap)$/] > Literal[value!=0]',
  message: 'Spacing comes from the 4-dp scale: space[n] (widgets/theme.ts).',
};
// The folders already drawn with the kit alone; the others follow.
const KIT_ONLY = ['account', 'me', 'payway', 'money', 'ads', 'support'];
const THEME_FILES = ['widgets/theme.ts', 'widgets/__tests__/theme.test.tsx'];
// A later block's list replaces an earlier one's for the same rule, so the stricter blocks repeat
// the screens' list and add to it.
const SCREEN_RULES = [QUERY_KEY, HEX_COLOUR, RGB_COLOUR, RAW_INPUT, HAND_MADE_SPINNER];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'e2e/.out/*', 'node_modules/*'] },
  {
    // Every folder of app code, each feature included.
    files: APP_DIRS.map((d) => `${d}/**`),
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Only English ships in the web start bundle; the other catalogues load through core/i18n.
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
    ignores: KEYS_FREE,
    rules: { 'no-restricted-syntax': ['error', QUERY_KEY] },
  },
  {
    // App code: no colour literals (tests and key factories included).
    files: APP_DIRS.map((d) => `${d}/**`),
    ignores: THEME_FILES,
    rules: { 'no-restricted-syntax': ['error', HEX_COLOUR, RGB_COLOUR] },
  },
  {
    // …and where query keys are checked, both.
    files: APP_DIRS.map((d) => `${d}/**`),
    ignores: [...THEME_FILES, ...KEYS_FREE],
    rules: { 'no-restricted-syntax': ['error', QUERY_KEY, HEX_COLOUR, RGB_COLOUR] },
  },
  {
    // Screens use the kit's inputs and busy buttons (widgets/ is the kit itself).
    files: ['routes', 'shell', ...FEATURE_DIRS].map((d) => `${d}/**`),
    ignores: KEYS_FREE,
    rules: {
      'no-restricted-syntax': ['error', ...SCREEN_RULES],
    },
  },
  {
    // …and in the folders that use the kit alone, no raw primitives or size literals either.
    files: KIT_ONLY.map((d) => `${d}/**`),
    ignores: KEYS_FREE,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...SCREEN_RULES,
        RAW_PRIMITIVE,
        SIZE_LITERAL,
        SPACE_LITERAL,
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
    // Import by name: the production export drops a package's unused exports only then, and a
    // namespace import kept whole packages in the Android bundle (about 25 KB of them).
    files: APP_DIRS.map((d) => `${d}/**`),
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-namespace': 'error' },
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
