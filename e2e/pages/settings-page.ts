import type { Locator, Page } from '@playwright/test';

import { MorePage } from './more-page';
import { Shell } from './shell';

/** Settings: the notification permission, the language and signing out. */
export class SettingsPage {
  readonly english: Locator;
  readonly urdu: Locator;

  constructor(private readonly page: Page) {
    this.english = page.getByRole('radio', { name: 'English', exact: true });
    this.urdu = page.getByRole('radio', { name: 'اردو', exact: true });
  }

  /**
   * Opens Settings from the More tab, as a person does (a typed address would
   * restart the app, which starts again on Home). The labels follow the language.
   */
  async open(labels: { more: string; settings: string } = { more: 'More', settings: 'Settings' }): Promise<void> {
    await new Shell(this.page).tab(labels.more).click();
    await new MorePage(this.page).entry(labels.settings).click();
  }

  logoutButton(label = 'Log out'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** The app bar's title. */
  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }
}
