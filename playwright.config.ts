import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, FAKE_MEDIA_ARGS } from './e2e/support/chromium';
import address from './scripts/e2e-address';

const TIME_ZONE = 'Asia/Karachi';

if (!existsSync(join(__dirname, address.outputDir, 'index.html'))) {
  throw new Error(`No end-to-end web build in ${address.outputDir}/: run "npm run build:e2e" first`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // Every journey resets the one demo backend, so journeys run one after the other.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // Not "test-results" itself: Playwright empties its output folder, and the unit tests' results live there.
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: address.origin,
    // The zone of the unit tests (jest.config.js), for the browser and the demo backend alike.
    timezoneId: TIME_ZONE,
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS],
    },
  },
  // The demo backend serves the built app too, so the app and its API share one origin.
  webServer: {
    command: 'node --import tsx demo-backend/main.ts',
    url: `${address.origin}/__demo/requests`,
    env: { DEMO_HOST: address.host, DEMO_PORT: String(address.port), DEMO_STATIC_DIR: address.outputDir, TZ: TIME_ZONE },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
