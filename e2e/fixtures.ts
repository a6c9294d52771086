import { test as base } from '@playwright/test';

import { AccessibilityScan } from './support/a11y';
import { storeSignedInSession } from './support/api-sign-in';
import { DemoControls } from './support/demo-controls';
import type { DemoRole } from './support/demo-users';

export interface JourneyOptions {
  /** The demo backend scenario the journey starts from. */
  scenario: string;
}

export interface JourneyFixtures {
  demo: DemoControls;
  a11y: AccessibilityScan;
  /**
   * Signs the role in through the API, without the sign-in screen, and opens `path`
   * (Home unless given) as a signed-in user. Journeys about signing in use the form.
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
    await provide(async (role, { path = '/home' } = {}) => {
      await storeSignedInSession(page, request, role);
      await page.goto(path);
    });
  },
});

export { expect } from '@playwright/test';
