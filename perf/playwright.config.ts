import { defineConfig } from '@playwright/test';

import baseConfig from '../e2e/playwright.config';

// The timing journeys of `npm run measure`: the e2e harness (one sandbox, one web export), its
// browser settings, no retries (a retry would hide a slow first run).
export default defineConfig({
  ...baseConfig,
  testDir: '.',
  testMatch: '*.perf.ts',
  outputDir: '../dist/measure/journeys-out',
  globalSetup: '../e2e/global-setup.ts',
  retries: 0,
  timeout: 180_000,
  reporter: [['list']],
});
