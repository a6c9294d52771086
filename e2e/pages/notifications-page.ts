import type { Locator, Page } from '@playwright/test';

import { AppDialog } from './dialogs';

/** The Notifications tab: filter chips, "Mark all", "Create notification" and a row per notification. */
export class NotificationsPage {
  readonly markAll: Locator;
  /** "Create notification", for those who send them. */
  readonly create: Locator;

  constructor(private readonly page: Page) {
    this.markAll = page.getByRole('button', { name: 'Mark all' });
    this.create = page.getByRole('button', { name: 'Create notification' }).first();
  }

  /** A row by its spoken name: "title. body", with ". Unread" while unread. */
  row(name: RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  filter(label: 'All' | 'Unread'): Locator {
    return this.page.getByRole('radio', { name: label });
  }
}

/** A notification's sheet, titled by it, with "Open" where it leads somewhere. */
export class NotificationSheet extends AppDialog {
  get open(): Locator {
    return this.button('Open');
  }
}

/** The sheet that composes a notification: audience, staff group, title, message and the estimate. */
export class ComposeNotificationSheet extends AppDialog {
  readonly title: Locator;
  readonly message: Locator;
  readonly send: Locator;

  constructor(page: Page) {
    super(page, 'Create notification');
    this.title = this.dialog.getByRole('textbox', { name: 'Title *' });
    this.message = this.dialog.getByRole('textbox', { name: 'Message *' });
    this.send = this.dialog.getByRole('button', { name: 'Send notification' });
  }

  /** The estimate of the recipients reached ("Recipients: 2"). */
  recipients(count: number): Locator {
    return this.dialog.getByText(`Recipients: ${count}`);
  }

  audience(label: string): Locator {
    return this.dialog.getByRole('radio', { name: label });
  }

  async chooseStaffGroup(label: string): Promise<void> {
    await this.dialog.getByRole('combobox', { name: 'Staff group' }).click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }
}
