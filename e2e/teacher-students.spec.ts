/*
 * Takes a teacher from the student list to a parent's chat, narrowing the list first by class and
 * then by search. The contact sheet inherits the chosen class, and the first message is addressed
 * to a person; the conversation appears only afterwards, in the address the app moves to.
 */
import { expect, test } from './fixtures';
import { ChatPage } from './pages/chat-page';
import { ContactSheet, FirstMessageDialog } from './pages/compose-pages';
import { MyStudentsPage } from './pages/teacher-pages';

test('a teacher finds a student of Grade 5 A, writes to a parent and lands in their chat', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/students' });
  const students = new MyStudentsPage(page);
  await expect(page.getByText('All classes · 82 students', { exact: true })).toBeVisible();
  await a11y.check('My Students');

  await students.chooseClass('Grade 5 A (40)');
  await expect(page.getByText('Grade 5 A · 40 students', { exact: true })).toBeVisible();
  // The search runs within the chosen class and ignores case: 82 students become 40 by class, then
  // 1 by "AYAAN".
  await students.search.fill('AYAAN');
  await expect(page.getByText('Grade 5 A · 1 student', { exact: true })).toBeVisible();
  await expect(page.getByText('Roll #1 · GV-2018-045 · Grade 5 A', { exact: true })).toBeVisible();
  await a11y.check('My Students, Grade 5 A searched');

  await students.messageParent.click();
  const sheet = new ContactSheet(page, 'Message a parent');
  // Opened on Ayaan's class: Zainab's parent in Grade 6 A is not listed, Nadia cannot be written to.
  await expect(sheet.person('Nadia Hussain. Parent of Omar Hussain')).toBeDisabled();
  // `toBeHidden` also passes while nothing is drawn yet, so the check on Nadia has to come first:
  // it shows that the list is there.
  await expect(sheet.person(/^Tahir Aslam/)).toBeHidden();
  await a11y.check('Message a parent');
  await sheet.person('Imran Khan. Parent of Ayaan Khan, Hira Khan').click();

  const dialog = new FirstMessageDialog(page, 'Imran Khan');
  await dialog.message.fill('Ayaan did very well in today’s science quiz.');
  await a11y.check('Message Imran Khan');
  await dialog.send.click();

  await expect(page).toHaveURL(/\/chat\/conv-parent-teacher$/);
  await expect(new ChatPage(page).message('Ayaan did very well in today’s science quiz.')).toBeVisible();
  await a11y.check('Chat with Imran Khan');
  const sent = await demo.requestsTo('POST', '/portal/messages');
  // The body names the recipient and no conversation, and the full comparison proves the message
  // was sent once.
  expect(sent.map((request) => request.body)).toEqual([{ recipientUserId: 'usr-parent-01', content: 'Ayaan did very well in today’s science quiz.' }]);
});
