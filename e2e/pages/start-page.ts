import type { Locator, Page } from '@playwright/test';

/** The first page the app shows when it opens. */
export class StartPage {
  readonly brand: Locator;

  constructor(private readonly page: Page) {
    this.brand = page.getByText('Quorvane', { exact: true }).first();
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** What the end-to-end build put on `window`, or undefined. */
  testBridgeVersion(): Promise<number | undefined> {
    return this.page.evaluate(() => window.__quorvane?.version);
  }
}
