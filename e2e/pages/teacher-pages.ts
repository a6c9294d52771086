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

  get leaveType(): Locator {
    return this.sheet.getByRole('combobox', { name: 'Leave type', exact: true });
  }

  get submit(): Locator {
    return this.sheet.getByRole('button', { name: 'Submit request', exact: true });
  }
}

/** Marks entry: the exam, subject and class section fields, "Load marks sheet", the marks and "Save marks". */
export class MarksEntryPage {
  readonly exam: Locator;
  readonly subject: Locator;
  readonly classSection: Locator;
  readonly load: Locator;
  /** The marks fields of the loaded sheet, in roll order. */
  readonly marks: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.exam = page.getByRole('combobox', { name: 'Exam', exact: true });
    this.subject = page.getByRole('combobox', { name: 'Subject', exact: true });
    this.classSection = page.getByRole('combobox', { name: 'Class / section', exact: true });
    this.load = page.getByRole('button', { name: 'Load marks sheet', exact: true });
    this.marks = page.getByLabel('Marks', { exact: true });
    this.save = page.getByRole('button', { name: 'Save marks', exact: true });
  }
}

/** The teacher's diary: the day, "Write" and the day's entries. */
export class TeacherDiaryPage {
  readonly write: Locator;
  readonly entries: Locator;

  constructor(private readonly page: Page) {
    this.write = page.getByRole('button', { name: 'Write', exact: true });
    this.entries = page.getByTestId('teacher-diary-entries');
  }

  /** The day button, named by the day it shows ("dd/MM/yyyy"). */
  day(shown: string): Locator {
    return this.page.getByRole('button', { name: shown, exact: true });
  }

  /** Opens the write sheet with "Write". */
  async openWrite(): Promise<WriteDiarySheet> {
    await this.write.click();
    return new WriteDiarySheet(this.page);
  }
}

/** The write sheet of the diary: class section and subject, the texts and "Save diary". */
export class WriteDiarySheet {
  readonly classSection: Locator;
  readonly subject: Locator;
  readonly workDone: Locator;
  readonly homework: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.classSection = page.getByRole('combobox', { name: 'Class / section', exact: true });
    this.subject = page.getByRole('combobox', { name: 'Subject', exact: true });
    this.workDone = page.getByLabel('Work done *', { exact: true });
    this.homework = page.getByLabel('Homework reminder', { exact: true });
    this.save = page.getByRole('button', { name: 'Save diary', exact: true });
  }
}

/** My Students: the class filter, the search and each student's "Message parent". */
export class MyStudentsPage {
  readonly classFilter: Locator;
  readonly search: Locator;
  readonly messageParent: Locator;

  constructor(private readonly page: Page) {
    this.classFilter = page.getByRole('combobox', { name: 'Filter by class', exact: true });
    this.search = page.getByRole('textbox', { name: 'Search by name, admission no, or roll no…' });
    this.messageParent = page.getByRole('button', { name: 'Message parent', exact: true });
  }

  /** Chooses a class of the filter by its entry ("Grade 5 A (40)"). */
  async chooseClass(entry: string): Promise<void> {
    await this.classFilter.click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }
}

/** The payslips, and the sheet of one payslip's lines. */
export class SalaryPage {
  /** The open payslip's sheet, named by its month ("March 2026"). */
  readonly slip: Locator;

  constructor(private readonly page: Page) {
    this.slip = page.getByRole('dialog', { name: /^\w+ \d{4}$/ });
  }

  /** A payslip's card, by the end of its name (its status). */
  payslip(endsWith: RegExp): Locator {
    return this.page.getByRole('button', { name: endsWith });
  }
}
