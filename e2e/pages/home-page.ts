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

  /** The strip the shell shows while the device is offline. */
  get offlineStrip(): Locator {
    return this.page.getByRole('alert').filter({ hasText: 'You are offline. Showing last available data where possible.' });
  }

  /** Whether the element lies wholly inside Home's scrolled list, as drawn now (to the pixel). */
  async inView(element: Locator): Promise<boolean> {
    const [box, list] = await Promise.all([element.boundingBox(), this.page.getByTestId('home-list').boundingBox()]);
    if (!box || !list) return false;
    return box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
  }

  /** A figure tile, tappable or not, by its label and the figure it shows. */
  tile(label: string, value: string): Locator {
    const text = (shown: string) => this.page.getByText(shown, { exact: true });
    return text(value).locator('..').filter({ has: text(label) });
  }

  /** A quick link, by its label: its name is the label, then the subtitle under it. */
  quickLink(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) });
  }

  /** Every quick link shown. */
  get quickLinks(): Locator {
    return this.page.getByTestId('home-quick-links').getByRole('button');
  }
}
