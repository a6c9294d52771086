import { expect, type Locator, type Page } from '@playwright/test';

/** The teacher's own attendance: today's card, its one action and the check-out dialog. */
export class MyAttendancePage {
  readonly markPresent: Locator;
  readonly checkOut: Locator;
  readonly dialog: Locator;

  constructor(page: Page) {
    this.markPresent = page.getByRole('button', { name: 'Mark present', exact: true });
    this.dialog = page.getByRole('dialog', { name: 'Confirm check out' });
    this.checkOut = page.getByRole('button', { name: 'Check out', exact: true }).first();
  }

  async confirmCheckOut(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Check out', exact: true }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}

/** The teacher's leave and its apply sheet. */
export class LeavePage {
  readonly apply: Locator;
  readonly sheet: Locator;

  constructor(private readonly page: Page) {
    this.apply = page.getByRole('button', { name: 'Apply leave', exact: true });
    this.sheet = page.getByRole('dialog', { name: 'Apply for leave' });
  }

  /** Picks the last day in the browser's date dialog, from the sheet's "To" button. */
  async pickTo(isoDay: string): Promise<void> {
    await this.sheet.getByRole('button', { name: /^To \d{4}-\d\d-\d\d$/ }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Choose a date' });
    await dialog.getByLabel('Date', { exact: true }).fill(isoDay);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  reason(): Locator {
    return this.sheet.getByRole('textbox', { name: 'Reason *' });
  }
}
