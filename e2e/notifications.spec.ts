/*
 * Checks the notifications from both ends: a parent filters them, marks them read and follows a
 * live alert into its chat, while an administrator opens one in its sheet and sends one to a group
 * of staff. Tests of live delivery wait for the receiver's handshake before anything is sent,
 * because the app must be connected to be told at once. What the app sent is read back from the
 * requests the backend recorded.
 */
import { expect, test } from './fixtures';
import { ComposeNotificationSheet, NotificationSheet, NotificationsPage } from './pages/notifications-page';
import { Shell } from './pages/shell';
import { DEMO_USERS } from './support/demo-users';
import { openSecondPhone, OtherUser } from './support/other-user';

const PARENT = DEMO_USERS.parent.email;
const ADMIN = DEMO_USERS.admin.email;
const TEACHER = DEMO_USERS.teacher.email;

test('a parent filters the unread notifications and marks all read; a live message\'s alert opens its chat', async ({
  page,
  demo,
  a11y,
  request,
  signInAs,
}) => {
  // A token far from its expiry: one realtime connection stays up throughout.
  await demo.setAccessTtl(3_600);
  await signInAs('parent');
  const shell = new Shell(page);
  await shell.badgedTab('Notifications', '3').click();
  const notifications = new NotificationsPage(page);
  await expect(notifications.row(/^Welcome\. Your parent portal is ready\.$/)).toBeVisible();
  await a11y.check('Notifications, loaded');

  await notifications.filter('Unread').click();
  // The welcome notification is already read, so the filter hides it, while the fee reminder stays
  // because its name ends in "Unread".
  await expect(notifications.row(/^Welcome/)).toBeHidden();
  await expect(notifications.row(/^Fee reminder\. .*Unread$/)).toBeVisible();

  await notifications.markAll.click();
  // The "Unread" filter is still on, so marking everything read empties the list.
  await expect(page.getByText('No unread notifications.')).toBeVisible();
  await expect(shell.badgedTab('Notifications', undefined)).toBeVisible();
  await a11y.check('Notifications, none unread');

  // The teacher's message must not go out before the parent's connection stands, or the live alert
  // could be missed.
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);
  const teacher = await OtherUser.signIn(request, 'teacher');
  await teacher.sendPortalMessage('conv-parent-teacher', 'Please bring the crayons');
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken.
  const alert = notifications.row(/Please bring the crayons/).first();
  await expect(alert).toBeVisible();
  await alert.click();
  await expect(page).toHaveURL(/\/chat\/conv-parent-teacher$/);
});

test('an administrator opens a fee notification in its sheet, and "Open" leads to the fees', async ({ page, demo, a11y, signInAs }) => {
  // Created before the sign-in, so it is already waiting when the administrator's app starts.
  await demo.notify(ADMIN, { title: 'Fee overdue', body: 'Grade 5 has 4 overdue invoices.', type: 'FEE_OVERDUE' });
  await signInAs('admin');
  await new Shell(page).tab('Notifications').click();
  await new NotificationsPage(page).row(/^Fee overdue\./).click();
  const sheet = new NotificationSheet(page, 'Fee overdue');
  await expect(sheet.dialog).toBeVisible();
  await a11y.check('Notification sheet');
  await sheet.open.click();
  await expect(page).toHaveURL(/\/admin\/fees$/);
  // Opening the notification marks it read with a request of its own, which may reach the backend
  // after the page has changed; hence the poll, for exactly one.
  await expect.poll(async () => (await demo.requestsTo('POST', '/notifications/inbox/mark-read')).map((entry) => entry.body)).toHaveLength(1);
});

test('an administrator sends a notification to the teaching staff, with its estimate, and the teacher is told at once', async ({
  page,
  demo,
  a11y,
  browser,
  request,
  baseURL,
  signInAs,
}) => {
  await demo.setAccessTtl(3_600);
  // The teacher's app is opened and connected first, so that it is listening when the
  // administrator sends.
  const teacher = await openSecondPhone(browser, request, 'teacher', baseURL);
  await expect.poll(() => demo.handshakesOf(TEACHER)).toBe(1);

  await signInAs('admin');
  await new Shell(page).tab('Notifications').click();
  await new NotificationsPage(page).create.click();
  const sheet = new ComposeNotificationSheet(page);
  // The estimate follows the choice: 1 at first, 2 for all staff, 1 for teaching staff. Awaiting
  // the 2 in between ensures that the last 1 is a new estimate and not the first one still on
  // screen.
  await expect(sheet.recipients(1)).toBeVisible();
  await sheet.audience('Staff').click();
  await expect(sheet.recipients(2)).toBeVisible();
  await sheet.chooseStaffGroup('Teaching staff');
  await expect(sheet.recipients(1)).toBeVisible();
  await a11y.check('Compose notification');

  // Sent empty on purpose: the sheet stays open and names the missing title, and the same sheet is
  // then filled in.
  await sheet.send.click();
  await expect(sheet.dialog.getByText('Title is required')).toBeVisible();
  await sheet.title.fill('Staff meeting');
  await sheet.message.fill('Thursday at 2 PM in the library');
  await sheet.send.click();
  await expect(page.getByText('Notification sent')).toBeVisible();

  await expect(teacher.page.getByText('Staff meeting: Thursday at 2 PM in the library', { exact: true })).toBeVisible();
  const [sent] = await demo.requestsTo('POST', '/notifications');
  // The labels chosen in the sheet arrive as the backend's own values. `toMatchObject` ignores
  // further fields, such as the title.
  expect(sent?.body).toMatchObject({ audience: 'STAFF', staffGroup: 'TEACHING', channel: 'PUSH' });
  // The test opened this second phone itself, so it also closes it.
  await teacher.close();
});
