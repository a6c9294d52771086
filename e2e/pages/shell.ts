import type { Locator, Page } from '@playwright/test';

/** The four-tab frame of the signed-in app. */
export class Shell {
  constructor(private readonly page: Page) {}

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  tabs(labels: readonly string[]): Locator[] {
    return labels.map((label) => this.tab(label));
  }
}
