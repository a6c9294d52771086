/*
 * Follows one path from the student list to a conversation: filter by class, search, choose a
 * parent, send, and arrive in the chat. The counts in the list heading show that each narrowing
 * took effect before the next step. The sent text is checked twice, in the chat thread and in the
 * request recorded by `demo`.
 */
import { expect, test } from './fixtures';

test('a teacher finds a student of Grade 5 A, writes to a parent and lands in their chat', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/students' });
  await expect(page.getByText('All classes · 82 students', { exact: true })).toBeVisible();
  await a11y.check('My Students');

  await page.getByRole('combobox', { name: 'Filter by class', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Grade 5 A (40)', exact: true }).click();
  await expect(page.getByText('Grade 5 A · 40 students', { exact: true })).toBeVisible();
  // Typed in capitals to show that the search ignores case: the 40 students of the class shrink to
  // one.
  await page.getByRole('textbox', { name: 'Search by name, admission no, or roll no…' }).fill('AYAAN');
  await expect(page.getByText('Grade 5 A · 1 student', { exact: true })).toBeVisible();
  await expect(page.getByText('Roll #1 · GV-2018-045 · Grade 5 A', { exact: true })).toBeVisible();
  await a11y.check('My Students, Grade 5 A searched');

  await page.getByRole('button', { name: 'Message parent', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Message a parent' });
  // Opened on Ayaan's class: Zainab's parent in Grade 6 A is not listed, Nadia cannot be written to.
  await expect(sheet.getByRole('button', { name: 'Nadia Hussain. Parent of Omar Hussain' })).toBeDisabled();
  // `toBeHidden` also passes when no such button exists.
  await expect(sheet.getByRole('button', { name: /^Tahir Aslam/ })).toBeHidden();
  await a11y.check('Message a parent');
  await sheet.getByRole('button', { name: 'Imran Khan. Parent of Ayaan Khan, Hira Khan' }).click();

  const dialog = page.getByRole('dialog', { name: 'Message Imran Khan' });
  await dialog.getByRole('textbox', { name: 'Message' }).fill('Ayaan did very well in today’s science quiz.');
  await a11y.check('Message Imran Khan');
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(page).toHaveURL(/\/chat\/conv-parent-teacher$/);
  await expect(page.getByTestId('chat-thread').getByText('Ayaan did very well in today’s science quiz.')).toBeVisible();
  await a11y.check('Chat with Imran Khan');
  const sent = await demo.requestsTo('POST', '/portal/messages');
  // The message is addressed by the parent's user id, not by the student, and one entry means it
  // was sent once.
  expect(sent.map((request) => request.body)).toEqual([{ recipientUserId: 'usr-parent-01', content: 'Ayaan did very well in today’s science quiz.' }]);
});
