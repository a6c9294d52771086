import { expect, test as base } from '@playwright/test';

import { AccessibilityScan } from './support/a11y';
import { storeSignedInSession } from './support/api-sign-in';
import { DemoControls } from './support/demo-controls';
import { openInApp } from './support/open-in-app';
import type { DemoRole } from './support/demo-users';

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

/**
 * Every journey starts from a fresh demo backend in its scenario
 * (`test.use({ scenario: '...' })`) and can drive it through `demo`. Each screen
 * state worth scanning (loaded, empty, error) goes through `a11y.check`.
 */
export const test = base.extend<JourneyOptions & JourneyFixtures>({
  scenario: ['default', { option: true }],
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
