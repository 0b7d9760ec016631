// jest-expo swaps global fetch for expo/fetch, whose native half is a stub under jest; requests
// would "succeed" with no status. This must run before the preset's own setup.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// Every test runs on one clock, seven hours ahead of UTC all year, so a time shown in UTC where the
// shop's own clock is meant fails wherever the suite runs.
process.env.TZ = 'Asia/Phnom_Penh';

const base = require('jest-expo/android/jest-preset');

module.exports = {
  ...base,
  setupFiles: [...(base.setupFiles ?? []), '<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transform: {
    ...base.transform,
    '\\.mjs$': 'babel-jest',
    '\\.catalogue$': '<rootDir>/test/catalogueAssetTransformer.js',
  },
  // msw 2.14+ pulls in ESM-only packages that must go through babel too.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|rettime|until-async|@open-draft))',
    ...base.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: { ...base.moduleNameMapper, '^@/(.*)$': '<rootDir>/$1' },
  // A cold cache transforms the whole router on the first test of a file (~20 s).
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
