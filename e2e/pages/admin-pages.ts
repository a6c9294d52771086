import type { Locator, Page } from '@playwright/test';

/** A directory of the administration: a search field above cards of people. */
export class DirectoryPage {
  readonly search: Locator;
  readonly clearSearch: Locator;

  constructor(
    private readonly page: Page,
    hint: string,
  ) {
    this.search = page.getByRole('textbox', { name: hint, exact: true });
    this.clearSearch = page.getByRole('button', { name: 'Clear search', exact: true });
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

/** A report card opened from the results: its status and "Publish" or "Unpublish". */
export class ResultDetailPage {
  constructor(private readonly page: Page) {}

  button(name: 'Publish' | 'Unpublish'): Locator {
    return this.page.getByRole('button', { name, exact: true });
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

  /** The runner's first day, a button that shows it ("From 2026-03-01"). */
  from(isoDay: string): Locator {
    return this.page.getByRole('button', { name: `From ${isoDay}` });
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

  /** A button of a payment's card: "Approve", "Reject" or "View payment proof". */
  paymentAction(reference: string, action: 'Approve' | 'Reject' | 'View payment proof'): Locator {
    return this.payment(reference).getByRole('button', { name: action, exact: true });
  }

  /** An invoice's card, by its id. */
  invoice(id: string): Locator {
    return this.page.getByTestId(`invoice-${id}`);
  }

  /** The rows of a list, by its test id ("fee-defaulters"). */
  rows(listTestId: string): Locator {
    return this.page.getByTestId(listTestId).getByRole('button');
  }

  /** A defaulter's or a student's row, by the name it begins with. */
  student(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** Scrolls the list to its end, so its next page is asked. */
  async scrollToEnd(listTestId: string): Promise<void> {
    await this.page.getByTestId(listTestId).hover();
    await this.page.mouse.wheel(0, 20_000);
  }
}

/** The diary overview of a day: the search above the entries of every teacher. */
export class DiaryOverviewPage {
  readonly entries: Locator;
  readonly search: Locator;

  constructor(page: Page) {
    this.entries = page.getByTestId('admin-diary-entries');
    this.search = page.getByLabel('Search teacher, class, or subject', { exact: true });
  }
}

/** The staff's leave requests: status chips above a card per request, each with "Approve" and "Reject". */
export class LeaveRequestsPage {
  constructor(private readonly page: Page) {}

  /** The request card of an employee, by name. */
  request(employee: string): Locator {
    return this.page.getByTestId(/^leave-request-/).filter({ hasText: employee });
  }

  decide(employee: string, decision: 'Approve' | 'Reject'): Locator {
    return this.request(employee).getByRole('button', { name: decision, exact: true });
  }

  status(label: 'Pending' | 'Approved' | 'Rejected' | 'All'): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }
}
