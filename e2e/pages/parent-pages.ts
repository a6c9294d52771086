import { expect, type Locator, type Page } from '@playwright/test';

/** The parent's children list. */
export class ChildrenPage {
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByText('Children', { exact: true }).first();
  }

  /** A child's card, which opens its detail. */
  child(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(name) });
  }
}

/** A child's detail: five tabs above the shown tab's body. */
export class ChildDetailPage {
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByText('Child details', { exact: true });
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async show(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }
}

/** The parent attendance screen: the child, month and day pickers above the month's figures and days. */
export class ParentAttendancePage {
  readonly child: Locator;
  readonly dayButton: Locator;
  readonly clearDay: Locator;
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    this.child = page.getByRole('combobox', { name: 'Child', exact: true });
    this.dayButton = page.getByRole('button', { name: /^(Pick date|\d\d\/\d\d\/\d{4})$/ });
    this.clearDay = page.getByRole('button', { name: 'Clear date filter', exact: true });
    this.retry = page.getByRole('button', { name: 'Retry', exact: true });
  }

  /** The month button, labelled with the month and year ("March 2025"). */
  monthButton(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  async chooseChild(name: string): Promise<void> {
    await this.child.click();
    await this.page.getByRole('menuitem', { name, exact: true }).click();
    await expect(this.child).toContainText(name);
  }

  /** Picks a day in the browser's date dialog ("Choose a date", its field "Date", "OK"). */
  async pickDay(isoDay: string): Promise<void> {
    await this.dayButton.click();
    const dialog = this.page.getByRole('dialog', { name: 'Choose a date' });
    await dialog.getByLabel('Date', { exact: true }).fill(isoDay);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** The cards of the shown days, by their date title. */
  dayCards(): Locator {
    return this.page.getByTestId('attendance-records').getByText(/^\d\d\/\d\d\/\d{4}$/);
  }

  chip(label: RegExp): Locator {
    return this.page.getByText(label);
  }
}
