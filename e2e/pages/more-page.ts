import type { Locator, Page } from '@playwright/test';

/** The More tab: the role's workspace entries, then Profile and Settings. */
export class MorePage {
  readonly list: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByTestId('more-list');
  }

  entry(label: string): Locator {
    return this.list.getByRole('button', { name: label, exact: true });
  }

  /** The entries' labels, top to bottom. */
  async entries(): Promise<string[]> {
    const buttons = await this.list.getByRole('button').all();
    return Promise.all(buttons.map(async (button) => (await button.getAttribute('aria-label')) ?? ''));
  }
}
