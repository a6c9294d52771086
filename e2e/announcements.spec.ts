/*
 * Drives the announcements screen through two administrator journeys: publish, edit and have a
 * parent read the result, then delete after a confirmation. Both wait for the existing "Winter
 * break" entry before acting, so the list has loaded by then. The success message awaited after a
 * save orders the steps, because the next one relies on the saved state.
 */
import { expect, test } from './fixtures';
import { AnnouncementEditor, AnnouncementsPage } from './pages/announcements-page';
import { AppDialog } from './pages/dialogs';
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
  const announcements = new AnnouncementsPage(page);
  await expect(announcements.announcement('Winter break')).toBeVisible();

  await announcements.create.click();
  const editor = new AnnouncementEditor(page, 'New announcement');
  await editor.title.fill('Sports day');
  await editor.content.fill('Sports day is on the 28th.');
  await editor.choosePriority('URGENT');
  await a11y.check('Announcement editor');
  await editor.button('Publish').click();
  await expect(page.getByText('Announcement published')).toBeVisible();

  // The entry is found by its title, which the edit leaves alone, so the same lookup serves the
  // parent later.
  await announcements.announcement('Sports day').click();
  const edit = new AnnouncementEditor(page, 'Edit announcement');
  await edit.content.fill('Sports day moves to the 29th.');
  await edit.button('Save changes').click();
  await expect(page.getByText('Announcement updated')).toBeVisible();

  // The parent's page opens after "Announcement updated", so its load cannot come before the edit;
  // reading "the 29th" then proves the new text replaced "the 28th".
  const { page: parent, close } = await openSecondPhone(browser, request, 'parent', baseURL);
  await openInApp(parent, '/announcements');
  const read = new AnnouncementsPage(parent);
  await read.announcement('Sports day').click();
  await expect(read.sheet('Sports day').getByText('Sports day moves to the 29th.')).toBeVisible();
  await new AccessibilityScan(parent).check('Announcement sheet');
  await close();
});

test('an administrator deletes an announcement after the confirmation', async ({ page, a11y, signInAs }) => {
  await signInAs('admin', { path: '/announcements' });
  const announcements = new AnnouncementsPage(page);
  await expect(announcements.announcement('Winter break')).toBeVisible();
  await a11y.check('Announcements, managed');
  await announcements.chooseFromMenu('Winter break', 'Delete');
  const confirm = new AppDialog(page, 'Delete announcement?');
  await expect(confirm.dialog.getByText('“Winter break” will be removed for everyone.')).toBeVisible();
  await a11y.check('Delete announcement');
  await confirm.button('Delete').click();
  await expect(page.getByText('Announcement deleted')).toBeVisible();
  // A hidden check also passes for an entry that was never there; the visible check at the start
  // gives this one its meaning.
  await expect(announcements.announcement('Winter break')).toBeHidden();
});
