/*
 * Follows notifications from both ends: a parent reading and clearing them, an administrator
 * opening one, and an administrator composing one that a teacher receives live. The demo controls
 * seed notifications, count realtime handshakes by the user's email and return the requests the
 * app has sent, which lets the tests check the screen and the traffic together. Where live
 * delivery is tested, the receiver's handshake is awaited before the sender acts.
 */
import { expect, test } from './fixtures';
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
  await expect(page.getByRole('button', { name: /^Welcome\. Your parent portal is ready\.$/ })).toBeVisible();
  await a11y.check('Notifications, loaded');

  await page.getByRole('radio', { name: 'Unread' }).click();
  // The read notification has to go before the unread one is looked for, since the unread one was
  // in the full list too and would prove nothing about the filter.
  await expect(page.getByRole('button', { name: /^Welcome/ })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Fee reminder\. .*Unread$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Mark all' }).click();
  await expect(page.getByText('No unread notifications.')).toBeVisible();
  // With undefined in place of a figure, the tab is expected to carry no count after all are
  // marked read.
  await expect(shell.badgedTab('Notifications', undefined)).toBeVisible();
  await a11y.check('Notifications, none unread');

  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);
  const teacher = await OtherUser.signIn(request, 'teacher');
  await teacher.sendPortalMessage('conv-parent-teacher', 'Please bring the crayons');
  // The text can turn up in more than one button, so the first is taken to keep the locator to one
  // element.
  const alert = page.getByRole('button', { name: /Please bring the crayons/ }).first();
  await expect(alert).toBeVisible();
  await alert.click();
  await expect(page).toHaveURL(/\/chat\/conv-parent-teacher$/);
});

test('an administrator opens a fee notification in its sheet, and "Open" leads to the fees', async ({ page, demo, a11y, signInAs }) => {
  // Created before sign-in, so the notification is already there when the list is first loaded and
  // no live connection is needed.
  await demo.notify(ADMIN, { title: 'Fee overdue', body: 'Grade 5 has 4 overdue invoices.', type: 'FEE_OVERDUE' });
  await signInAs('admin');
  await new Shell(page).tab('Notifications').click();
  await page.getByRole('button', { name: /^Fee overdue\./ }).click();
  await expect(page.getByRole('dialog', { name: 'Fee overdue' })).toBeVisible();
  await a11y.check('Notification sheet');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/fees$/);
  // Marking as read runs alongside the navigation, so the log is polled until it holds exactly one
  // such request. Comparing the bodies instead of a bare count makes a failure print what was
  // sent.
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
  // The teacher's browser is opened and connected before the administrator signs in, because the
  // alert checked at the end has to arrive live.
  const teacher = await openSecondPhone(browser, request, 'teacher', baseURL);
  await expect.poll(() => demo.handshakesOf(TEACHER)).toBe(1);

  await signInAs('admin');
  await new Shell(page).tab('Notifications').click();
  await page.getByRole('button', { name: 'Create notification' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Create notification' });
  await expect(sheet.getByText('Recipients: 1')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Staff' }).click();
  // The estimate goes from 1 to 2 for all staff and back to 1 for teaching staff. Seeing the 2 in
  // between shows that the last 1 was worked out anew and is not the figure from the start.
  await expect(sheet.getByText('Recipients: 2')).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Staff group' }).click();
  await page.getByRole('menuitem', { name: 'Teaching staff' }).click();
  await expect(sheet.getByText('Recipients: 1')).toBeVisible();
  await a11y.check('Compose notification');

  // The first press is made with an empty form on purpose: the title error has to show, and the
  // sheet has to stay open for the fields to be filled.
  await sheet.getByRole('button', { name: 'Send notification' }).click();
  await expect(sheet.getByText('Title is required')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Title *' }).fill('Staff meeting');
  await sheet.getByRole('textbox', { name: 'Message *' }).fill('Thursday at 2 PM in the library');
  await sheet.getByRole('button', { name: 'Send notification' }).click();
  await expect(page.getByText('Notification sent')).toBeVisible();

  await expect(teacher.page.getByText('Staff meeting: Thursday at 2 PM in the library', { exact: true })).toBeVisible();
  // The first logged request is taken. If there were none, the value would be undefined and the
  // match below would fail. The match is partial, so fields it does not name may differ.
  const [sent] = await demo.requestsTo('POST', '/notifications');
  expect(sent?.body).toMatchObject({ audience: 'STAFF', staffGroup: 'TEACHING', channel: 'PUSH' });
  await teacher.close();
});
