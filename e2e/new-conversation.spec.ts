/*
 * Checks the ways into a conversation from Messages: a staff member picks a person, a parent
 * writes a first message to a teacher, and a teacher follows a link that names a student. The
 * contact sheet carries a different title in each case, and the tests find it by that title.
 */
import { expect, test } from './fixtures';
import { ChatPage } from './pages/chat-page';
import { ContactSheet, FirstMessageDialog } from './pages/compose-pages';
import { MessagesPage } from './pages/messages-page';
import { Shell } from './pages/shell';

test('a staff member starts a chat with a parent and lands in it', async ({ page, a11y, signInAs }) => {
  await signInAs('staff');
  await new Shell(page).tab('Messages').click();
  await new MessagesPage(page).newMessage.click();
  const sheet = new ContactSheet(page, 'Start a chat');
  await sheet.search('Search people…').fill('imran');
  // Waits until the list has narrowed, so the scan and the choice below act on the search result.
  await expect(sheet.person(/^Amina/)).toBeHidden();
  await a11y.check('Start a chat');
  await sheet.person('Imran Khan (parent@greenvalley.example)').click();
  // A numbered id marks a newly created chat, unlike the seeded ones with names such as
  // `conv-parent-teacher`.
  await expect(page).toHaveURL(/\/chat\/conv-\d+$/);
  await expect(new ChatPage(page).composer).toBeVisible();
});

test('a parent writes a first message to a teacher and lands in the chat', async ({ page, a11y, signInAs }) => {
  await signInAs('parent');
  await new Shell(page).tab('Messages').click();
  await new MessagesPage(page).newMessage.click();
  await new ContactSheet(page, 'Message a teacher').person('Sana Malik. Teacher').click();
  const dialog = new FirstMessageDialog(page, 'Sana Malik');
  await dialog.message.fill('Is the science fair on Friday?');
  await a11y.check('First message');
  await dialog.send.click();
  // The parent already has a seeded chat with this teacher, so the message lands there and no
  // second chat is made.
  await expect(page).toHaveURL(/\/chat\/conv-parent-teacher$/);
  await expect(new ChatPage(page).message('Is the science fair on Friday?')).toBeVisible();
});

test('a teacher\'s link to a student opens that student\'s parents, and ends on plain Messages', async ({ page, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/messages?studentId=std-ayaan-01' });
  const sheet = new ContactSheet(page, 'Message someone');
  await expect(sheet.dialog.getByText('Showing parents for selected student')).toBeVisible();
  // The parent is listed with both children, although the link names only one of them.
  await expect(sheet.person('Imran Khan. Parent of Ayaan Khan, Hira Khan')).toBeVisible();
  await expect(sheet.person(/^Nadia Hussain/)).toBeHidden();
  await a11y.check('Teacher contact picker, focused');
  // Lifts the restriction to the one student, and the class filter then appears.
  await sheet.showAll.click();
  await expect(sheet.classFilter).toBeVisible();
  await sheet.close.click();
  // The pattern ends right after the path, so a `studentId` left in the address would fail here.
  await expect(page).toHaveURL(/\/messages$/);
});
