import type { Locator, Page } from '@playwright/test';

/** The Messages tab, found by its header, its fields and its rows' spoken names. */
export class MessagesPage {
  readonly search: Locator;
  /** "New message", in the header (and in the empty list's body). */
  readonly newMessage: Locator;
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    this.search = page.getByRole('textbox', { name: 'Search messages or people…' });
    this.newMessage = page.getByRole('button', { name: 'New message' }).first();
    this.retry = page.getByRole('button', { name: 'Retry' });
  }

  /** The header: "Messages", with " · N" while anything is unread. */
  header(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** A conversation row by its spoken name: title, preview (or "typing"), unread count. */
  row(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  chip(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }
}
