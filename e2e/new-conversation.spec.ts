/*
 * Walks through three ways of starting a conversation: staff picking a parent, a parent writing to
 * a teacher, and a teacher following a link that names a student. Each test signs in afresh, works
 * inside a dialog found by its title, and judges the result by the address it ends on.
 * Accessibility checks run while the dialog is open, after its contents have been seen or filled
 * in, so they cover a settled screen.
 */
import { expect, test } from './fixtures';
import { Shell } from './pages/shell';

test('a staff member starts a chat with a parent and lands in it', async ({ page, a11y, signInAs }) => {
  await signInAs('staff');
  await new Shell(page).tab('Messages').click();
  // More than one button may carry this name, and a click on several matches would fail, so the
  // first is taken.
  await page.getByRole('button', { name: 'New message' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Start a chat' });
  await sheet.getByRole('textbox', { name: 'Search people…' }).fill('imran');
  // Waiting for a person who does not match to vanish shows that the search has been applied
  // before the sheet is checked and a result tapped.
  await expect(sheet.getByRole('button', { name: /^Amina/ })).toBeHidden();
  await a11y.check('Start a chat');
  await sheet.getByRole('button', { name: 'Imran Khan (parent@greenvalley.example)' }).click();
  // The digits stand for a conversation id that is not known beforehand, unlike the fixed id the
  // parent's test ends on.
  await expect(page).toHaveURL(/\/chat\/conv-\d+$/);
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toBeVisible();
});

test('a parent writes a first message to a teacher and lands in the chat', async ({ page, a11y, signInAs }) => {
  await signInAs('parent');
  await new Shell(page).tab('Messages').click();
  await page.getByRole('button', { name: 'New message' }).first().click();
  await page.getByRole('dialog', { name: 'Message a teacher' }).getByRole('button', { name: 'Sana Malik. Teacher' }).click();
  const dialog = page.getByRole('dialog', { name: 'Message Sana Malik' });
  await dialog.getByRole('textbox', { name: 'Message' }).fill('Is the science fair on Friday?');
  await a11y.check('First message');
  await dialog.getByRole('button', { name: 'Send' }).click();
  // The first message lands in the conversation with this fixed id, not in one with a numbered id
  // as in the staff test.
  await expect(page).toHaveURL(/\/chat\/conv-parent-teacher$/);
  // The search is limited to the thread, because the same words may also appear elsewhere, such as
  // in a row's preview.
  await expect(page.getByTestId('chat-thread').getByText('Is the science fair on Friday?')).toBeVisible();
});

test('a teacher\'s link to a student opens that student\'s parents, and ends on plain Messages', async ({ page, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/messages?studentId=std-ayaan-01' });
  const sheet = page.getByRole('dialog', { name: 'Message someone' });
  await expect(sheet.getByText('Showing parents for selected student')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Imran Khan. Parent of Ayaan Khan, Hira Khan' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Nadia Hussain/ })).toBeHidden();
  await a11y.check('Teacher contact picker, focused');
  // "Show all" lifts the focus on one student, and the class filter appearing is the sign of it.
  await sheet.getByRole('button', { name: 'Show all' }).click();
  await expect(sheet.getByRole('combobox', { name: 'Filter by class' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  // The pattern ends right after the path, so an address still carrying "?studentId=" would not
  // match.
  await expect(page).toHaveURL(/\/messages$/);
});
