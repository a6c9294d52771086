import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { ChatPage } from '../pages/chat-page';
import { MessagesPage } from '../pages/messages-page';
import { Shell } from '../pages/shell';
import type { DemoControls } from './demo-controls';
import { DEMO_USERS, type DemoRole } from './demo-users';
import { openSecondPhone } from './other-user';

/** Opens a chat as a person does: the Messages tab, then the conversation's row. */
export async function openFromMessages(page: Page, rowTitle: string): Promise<ChatPage> {
  await new Shell(page).tab('Messages').click();
  await new MessagesPage(page).row(new RegExp(`^${rowTitle}\\.`)).click();
  return new ChatPage(page);
}

/**
 * The administrator in the chat with the parent, opened once the realtime
 * connection is up. Tokens outlive the journey: a renewal would reconnect the
 * connection, and the open chat would reload.
 */
export async function adminInChat(page: Page, demo: DemoControls, signInAs: (role: DemoRole) => Promise<void>): Promise<ChatPage> {
  await demo.setAccessTtl(3_600);
  await signInAs('admin');
  await expect.poll(() => demo.handshakesOf(DEMO_USERS.admin.email)).toBe(1);
  return openFromMessages(page, 'Imran Khan');
}

/**
 * A second person in a browser of their own (microphone and camera granted), signed
 * in, in the chat with the first.
 */
export async function secondPerson(browser: Browser, request: APIRequestContext, role: DemoRole, baseURL: string | undefined, rowTitle: string) {
  const phone = await openSecondPhone(browser, request, role, baseURL, { permissions: ['microphone', 'camera'] });
  const chat = await openFromMessages(phone.page, rowTitle);
  return { ...phone, chat };
}

/** Until the person's realtime connection is up: events sent before it are not theirs to receive. */
export async function untilConnected(demo: DemoControls, role: DemoRole): Promise<void> {
  const email = DEMO_USERS[role].email;
  await expect.poll(async () => (await demo.rtcConnections()).some((connection) => connection.email === email)).toBe(true);
}
