/*
 * Checks that the parent's Messages list and the tab badges follow realtime events, and how the
 * app copes with a dropped connection, a replaced session, a failed list and a search without a
 * match. The realtime tests share a helper that opens Messages with one unread message, and then
 * wait until the backend has counted the parent's handshake, because an event sent before the
 * connection stands could be missed. Events come either from another user's message sent through
 * the API or straight from the demo backend.
 */
import type { Page } from '@playwright/test';

import { expect, test, type JourneyFixtures } from './fixtures';
import { MessagesPage } from './pages/messages-page';
import { Shell } from './pages/shell';
import type { DemoControls } from './support/demo-controls';
import { DEMO_USERS } from './support/demo-users';
import { OtherUser } from './support/other-user';

const PARENT = DEMO_USERS.parent.email;
/**
 * The seeded chat between the parent and Sana Malik. The same id is used to send, to signal typing
 * and to recognise the chat's address.
 */
const WITH_TEACHER = 'conv-parent-teacher';

/** Opens the parent's Messages tab, signed in, with the seeded unread message counted. */
async function openMessagesAsParent(
  page: Page,
  demo: DemoControls,
  signInAs: JourneyFixtures['signInAs'],
): Promise<{ shell: Shell; messages: MessagesPage }> {
  // A token far from its expiry: the start-up renews nothing, so one connection stays up throughout.
  await demo.setAccessTtl(3_600);
  // Signing in comes after the lifetime is set, so that the session's token is issued with it.
  await signInAs('parent');
  const shell = new Shell(page);
  // Waiting for the 1 on the badge fixes the starting count; tests that expect 2 later rely on it.
  await shell.badgedTab('Messages', '1').click();
  const messages = new MessagesPage(page);
  await expect(messages.header('Messages · 1')).toBeVisible();
  return { shell, messages };
}

test('another user\'s message raises the Messages badge and the row\'s pill at once', async ({ page, signInAs, demo, request, a11y }) => {
  const { shell, messages } = await openMessagesAsParent(page, demo, signInAs);
  // The row's name puts a full stop after each part. This message ends in one of its own, hence
  // the two in a row.
  await expect(messages.row('Sana Malik. Thank you! Ali will bring it then..')).toBeVisible();
  await a11y.check('Messages, loaded');
  // The app connects in its own time, so the count is polled. One handshake also means that
  // nothing has reconnected so far.
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);

  const teacher = await OtherUser.signIn(request, 'teacher');
  await teacher.sendPortalMessage(WITH_TEACHER, 'The class trip is on Monday');

  await expect(shell.badgedTab('Messages', '2')).toBeVisible();
  await expect(messages.header('Messages · 2')).toBeVisible();
  // The row counts its own chat only: 1 unread here, while the badge and header total 2 because
  // the seeded unread message belongs to another chat.
  await expect(messages.row('Sana Malik. The class trip is on Monday. 1 unread')).toBeVisible();

  // Opening the row reads it here at once; the chat itself comes later.
  await messages.row(/^Sana Malik\./).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${WITH_TEACHER}$`));
});

test('a typing start shows "typing" in the row until the stop', async ({ page, signInAs, demo }) => {
  const { messages } = await openMessagesAsParent(page, demo, signInAs);
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);

  // Start and stop carry the same chat and user, so the stop ends exactly the typing that the
  // start began.
  const typist = { conversationId: WITH_TEACHER, userId: 'usr-teacher-01' };
  await demo.rtcEmit(PARENT, 'typing:start', typist);
  await expect(messages.row('Sana Malik. typing.')).toBeVisible();
  await demo.rtcEmit(PARENT, 'typing:stop', typist);
  // The last message takes its place in the row again once the typing ends.
  await expect(messages.row('Sana Malik. Thank you! Ali will bring it then..')).toBeVisible();
});

test('a live notification shows "title: body" and raises the Notifications badge', async ({ page, signInAs, demo }) => {
  const { shell } = await openMessagesAsParent(page, demo, signInAs);
  // The seeded count of 3 is awaited before the event, so the 4 below is the live notification's
  // doing.
  await expect(shell.badgedTab('Notifications', '3')).toBeVisible();
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);

  await demo.notify(PARENT, { title: 'Sports day', body: 'Moved to Monday', type: 'event' });
  await expect(page.getByText('Sports day: Moved to Monday', { exact: true })).toBeVisible();
  await expect(shell.badgedTab('Notifications', '4')).toBeVisible();
});

test('a dropped transport reconnects by itself, and later events arrive', async ({ page, signInAs, demo, request }) => {
  const { shell } = await openMessagesAsParent(page, demo, signInAs);
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);

  // The 1 confirms that there was a connection to drop. Handshakes add up, so the count reaches 2
  // only when the app connects again, here without any tap.
  expect(await demo.rtcDrop(PARENT)).toBe(1);
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(2);

  // The message is sent after the second handshake, so its arrival proves that the new connection
  // delivers events.
  const teacher = await OtherUser.signIn(request, 'teacher');
  await teacher.sendPortalMessage(WITH_TEACHER, 'Are you there?');
  await expect(shell.badgedTab('Messages', '2')).toBeVisible();
});

test('"session:replaced" signs out to the sign-in screen with its reason, and the app then stays quiet', async ({ page, demo, signInAs }) => {
  await openMessagesAsParent(page, demo, signInAs);
  await expect.poll(() => demo.handshakesOf(PARENT)).toBe(1);
  // What the connection brings (the unread counts) is in before the session ends.
  await demo.untilAppIdle();

  await demo.rtcEmit(PARENT, 'session:replaced');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your account was signed in on another device.')).toBeVisible();
  // The connection may close a moment after the sign-in screen appears, so the empty list is
  // polled for before the quiet period starts.
  await expect.poll(() => demo.rtcConnections()).toEqual([]);

  expect(await demo.sentWhileLeftAlone(page, 3_000)).toEqual([]);
});

test('a failed list offers "Retry", which loads it; a search without a match says so', async ({ page, demo, a11y, signInAs }) => {
  // The failure is planted for many requests, not for one, so it lasts until it is cleared and no
  // repeated request can load the list early.
  await demo.fail({ method: 'GET', path: '/portal/messages', status: 503, times: 100 });
  await signInAs('parent');
  await new Shell(page).tab('Messages').click();
  const messages = new MessagesPage(page);
  await expect(page.getByText('Something went wrong on the server. Please try again later.')).toBeVisible();
  await a11y.check('Messages, failed');

  // Cleared before the tap, or "Retry" would run into the same failure.
  await demo.clearFailures();
  await messages.retry.click();
  await expect(messages.row(/^Sana Malik\./)).toBeVisible();

  // The search starts from a loaded list, so the empty result comes from the text and not from
  // missing chats.
  await messages.search.fill('nobody by this name');
  await expect(page.getByText('No chats found')).toBeVisible();
  await a11y.check('Messages, no match');
});
