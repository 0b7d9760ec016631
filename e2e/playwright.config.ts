import { defineConfig } from '@playwright/test';

import { chromiumPath } from './harness';

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  outputDir: './.out/results',
  globalSetup: './global-setup.ts',
  // The journeys share one sandbox, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  // One retry in CI, so the report tells a flaky journey (passed the second time) from a broken
  // one; the run still fails on it: a journey that passes only sometimes hides a real fault.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: './.out/report', open: 'never' }]],
  use: {
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
