import { expect, test as base } from '@playwright/test';

import type { DemoProcess } from '../demo-backend/testing/demo-process';
import { AccessibilityScan } from './support/a11y';
import { storeSignedInSession } from './support/api-sign-in';
import { CHROMIUM_ARGS, chromiumPath, FAKE_MEDIA_ARGS } from './support/chromium';
import { DemoControls } from './support/demo-controls';
import { openInApp } from './support/open-in-app';
import type { DemoRole } from './support/demo-users';
import { startWorkerBackend, workerBrowserArgs } from './support/worker-backend';

export interface JourneyOptions {
  /** The demo backend scenario the journey starts from. */
  scenario: string;
}

export interface JourneyFixtures {
  demo: DemoControls;
  a11y: AccessibilityScan;
  /**
   * Signs the role in through the API, without the sign-in screen, starts the app
   * (which opens Home) and then opens `path`, when given, inside it. Journeys about
   * signing in use the form.
   */
  signInAs: (role: DemoRole, options?: { path?: string }) => Promise<void>;
}

export interface JourneyWorkerFixtures {
  /** Browser switches a file adds for its journeys (the call journeys' loopback candidates); none by default. */
  extraBrowserArgs: string[];
  /**
   * This worker's own demo backend. The browser reaches it at the build's address
   * (`baseURL`); Node-side requests go through the `request` fixture, which is bound
   * to it (a browser context's own `request` cannot resolve the build's hostname).
   */
  demoBackend: DemoProcess;
}

/**
 * Every journey starts from a fresh demo backend in its scenario
 * (`test.use({ scenario: '...' })`) and can drive it through `demo`. Each screen
 * state worth scanning (loaded, empty, error) goes through `a11y.check`. Each worker
 * has a backend of its own, so journeys of different workers never share one.
 */
export const test = base.extend<JourneyOptions & JourneyFixtures, JourneyWorkerFixtures>({
  scenario: ['default', { option: true }],
  extraBrowserArgs: [[], { option: true, scope: 'worker' }],
  demoBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const backend = await startWorkerBackend(workerInfo.parallelIndex);
      try {
        await provide(backend);
      } finally {
        await backend.stop();
      }
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  launchOptions: [
    async ({ extraBrowserArgs }, provide, workerInfo) => {
      await provide({
        executablePath: chromiumPath(),
        args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, ...workerBrowserArgs(workerInfo.parallelIndex), ...extraBrowserArgs],
      });
    },
    { scope: 'worker' },
  ],
  request: async ({ playwright, demoBackend }, provide) => {
    const request = await playwright.request.newContext({ baseURL: demoBackend.url });
    await provide(request);
    await request.dispose();
  },
  // Automatic: a journey that never touches `demo` still starts from a fresh backend.
  demo: [
    async ({ request, scenario }, use) => {
      const demo = new DemoControls(request);
      await demo.reset(scenario);
      await use(demo);
    },
    { auto: true },
  ],
  a11y: async ({ page }, provide) => {
    await provide(new AccessibilityScan(page));
  },
  signInAs: async ({ page, request }, provide) => {
    await provide(async (role, { path } = {}) => {
      await storeSignedInSession(page, request, role);
      // A cold start always lands on Home once the stored session is restored.
      await page.goto('/home');
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      if (path !== undefined && path !== '/home') await openInApp(page, path);
    });
  },
});

export { expect };
