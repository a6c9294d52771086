/*
 * Two journeys take an announcement through publishing, editing and deleting as an administrator.
 * The first then opens a second browser as a parent, which shows that the saved text reaches
 * another user and not just the author's screen. Both wait for the seeded `Winter break` entry
 * before they act, so the list is known to have loaded.
 */
import { expect, test } from './fixtures';
import { AccessibilityScan } from './support/a11y';
import { openInApp } from './support/open-in-app';
import { openSecondPhone } from './support/other-user';

test('an administrator publishes and edits an announcement, which a parent reads in its sheet', async ({
  page,
  a11y,
  browser,
  request,
  baseURL,
  signInAs,
}) => {
  await signInAs('admin', { path: '/announcements' });
  await expect(page.getByRole('button', { name: 'Winter break', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'New', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'New announcement' });
  await editor.getByRole('textbox', { name: 'Title' }).fill('Sports day');
  await editor.getByRole('textbox', { name: 'Content' }).fill('Sports day is on the 28th.');
  await editor.getByRole('combobox', { name: 'Priority' }).click();
  // Searched from the whole page and not from `editor`, so the option is found wherever the menu
  // is rendered.
  await page.getByRole('menuitem', { name: 'URGENT' }).click();
  await a11y.check('Announcement editor');
  await editor.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Announcement published')).toBeVisible();

  // For the administrator this button opens the editor; for the parent further down, the same
  // button opens a reading sheet named after the announcement.
  await page.getByRole('button', { name: 'Sports day', exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit announcement' });
  await edit.getByRole('textbox', { name: 'Content' }).fill('Sports day moves to the 29th.');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Announcement updated')).toBeVisible();

  // Opened after the edit is confirmed, so the parent's first load can already hold the new text
  // and the test does not rely on a live update.
  const { page: parent, close } = await openSecondPhone(browser, request, 'parent', baseURL);
  await openInApp(parent, '/announcements');
  await parent.getByRole('button', { name: 'Sports day', exact: true }).click();
  await expect(parent.getByRole('dialog', { name: 'Sports day' }).getByText('Sports day moves to the 29th.')).toBeVisible();
  // The `a11y` fixture is bound to the administrator's page, so the parent's page needs a scan of
  // its own.
  await new AccessibilityScan(parent).check('Announcement sheet');
  await close();
});

test('an administrator deletes an announcement after the confirmation', async ({ page, a11y, signInAs }) => {
  await signInAs('admin', { path: '/announcements' });
  // `exact` matters because the button `More for Winter break` contains the same words and would
  // make the locator ambiguous.
  await expect(page.getByRole('button', { name: 'Winter break', exact: true })).toBeVisible();
  await a11y.check('Announcements, managed');
  await page.getByRole('button', { name: 'More for Winter break' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete announcement?' });
  await expect(confirm.getByText('“Winter break” will be removed for everyone.')).toBeVisible();
  await a11y.check('Delete announcement');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Announcement deleted')).toBeVisible();
  // The message confirms the deletion; this confirms that the list dropped the entry too.
  await expect(page.getByRole('button', { name: 'Winter break', exact: true })).toBeHidden();
});
