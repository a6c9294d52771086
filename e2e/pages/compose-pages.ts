import type { Locator, Page } from '@playwright/test';

/**
 * A sheet of people to write to, named by its title: "Start a chat" (staff), "Message a
 * teacher" (parents and students), "Message someone" and "Message a parent" (teachers).
 */
export class ContactSheet {
  readonly dialog: Locator;

  constructor(page: Page, title: string) {
    this.dialog = page.getByRole('dialog', { name: title });
  }

  /** A person's row, by its spoken name ("Imran Khan. Parent of Ayaan Khan, Hira Khan"). */
  person(name: string | RegExp): Locator {
    return this.dialog.getByRole('button', { name });
  }

  search(hint: string): Locator {
    return this.dialog.getByRole('textbox', { name: hint });
  }

  get classFilter(): Locator {
    return this.dialog.getByRole('combobox', { name: 'Filter by class' });
  }

  get showAll(): Locator {
    return this.dialog.getByRole('button', { name: 'Show all' });
  }

  get close(): Locator {
    return this.dialog.getByRole('button', { name: 'Close', exact: true });
  }
}

/** The dialog of a first message to someone ("Message Sana Malik"): the message and "Send". */
export class FirstMessageDialog {
  readonly dialog: Locator;
  readonly message: Locator;
  readonly send: Locator;

  constructor(page: Page, recipient: string) {
    this.dialog = page.getByRole('dialog', { name: `Message ${recipient}` });
    this.message = this.dialog.getByRole('textbox', { name: 'Message' });
    this.send = this.dialog.getByRole('button', { name: 'Send', exact: true });
  }
}
