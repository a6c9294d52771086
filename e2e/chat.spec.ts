/*
 * Exercises chat between two signed-in people: live text and typing, files, photos and voice
 * notes, and recovery after a lost connection. What one person does in their page is awaited in
 * the other's, while the demo backend's logs show how often the app asked and joined. The first
 * two tests open a second browser page for the parent; the last one lets another user send through
 * the API instead. Log counts there build on one another, so their order matters.
 */
import { writeFile } from 'node:fs/promises';

import { expect, test } from './fixtures';
import { DEMO_USERS } from './support/demo-users';
import { OtherUser } from './support/other-user';
import { adminInChat, secondPerson } from './support/two-people';

/**
 * The conversation the administrator and the parent both have open; its id is part of the request
 * paths checked below.
 */
const CHAT = 'conv-admin-parent';
const ADMIN = DEMO_USERS.admin.email;
const PARENT = DEMO_USERS.parent.email;

test('a staff member and a parent chat live: each opening reads what it must once, typing shows, messages arrive', async ({
  page,
  demo,
  a11y,
  browser,
  request,
  baseURL,
  signInAs,
}) => {
  const admin = await adminInChat(page, demo, signInAs);
  await expect(admin.message('The March fee invoice is now available in the portal.')).toBeVisible();
  const parent = await secondPerson(browser, request, 'parent', baseURL, 'Amina Qureshi');
  await expect(parent.chat.message('The March fee invoice is now available in the portal.')).toBeVisible();

  // Exact paths, staff and portal variants together. Requests for other screens or conversations
  // are left out, so they cannot disturb the counts.
  const chatPaths = new Set([`/conversations/${CHAT}`, '/messages', `/conversations/${CHAT}/read`, `/portal/messages/${CHAT}`, `/portal/messages/${CHAT}/read`]);
  const sent = async (email: string) =>
    (await demo.requests()).filter((entry) => entry.bearerEmail === email && chatPaths.has(entry.path));
  // The order in which the requests go out is not fixed, so both sides are sorted. The list keeps
  // duplicates: a second read of the messages would fail it.
  await expect
    .poll(async () => (await sent(ADMIN)).map((entry) => `${entry.method} ${entry.path}`).sort())
    .toEqual([`GET /conversations/${CHAT}`, 'GET /messages', `PATCH /conversations/${CHAT}/read`]);
  // The parent's opening is expected to read the same portal path twice and to mark it read once.
  await expect
    .poll(async () => (await sent(PARENT)).map((entry) => `${entry.method} ${entry.path}`).sort())
    .toEqual([`GET /portal/messages/${CHAT}`, `GET /portal/messages/${CHAT}`, `PATCH /portal/messages/${CHAT}/read`]);
  await a11y.check('Chat, loaded');

  // The text is filled in but not sent, so the indicator has to vanish by itself, without a
  // message taking its place.
  await parent.chat.composer.fill('Is the invoice due on');
  await expect(admin.typing('Imran Khan')).toBeVisible();
  await expect(admin.typing('Imran Khan')).toBeHidden();

  await parent.chat.say('Is the invoice due on Friday?');
  await expect(admin.message('Is the invoice due on Friday?')).toBeVisible();
  await admin.say('Yes, by Friday noon.');
  await expect(parent.chat.message('Yes, by Friday noon.')).toBeVisible();
  await parent.close();
});

// A 1×1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==', 'base64');

