import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the browser's date dialog with `button` and picks a day there ("Choose a date", its field "Date", "OK"). */
export async function pickDayWith(page: Page, button: Locator, isoDay: string): Promise<void> {
  await button.click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  await dialog.getByLabel('Date', { exact: true }).fill(isoDay);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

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

  /** The child's name as the detail's heading. */
  childName(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  /** A report card of the results tab, which opens its subjects. */
  result(term: RegExp): Locator {
    return this.page.getByRole('button', { name: term });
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

  async pickDay(isoDay: string): Promise<void> {
    await pickDayWith(this.page, this.dayButton, isoDay);
  }

  /** The cards of the shown days, by their date title. */
  dayCards(): Locator {
    return this.page.getByTestId('attendance-records').getByText(/^\d\d\/\d\d\/\d{4}$/);
  }

  chip(label: RegExp): Locator {
    return this.page.getByText(label);
  }

  /** Opens the month sheet from the month button showing `shownMonth`. */
  async openMonthSheet(shownMonth: string): Promise<MonthSheet> {
    await this.monthButton(shownMonth).click();
    return new MonthSheet(this.page);
  }
}

/** The sheet that picks a month: month and year, then "Apply". */
export class MonthSheet {
  readonly dialog: Locator;
  readonly apply: Locator;

  constructor(private readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Select month' });
    this.apply = this.dialog.getByRole('button', { name: 'Apply', exact: true });
  }

  async choose(field: 'Month' | 'Year', option: string): Promise<void> {
    await this.dialog.getByRole('combobox', { name: field, exact: true }).click();
    await this.page.getByRole('menuitem', { name: option, exact: true }).click();
  }
}

/** The parent fees screen: the invoices of the chosen child, "Payments" and the payment sheet. */
export class ParentFeesPage {
  readonly payments: Locator;
  /** The sheet "Payments" opens: the parent's submissions. */
  readonly history: Locator;

  constructor(private readonly page: Page) {
    this.payments = page.getByRole('button', { name: 'Payments', exact: true });
    this.history = page.getByRole('dialog', { name: 'Payments' });
  }

  /** An invoice's card, by its number. */
  row(invoiceNo: string): Locator {
    return this.page.getByTestId('invoice-row').filter({ has: this.page.getByText(invoiceNo, { exact: true }) });
  }

  /** The invoice's "Pay", there while it can be paid. */
  payButton(invoiceNo: string): Locator {
    return this.row(invoiceNo).getByRole('button', { name: 'Pay', exact: true });
  }

  /** Taps "Pay" on the invoice; the sheet that opens. */
  async pay(invoiceNo: string): Promise<PaymentSheet> {
    await this.payButton(invoiceNo).click();
    const sheet = new PaymentSheet(this.page, invoiceNo);
    await expect(sheet.dialog).toBeVisible();
    return sheet;
  }
}

/** The payment sheet of one invoice. */
export class PaymentSheet {
  readonly dialog: Locator;
  readonly reference: Locator;
  readonly proof: Locator;
  readonly submit: Locator;

  constructor(
    private readonly page: Page,
    invoiceNo: string,
  ) {
    this.dialog = page.getByRole('dialog', { name: `Pay ${invoiceNo}` });
    this.reference = this.dialog.getByLabel('Transaction reference *', { exact: true });
    this.proof = this.dialog.getByRole('button', { name: /^(Upload payment proof \*|Proof: .+)$/ });
    this.submit = this.dialog.getByRole('button', { name: 'Submit payment', exact: true });
  }

  async chooseMethod(name: string): Promise<void> {
    await this.dialog.getByRole('combobox', { name: 'Payment method', exact: true }).click();
    await this.page.getByRole('menuitem', { name, exact: true }).click();
  }

  /** Picks the proof in the browser's file chooser. */
  async attachProof(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.proof.click();
    await (await chooser).setFiles(file);
  }
}

/** A child's diary: the child and the day above the day's entries. */
export class ParentDiaryPage {
  readonly child: Locator;
  /** The day button, named by the day it shows ("dd/MM/yyyy"). */
  readonly dayButton: Locator;
  readonly entries: Locator;

  constructor(private readonly page: Page) {
    this.child = page.getByRole('combobox', { name: 'Child', exact: true });
    this.dayButton = page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ });
    this.entries = page.getByTestId('diary-entries');
  }

  async pickDay(isoDay: string): Promise<void> {
    await pickDayWith(this.page, this.dayButton, isoDay);
  }
}

/** The school calendar: its events, holidays and exams. */
export class CalendarPage {
  readonly items: Locator;

  constructor(page: Page) {
    this.items = page.getByTestId('calendar-items');
  }
}
