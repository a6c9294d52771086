import { test as base } from '@playwright/test';

import { AccessibilityScan } from './support/a11y';
import { DemoControls } from './support/demo-controls';

export interface JourneyOptions {
  /** The demo backend scenario the journey starts from. */
  scenario: string;
}

/**
 * Every journey starts from a fresh demo backend in its scenario
 * (`test.use({ scenario: '...' })`) and can drive it through `demo`. Each screen
 * state worth scanning (loaded, empty, error) goes through `a11y.check`.
 */
export const test = base.extend<JourneyOptions & { demo: DemoControls } & { a11y: AccessibilityScan }>({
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
});

export { expect } from '@playwright/test';
