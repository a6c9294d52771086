import type { Locator, Page } from '@playwright/test';

/** A dialog of the app, by its title: its texts and its buttons. */
export class AppDialog {
  readonly dialog: Locator;

  constructor(
    protected readonly page: Page,
    title: string | RegExp,
  ) {
    this.dialog = page.getByRole('dialog', { name: title });
  }

  button(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  text(text: string): Locator {
    return this.dialog.getByText(text, { exact: true });
  }
}

/** A decision's dialog that asks a reason or remarks first ("Reject leave", its "Remarks (optional)"). */
export class ReasonDialog extends AppDialog {
  readonly reason: Locator;

  constructor(page: Page, title: string, fieldLabel: string) {
    super(page, title);
    this.reason = this.dialog.getByLabel(fieldLabel, { exact: true });
  }
}