test('a file over 20 MB is refused unsent; a photo shows as a picture for both and opens as "Photo"; a recorded voice note plays and ends', async (
  { page, demo, a11y, browser, request, baseURL, signInAs },
  testInfo,
) => {
  const admin = await adminInChat(page, demo, signInAs);
  const parent = await secondPerson(browser, request, 'parent', baseURL, 'Amina Qureshi');
  await expect(parent.chat.message('The March fee invoice is now available in the portal.')).toBeVisible();

  const large = testInfo.outputPath('assembly-recording.mp4');
  // 20 * 1024 * 1024 + 1 is 20,971,521 bytes, one over the limit, so the smallest refused size is
  // tested. The file lies in the test's own output folder.
  await writeFile(large, Buffer.alloc(20 * 1024 * 1024 + 1));
  await admin.sendFile(large);
  await expect(page.getByText('File is too large to send (20 MB at most).', { exact: true })).toBeVisible();
  // Checked after the refusal is on screen. Both the upload and the message itself count, as
  // neither may go out for a refused file.
  const posts = (await demo.requests()).filter((entry) => entry.method === 'POST' && ['/files/upload', '/messages'].includes(entry.path));
  expect(posts).toEqual([]);

  await admin.sendPhoto({ name: 'sports-day.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(admin.photo('sports-day.png')).toBeVisible();
  await expect(parent.chat.photo('sports-day.png')).toBeVisible();
  // The first upload in the log is the photo's, because the large file was shown to send none. If
  // it were missing, undefined would fail the comparison.
  const upload = (await demo.requests()).find((entry) => entry.path === '/files/upload');
  expect(upload?.query).toEqual({ folder: 'messages/files', entityType: 'message' });
  await parent.chat.photo('sports-day.png').click();
  await expect(parent.chat.photoViewer).toBeVisible();
  await parent.chat.closeViewer.click();
  await expect(parent.chat.photoViewer).toBeHidden();

  await parent.chat.record.click();
  await expect(parent.chat.stopRecording).toBeVisible();
  // The note's length: the recording runs this long.
  await parent.page.waitForTimeout(2_200);
  await parent.chat.stopRecording.click();
  // The 2,200 ms of recording are shown as whole seconds, hence "2s".
  await expect(admin.thread.getByText('Voice · 2s', { exact: true })).toBeVisible();
  const voiceUpload = (await demo.requests()).find((entry) => entry.path === '/portal/messages/voice-upload');
  expect(voiceUpload?.status).toBe(201);
  await a11y.check('Chat, with a photo and a voice note');

  await admin.playButtons().last().click();
  // One stop button proves that playback began; waiting for it to go, with time for the whole
  // note, proves that it ended by itself. Without the first check the second could pass before
  // playback started.
  await expect(admin.stopButtons()).toHaveCount(1);
  await expect(admin.stopButtons()).toHaveCount(0, { timeout: 15_000 });
  await expect(admin.playButtons()).toHaveCount(1);
  await parent.close();
});

test('after a dropped transport the open chat rejoins its room and reloads; a message for another chat shows the banner, whose tap opens it', async ({
  page,
  demo,
  a11y,
  request,
  signInAs,
}) => {
  const admin = await adminInChat(page, demo, signInAs);
  await expect(admin.message('The March fee invoice is now available in the portal.')).toBeVisible();
  // Counts the room joins in the realtime log, which tells whether the open chat is subscribed
  // again after a reconnect.
  const joins = async () => (await demo.rtcLog()).filter((entry) => entry.kind === 'event' && entry.event === 'chat:join').length;
  const reloads = async () => (await demo.requestsTo('GET', '/messages')).length;
  // The first join must be logged before the drop; otherwise a late first join could be mistaken
  // for the rejoin.
  await expect.poll(joins).toBe(1);

  expect(await demo.rtcDrop(ADMIN)).toBe(1);
  // At least two, not exactly two, because a reconnect may take more than one attempt. The same
  // holds for the joins and reloads that follow from it.
  await expect.poll(() => demo.handshakesOf(ADMIN)).toBeGreaterThanOrEqual(2);
  await expect.poll(joins).toBeGreaterThanOrEqual(2);
  await expect.poll(reloads).toBeGreaterThanOrEqual(2);

  const staff = await OtherUser.signIn(request, 'staff');
  // Sent to a conversation other than the open one, which is what makes the banner appear instead
  // of a message in the thread.
  await staff.sendPortalMessage('conv-admin-staff', 'The exam hall is ready.');
  const banner = admin.messageBanner('Bilal Ahmed', 'The exam hall is ready.');
  await expect(banner).toBeVisible();
  await a11y.check('Chat, with the message banner');
  await banner.click();
  await expect(page).toHaveURL(/\/chat\/conv-admin-staff$/);
  await expect(admin.message('The exam hall is ready.')).toBeVisible();
  await expect(admin.header('Bilal Ahmed')).toBeVisible();
});
