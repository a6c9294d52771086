import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ChatPage } from './pages/chat-page';
import { MessagesPage } from './pages/messages-page';
import { Shell } from './pages/shell';
import { storeSignedInSession } from './support/api-sign-in';
import { DEMO_USERS, type DemoRole } from './support/demo-users';

const CHAT = 'conv-admin-parent';
const ADMIN = DEMO_USERS.admin.email;
const PARENT = DEMO_USERS.parent.email;

/** Opens a chat as a person does: the Messages tab, then the conversation's row. */
async function openFromMessages(page: Page, rowTitle: string): Promise<ChatPage> {
  await new Shell(page).tab('Messages').click();
  await new MessagesPage(page).row(new RegExp(`^${rowTitle}\\.`)).click();
  return new ChatPage(page);
}

/** A second person in a browser of their own, signed in, in the chat with the first. */
async function secondPerson(browser: Browser, role: DemoRole, baseURL: string | undefined, rowTitle: string) {
  const context = await browser.newContext({ baseURL, permissions: ['microphone'] });
  const page = await context.newPage();
  await storeSignedInSession(page, context.request, role);
  await page.goto('/home');
  const chat = await openFromMessages(page, rowTitle);
  return { page, chat, close: () => context.close() };
}

test('a staff member and a parent chat live: each opening reads what it must once, typing shows, messages arrive', async ({
  page,
  demo,
  a11y,
  browser,
  baseURL,
  signInAs,
}) => {
  // Tokens that outlive the journey: a renewal would reconnect the realtime connection, and the open chat reload.
  await demo.setAccessTtl(3_600);
  await signInAs('admin');
  await expect.poll(() => demo.handshakesOf(ADMIN)).toBe(1);
  const admin = await openFromMessages(page, 'Imran Khan');
  await expect(admin.message('The March fee invoice is now available in the portal.')).toBeVisible();
  const parent = await secondPerson(browser, 'parent', baseURL, 'Amina Qureshi');
  await expect(parent.chat.message('The March fee invoice is now available in the portal.')).toBeVisible();

  const chatPaths = new Set([`/conversations/${CHAT}`, '/messages', `/conversations/${CHAT}/read`, `/portal/messages/${CHAT}`, `/portal/messages/${CHAT}/read`]);
  const sent = async (email: string) =>
    (await demo.requests()).filter((entry) => entry.bearerEmail === email && chatPaths.has(entry.path));
  await expect
    .poll(async () => (await sent(ADMIN)).map((entry) => `${entry.method} ${entry.path}`))
    .toEqual([`GET /conversations/${CHAT}`, 'GET /messages', `PATCH /conversations/${CHAT}/read`]);
  await expect
    .poll(async () => (await sent(PARENT)).map((entry) => `${entry.method} ${entry.path}`).sort())
    .toEqual([`GET /portal/messages/${CHAT}`, `GET /portal/messages/${CHAT}`, `PATCH /portal/messages/${CHAT}/read`]);
  await a11y.check('Chat, loaded');

  await parent.chat.composer.fill('Is the invoice due on');
  await expect(page.getByText('Imran Khan is typing…')).toBeVisible();
  await expect(page.getByText('Imran Khan is typing…')).toBeHidden();

  await parent.chat.say('Is the invoice due on Friday?');
  await expect(admin.message('Is the invoice due on Friday?')).toBeVisible();
  await admin.say('Yes, by Friday noon.');
  await expect(parent.chat.message('Yes, by Friday noon.')).toBeVisible();
  await parent.close();
});
