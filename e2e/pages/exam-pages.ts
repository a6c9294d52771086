import type { Locator, Page } from '@playwright/test';

/** The exam list: a card per exam, each leading to the date sheet. */
export class ExamsPage {
  readonly list: Locator;
  /** The teacher's way to marks entry. */
  readonly marks: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByTestId('exam-list');
    this.marks = page.getByRole('button', { name: 'Marks', exact: true });
  }

  exam(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** Scrolls the list to its end with the mouse wheel, as a person would. */
  async scrollToEnd(): Promise<void> {
    await this.list.hover();
    await this.page.mouse.wheel(0, 5000);
  }
}

/** A date sheet: the exam selector (staff) above numbered paper cards. */
export class DatesheetPage {
  readonly examField: Locator;

  constructor(private readonly page: Page) {
    this.examField = page.getByRole('combobox', { name: 'Select exam', exact: true });
  }

  async chooseExam(entry: string): Promise<void> {
    await this.examField.click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  /** The papers' subjects, top to bottom. */
  paper(subject: string): Locator {
    return this.page.getByText(subject, { exact: true });
  }
}

/** The timetable browser: a template selector, day chips and the day's periods. */
export class TimetablePage {
  readonly templateField: Locator;

  constructor(private readonly page: Page) {
    this.templateField = page.getByRole('combobox', { name: 'Class / Section template', exact: true });
  }

  async chooseTemplate(label: string): Promise<void> {
    await this.templateField.click();
    await this.page.getByRole('menuitem', { name: label, exact: true }).click();
  }

  day(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }
}
