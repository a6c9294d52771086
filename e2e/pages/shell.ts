import type { Locator, Page } from '@playwright/test';

import { escaped } from '../support/pattern';

/** The four-tab frame of the signed-in app. */
export class Shell {
  constructor(private readonly page: Page) {}

  /** A tab by its label, whatever its unread badge says. */
  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(`^${escaped(label)}(, (\\d+|99\\+))?$`) });
  }

  /** A tab whose badge reads exactly `badge` ("3", "99+"), or that has none when `badge` is undefined. */
  badgedTab(label: string, badge: string | undefined): Locator {
    return this.page.getByRole('tab', { name: badge === undefined ? label : `${label}, ${badge}`, exact: true });
  }

  tabs(labels: readonly string[]): Locator[] {
    return labels.map((label) => this.tab(label));
  }

  /** The header's "Back" of the page on top. */
  get back(): Locator {
    return this.page.getByRole('button', { name: 'Back' });
  }
}
