import type { Locator, Page } from '@playwright/test';

/** The profile: who is signed in. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  text(value: string): Locator {
    return this.page.getByText(value, { exact: true });
  }

  /** A detail row ("Email", "Phone", "School") with its value. */
  row(label: string, value: string): Locator {
    return this.page.getByLabel(`${label}: ${value}`, { exact: true });
  }
}
