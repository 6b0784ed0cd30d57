import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/support/chromium';
import { TIMED_FILES, workerCounts } from './e2e/support/workers';

// Each worker starts a dev service of its own (e2e/support/app.ts), serving the built app in E2E_DIST; where results
// go: two runs side by side keep apart
const outputDir = process.env.E2E_OUTPUT ?? 'test-results';
const workers = workerCounts(process.env);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: workers.all,
  retries: 0,
  reporter: [['list']],
  outputDir,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  projects: [
    // first, so that its rows, the longest tests, start first
    { name: 'leaks', testMatch: 'leaks.e2e.ts' },
    { name: 'main', testIgnore: ['leaks.e2e.ts', ...TIMED_FILES] },
    { name: 'timed', testMatch: TIMED_FILES, workers: workers.timed },
  ],
});
