import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { TIME_ZONE } from './e2e/support/worker-backend';
import address from './scripts/e2e-address';

// A journey's own dates ("today" of a spec) are those of the browser and the demo backend, which
// run in this zone; Node takes it from here, so the days agree at any hour of the machine's clock.
process.env.TZ = TIME_ZONE;

if (!existsSync(join(__dirname, address.outputDir, 'index.html'))) {
  throw new Error(`No end-to-end web build in ${address.outputDir}/: run "npm run build:e2e" first`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // Each worker has a demo backend of its own (e2e/fixtures.ts), and every journey starts
  // by resetting it, so any journey can run beside any other: E2E_WORKERS at once.
  workers: address.workerCount(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A guard against a journey that hangs, with room for one that shares the machine with others.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Not "test-results" itself: Playwright empties its output folder, and the unit tests' results live there.
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    // The build's own address; each worker's Chromium resolves it to the worker's backend.
    baseURL: address.origin,
    timezoneId: TIME_ZONE,
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    // launchOptions: per worker, in e2e/fixtures.ts.
  },
});
