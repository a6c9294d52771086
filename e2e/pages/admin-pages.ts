import type { Locator, Page } from '@playwright/test';

/** A directory of the administration: a search field above cards of people. */
export class DirectoryPage {
  readonly search: Locator;

  constructor(
    private readonly page: Page,
    hint: string,
  ) {
    this.search = page.getByRole('textbox', { name: hint, exact: true });
  }

  /** A person's card, which opens the profile. */
  person(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}`) });
  }
}

/** The report-card results: search, class and section, status chips and the cards. */
export class ResultsPage {
  readonly classField: Locator;
  readonly sectionField: Locator;

  constructor(private readonly page: Page) {
    this.classField = page.getByRole('combobox', { name: 'Class', exact: true });
    this.sectionField = page.getByRole('combobox', { name: 'Section', exact: true });
  }

  async chooseClass(name: string): Promise<void> {
    await this.classField.click();
    await this.page.getByRole('menuitem', { name, exact: true }).click();
  }

  status(label: 'All' | 'Published' | 'Draft'): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  card(studentName: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${studentName}`) });
  }
}

/** The report catalogue and a report's runner. */
export class ReportsPage {
  constructor(private readonly page: Page) {}

  /** A report's card; its name begins with the category pill above the title. */
  report(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^\\w+ ${title} `) });
  }

  period(months: 3 | 6 | 12): Locator {
    return this.page.getByRole('radio', { name: `${months} months`, exact: true });
  }
}

/** The fee screens: figures, a search, status chips and a list of cards. */
export class FeeListPage {
  constructor(private readonly page: Page) {}

  search(hint: string): Locator {
    return this.page.getByRole('textbox', { name: hint, exact: true });
  }

  chip(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  /** A payment's card, by its reference. */
  payment(reference: string): Locator {
    return this.page.getByTestId(/^payment-/).filter({ hasText: `Ref: ${reference}` });
  }

  /** Scrolls the list to its end, so its next page is asked. */
  async scrollToEnd(listTestId: string): Promise<void> {
    await this.page.getByTestId(listTestId).hover();
    await this.page.mouse.wheel(0, 20_000);
  }
}
