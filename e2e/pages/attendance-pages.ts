import type { Locator, Page } from '@playwright/test';

/** The teacher's class attendance: the class and section fields, the roster's marks and the save. */
export class ClassAttendancePage {
  readonly classField: Locator;
  readonly sectionField: Locator;
  readonly allPresent: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.classField = page.getByRole('button', { name: /^Class\s/ });
    this.sectionField = page.getByRole('button', { name: /^Section\s/ });
    this.allPresent = page.getByRole('button', { name: 'All present', exact: true });
    this.submit = page.getByRole('button', { name: 'Submit attendance', exact: true });
  }

  /** Opens the class sheet and chooses a class by its name. */
  async chooseClass(name: string): Promise<void> {
    await this.classField.click();
    await this.page.getByRole('button', { name: new RegExp(`^${name}\\s\\d+ sections?$`) }).click();
  }

  /** A student's mark chip: "Present", "Absent", "Late" or "Leave". */
  mark(studentName: string, label: 'Present' | 'Absent' | 'Late' | 'Leave'): Locator {
    return this.page.getByRole('radiogroup', { name: studentName, exact: true }).getByRole('radio', { name: new RegExp(`^${label},`) });
  }

  /** The students of the roster, in its order. */
  students(): Locator {
    return this.page.getByRole('radiogroup');
  }
}

/** The administrator's attendance review: two tabs; the students tab's class, section and day. */
export class AttendanceReviewPage {
  readonly classField: Locator;
  readonly sectionField: Locator;

  constructor(private readonly page: Page) {
    this.classField = page.getByRole('combobox', { name: 'Class', exact: true });
    this.sectionField = page.getByRole('combobox', { name: 'Section', exact: true });
  }

  tab(name: 'Students' | 'Teachers / Staff'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async choose(field: Locator, option: string): Promise<void> {
    await field.click();
    await this.page.getByRole('menuitem', { name: option, exact: true }).click();
  }
}
