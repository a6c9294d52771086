import type { Locator, Page } from '@playwright/test';

/** The student's own screens: titles, the cards of each list and the diary's day headings. */
export class StudentPages {
  constructor(private readonly page: Page) {}

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** A day heading of the diary, such as "Wed, 23 Dec 2026". */
  diaryDay(heading: string): Locator {
    return this.page.getByTestId('diary-days').getByRole('heading', { name: heading, exact: true });
  }

  /** The day cards of the attendance month, by their date titles ("yyyy-MM-dd"). */
  attendanceDays(): Locator {
    return this.page.getByTestId('attendance-records').getByText(/^\d{4}-\d\d-\d\d$/);
  }

  text(text: string | RegExp): Locator {
    return this.page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first();
  }
}
