import type { Locator, Page } from '@playwright/test';

/** Home: the greeting, the role's figure tiles and its quick links. */
export class HomePage {
  readonly retryButton: Locator;
  readonly viewAll: Locator;
  readonly webConsoleNote: Locator;
  readonly avatar: (name: string) => Locator;

  constructor(private readonly page: Page) {
    this.retryButton = page.getByRole('button', { name: 'Retry', exact: true });
    this.viewAll = page.getByRole('button', { name: 'View all', exact: true });
    this.webConsoleNote = page.getByText(/lives on the web console/);
    this.avatar = (name) => page.getByRole('button', { name, exact: true });
  }

  async open(): Promise<void> {
    await this.page.goto('/home');
  }

  /** A figure tile, tappable or not, by its label and the figure it shows. */
  tile(label: string, value: string): Locator {
    const text = (shown: string) => this.page.getByText(shown, { exact: true });
    return text(value).locator('..').filter({ has: text(label) });
  }

  /** A quick link, by its label. */
  quickLink(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }
}
