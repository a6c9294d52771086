import type { Locator, Page } from '@playwright/test';

/** The announcements: a card per announcement, "New" and each card's menu for those who manage them. */
export class AnnouncementsPage {
  readonly create: Locator;

  constructor(private readonly page: Page) {
    this.create = page.getByRole('button', { name: 'New', exact: true });
  }

  /** An announcement's card, by its title: it opens the announcement (its sheet, or its editor). */
  announcement(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** Chooses an entry ("Delete") of an announcement's menu. */
  async chooseFromMenu(title: string, entry: string): Promise<void> {
    await this.page.getByRole('button', { name: `More for ${title}` }).click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  /** The sheet a reader opens an announcement in, titled by it. */
  sheet(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }
}

/** The editor of an announcement: "New announcement" or "Edit announcement". */
export class AnnouncementEditor {
  readonly dialog: Locator;
  readonly title: Locator;
  readonly content: Locator;

  constructor(
    private readonly page: Page,
    heading: 'New announcement' | 'Edit announcement',
  ) {
    this.dialog = page.getByRole('dialog', { name: heading });
    this.title = this.dialog.getByRole('textbox', { name: 'Title' });
    this.content = this.dialog.getByRole('textbox', { name: 'Content' });
  }

  async choosePriority(priority: string): Promise<void> {
    await this.dialog.getByRole('combobox', { name: 'Priority' }).click();
    await this.page.getByRole('menuitem', { name: priority }).click();
  }

  /** "Publish" in a new one's editor, "Save changes" in an edited one's. */
  button(name: 'Publish' | 'Save changes'): Locator {
    return this.dialog.getByRole('button', { name });
  }
}
