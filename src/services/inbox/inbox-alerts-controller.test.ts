/*
 * Checks the inbox alerts controller, first the two pure conversions of live payloads, then a
 * controller fed by hand with chat messages, conversation updates, notifications and typing.
 * Results are read from its published state, from the shared refresh tick and from the fakes that
 * record sounds, vibration and operating-system notifications. Unread counts come from a local
 * test server whose count routes all pass through the `handler` variable, so a test can swap the
 * backend's replies midway. A test that needs special counts from the start must set `handler`
 * before `signedInInbox`, because that helper already waits for the first load.
 */
import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { SessionRefresh } from '@/core/network/session-refresh';
import { StorageKeys } from '@/core/storage/storage-keys';
import type { JsonMap } from '@/core/utils/json';
import { alertFeedbackFake } from '@/platform/alert-feedback.fake';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { envelope, gate, makeToken, waitUntil, type RecordedRequest, type Reply } from '../../../jest/local-server';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import {
  InboxAlertsController,
  inboxRefreshTickProvider,
  liveMessageIsoDate,
  normalizeLiveMessage,
  unreadMessages,
} from './inbox-alerts-controller';

/**
 * The same instant as 1715333400 epoch seconds and as 14:30 at UTC+05:00, so one expected text
 * serves several input forms.
 */
const NOW = new Date('2024-05-10T09:30:00.000Z');

describe('liveMessageIsoDate', () => {
  // The clock is frozen because unreadable values fall back to the current time; with a running
  // clock the expected milliseconds would not match.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The size of a number picks its unit: up to 9999999999 it is seconds, from 10000000000 on it is
  // milliseconds, so 1715333400 and 1715333400000 give the same date. Numbers lose their fraction
  // (2.9 becomes second 2), but a text must be whole digits or an ISO date, so "2.5" falls back to
  // now. The row without an offset holds only when the process runs at UTC+05:00, where 14:30
  // local is 09:30 UTC.
  it.each<[string, unknown, string]>([
    ['epoch seconds', 1_715_333_400, '2024-05-10T09:30:00.000Z'],
    ['the same instant in milliseconds', 1_715_333_400_000, '2024-05-10T09:30:00.000Z'],
    ['9999999999, read as seconds', 9_999_999_999, '2286-11-20T17:46:39.000Z'],
    ['10000000000, read as milliseconds', 10_000_000_000, '1970-04-26T17:46:40.000Z'],
    ['a negative number, as seconds', -1, '1969-12-31T23:59:59.000Z'],
    ['a fraction, by its whole part', 2.9, '1970-01-01T00:00:02.000Z'],
    ['a whole decimal text', ' 1715333400 ', '2024-05-10T09:30:00.000Z'],
    ['an ISO text with an offset', '2024-05-10T14:30:00+05:00', '2024-05-10T09:30:00.000Z'],
    ['a local ISO text (UTC+05:00 here)', '2024-05-10T14:30:00', '2024-05-10T09:30:00.000Z'],
    ['a date', new Date('2024-01-02T03:04:05.006Z'), '2024-01-02T03:04:05.006Z'],
    ['nothing', undefined, NOW.toISOString()],
    ['null', null, NOW.toISOString()],
    ['a text with letters after the digits', '3abc', NOW.toISOString()],
    ['a decimal text', '2.5', NOW.toISOString()],
    ['a number past the range of dates', 1e20, NOW.toISOString()],
    ['an invalid date', new Date(Number.NaN), NOW.toISOString()],
    ['not a number', Number.NaN, NOW.toISOString()],
    ['a map', { seconds: 1 }, NOW.toISOString()],
  ])('%s', (_name, value, expected) => {
    expect(liveMessageIsoDate(value)).toBe(expected);
  });
});

describe('normalizeLiveMessage', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Without a message id or a conversation id there is no result, and the text "null" counts as no
  // id. Otherwise the payload's own fields stay and the normalized ones are added or overwritten
  // as text: messageId 7 yields id "7", conversation { id: 9 } yields conversationId "9", and
  // senderId 3 becomes "3". A missing sender becomes null rather than being left out.
  it.each<[string, unknown, JsonMap | undefined]>([
    ['nothing', undefined, undefined],
    ['a text', 'hello', undefined],
    ['no message id', { conversationId: 'c1' }, undefined],
    ['the id "null"', { id: 'null', conversationId: 'c1' }, undefined],
    ['no conversation', { id: 'm1' }, undefined],
    [
      'ids as numbers, the conversation as a map, the preview as content',
      { messageId: 7, conversation: { id: 9 }, preview: 'Hi', senderId: 3, sentAt: 1_715_333_400, extra: true },
      {
        messageId: 7,
        conversation: { id: 9 },
        preview: 'Hi',
        extra: true,
        sentAt: 1_715_333_400,
        id: '7',
        conversationId: '9',
        content: 'Hi',
        senderId: '3',
        createdAt: '2024-05-10T09:30:00.000Z',
      },
    ],
    [
      'content first, no sender, no time',
      { id: 'm2', conversationId: 'c2', content: 'A', body: 'B' },
      { id: 'm2', conversationId: 'c2', content: 'A', body: 'B', senderId: null, createdAt: NOW.toISOString() },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(normalizeLiveMessage(payload)).toEqual(expected);
  });
});

const testBackend = setUpTestBackend();
/**
 * Looked up again on every request, so an assignment in the middle of a test changes the replies
 * from the next request on.
 */
let handler: (request: RecordedRequest) => Reply | Promise<Reply>;
let auth: AuthController;
let inbox: InboxAlertsController;

/**
 * Stored as the signed-in user's id; an event whose senderId or userId equals it is the user's
 * own.
 */
const ME = 'me-1';
const COUNT_PATHS = ['/conversations', '/portal/messages', '/portal/notifications', '/notifications/inbox/unread-count', '/notifications/inbox'];

/** Replies of a backend with these conversations and notification figures. */
function backend(options: {
  conversations?: JsonMap[];
  portalNotifications?: JsonMap[];
  unreadCount?: number;
  inbox?: JsonMap[];
  fail?: string[];
}): (request: RecordedRequest) => Reply {
  return (request) => {
    // Tested before the figures, so a path listed in `fail` answers 500 even when the same options
    // give it data.
    if (options.fail?.includes(request.path)) return { status: 500, body: { success: false, error: { message: 'down' } } };
    switch (request.path) {
      // Both list paths serve the same conversations, so a test can set them without caring which
      // path the role uses.
      case '/conversations':
      case '/portal/messages':
        return envelope(options.conversations ?? []);
      case '/portal/notifications':
        return envelope(options.portalNotifications ?? []);
      case '/notifications/inbox/unread-count':
        return envelope({ count: options.unreadCount ?? 0 });
      case '/notifications/inbox':
        return envelope(options.inbox ?? []);
      default:
        return { status: 404, body: { success: false, error: { message: 'Not found' } } };
    }
  };
}

/** A settled inbox of a restored session with these roles. */
async function signedInInbox(roles: string, tokenRoles: string[] = []): Promise<InboxAlertsController> {
  // The stored session has to be in place before the bootstrap below, which restores it. Roles are
  // written twice, as comma-separated session roles and inside the token, so that a test can make
  // the two disagree. The token expires 3600 seconds ahead and is still valid during the test.
  secureStorageFake.reset({
    [StorageKeys.accessToken]: makeToken({ exp: Math.floor(Date.now() / 1000) + 3600, roles: tokenRoles }),
    [StorageKeys.userJson]: JSON.stringify({ id: ME, email: 'me@school.pk' }),
    [StorageKeys.roles]: roles,
    [StorageKeys.tenantId]: 'tnt-1',
  });
  auth = authControllerProvider.get();
  await auth.ensureBootstrapped();
  const controller = new InboxAlertsController({ auth });
  // Waiting here means the returned state already holds the server's counts, and the requests of
  // this first load are already in the server's log.
  await controller.ensureCounts();
  return controller;
}

/** Lets the alert's awaited steps run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `extra` is spread last, so it can replace a default or, with `senderName: undefined`, blank it
 * out. The default sender differs from `ME`, so the message counts as someone else's.
 */
function message(id: string, conversationId: string, extra: JsonMap = {}): JsonMap {
  return { id, conversationId, content: `text ${id}`, senderId: 'other-1', senderName: 'Ali Raza', ...extra };
}

beforeEach(() => {
  handler = backend({});
  // The arrow function reads `handler` at request time; registering `handler` itself would pin the
  // empty backend set one line above.
  for (const path of COUNT_PATHS) testBackend.answers.set(path, (request) => handler(request));
});

afterEach(() => {
  // These hooks also run for the pure conversion tests at the top, where no controller has been
  // made yet, hence the optional call.
  inbox?.dispose();
  jest.useRealTimers();
});

describe('live messages', () => {
  it('counts, alerts and lists a message of another user', async () => {
    inbox = await signedInInbox('parent');
    // Only the difference from this value is checked, so the test does not depend on where the
    // shared counter stands.
    const ticks = inboxRefreshTickProvider.get().value;
    inbox.onRtcMessage(message('m1', 'c1'));
    // The state changes within the call itself, but the alert's sound and vibration follow in
    // awaited steps; without this wait the fakes could be read too early.
    await flush();

    const { state } = inbox;
    expect(state.liveMessageSeq).toBe(1);
    expect(state.liveMessage).toMatchObject({ id: 'm1', conversationId: 'c1', content: 'text m1' });
    expect(unreadMessages(state)).toBe(1);
    expect(state.lastEvent).toEqual({ id: 'm1', title: 'Ali Raza', body: 'text m1', conversationId: 'c1', type: 'message' });
    expect(state.messageAlerts).toEqual([state.lastEvent]);
    expect(inboxRefreshTickProvider.get().value).toBe(ticks + 1);
    expect(alertFeedbackFake.steps()).toEqual([{ step: 'sound', sound: 'notification' }, { step: 'haptic' }]);
    // In the foreground the banner shows it: no operating-system notification.
    expect(localNotificationsFake.shown()).toEqual([]);
  });

  it('publishes the user\'s own message without counting or sounding', async () => {
    inbox = await signedInInbox('parent');
    // The user's own message still raises `liveMessageSeq`, so an open chat can show it; only the
    // count, the alert and its feedback are left out.
    inbox.onRtcMessage(message('m1', 'c1', { senderId: ME }));
    await flush();
    expect(inbox.state.liveMessageSeq).toBe(1);
    expect(inbox.state.liveMessage?.id).toBe('m1');
    expect(unreadMessages(inbox.state)).toBe(0);
    expect(inbox.state.lastEvent).toBeUndefined();
    expect(alertFeedbackFake.steps()).toEqual([]);
  });

  it('only hands a message of the open chat to the chat while in the foreground, and alerts it from the background', async () => {
    inbox = await signedInInbox('parent');
    inbox.setActiveConversation('c1');
    inbox.onRtcMessage(message('m1', 'c1'));
    await flush();
    expect(inbox.state.liveMessageSeq).toBe(1);
    expect(unreadMessages(inbox.state)).toBe(0);
    expect(alertFeedbackFake.steps()).toEqual([]);

    // The conversation stays the active one and only the foreground flag changes. That alone turns
    // m2 into a counted message with an operating-system notification, whose payload carries the
    // conversation id after "message:".
    inbox.appInForeground = false;
    inbox.onRtcMessage(message('m2', 'c1'));
    await flush();
    expect(inbox.state.unreadByConversation.get('c1')).toBe(1);
    expect(localNotificationsFake.shown()).toMatchObject([{ title: 'Ali Raza', body: 'text m2', payload: 'message:c1' }]);
  });

  it('alerts and counts a repeated message once, but publishes it each time', async () => {
    inbox = await signedInInbox('parent');
    inbox.onRtcMessage(message('m1', 'c1'));
    inbox.onRtcMessage(message('m1', 'c1'));
    await flush();
    // Duplicate detection guards the count and the alert, not the publishing: two deliveries of m1
    // give sequence 2 but one unread. Each alert ends in one haptic step, so counting those steps
    // counts alerts.
    expect(inbox.state.liveMessageSeq).toBe(2);
    expect(inbox.state.unreadByConversation.get('c1')).toBe(1);
    expect(alertFeedbackFake.steps().filter((step) => step.step === 'haptic')).toHaveLength(1);
  });

  it('forgets the oldest of 250 seen ids and keeps the newest 20 alerts', async () => {
    inbox = await signedInInbox('parent');
    // Sends 251 different ids, m0 to m250, one more than is remembered, so m250 pushes out m0. The
    // alerts left are m250 down to m231, newest first.
    for (let i = 0; i <= 250; i += 1) inbox.onRtcMessage(message(`m${i}`, `c${i % 30}`));
    expect(inbox.state.messageAlerts).toHaveLength(20);
    expect(inbox.state.messageAlerts[0]?.id).toBe('m250');
    const counted = unreadMessages(inbox.state);

    // m0 is no longer remembered and counts as new, while the repeat of m250 further down adds
    // nothing. The conversations match the loop: 0 % 30 is 0 and 250 % 30 is 10.
    inbox.onRtcMessage(message('m0', 'c0'));
    expect(unreadMessages(inbox.state)).toBe(counted + 1);
    inbox.onRtcMessage(message('m250', 'c10'));
    expect(unreadMessages(inbox.state)).toBe(counted + 1);
  });

  // The rows step down the choices for a title: the trimmed sender name, the title, the sender
  // record's names, its display name, and last a fixed text. The text "null" counts as no name.
  // The later rows set `senderName: undefined` because `message` would otherwise supply "Ali
  // Raza". In the Omar row the first name comes from the sender itself and the last name from its
  // nested profile.
  it.each<[string, JsonMap, string]>([
    ['the sender name', { senderName: ' Sara ' }, 'Sara'],
    ['the title when the sender name is "null"', { senderName: 'null', title: 'Year 5' }, 'Year 5'],
    ['the sender record', { senderName: undefined, sender: { firstName: 'Omar', profile: { lastName: 'Ali' } } }, 'Omar Ali'],
    ['the sender display name', { senderName: undefined, sender: { displayName: 'Ms Noor' } }, 'Ms Noor'],
    ['nothing', { senderName: undefined }, 'New message'],
  ])('titles an alert with %s', async (_name, extra, title) => {
    inbox = await signedInInbox('parent');
    inbox.onRtcMessage(message('m1', 'c1', extra));
    expect(inbox.state.lastEvent?.title).toBe(title);
  });

  it('makes a conversation read on this device countable again when a new message comes', async () => {
    handler = backend({ conversations: [{ id: 'c1', unreadCount: 2 }] });
    inbox = await signedInInbox('parent');
    inbox.clearConversationUnread('c1');
    // Clearing c1 holds it at 0 against the server's 2. This message lifts the hold, so the reload
    // publishes 2; with the hold still in place it would publish 0.
    inbox.onRtcMessage(message('m9', 'c1'));
    await inbox.refreshCounts();
    expect(inbox.state.unreadByConversation.get('c1')).toBe(2);
  });
});

describe('conversation updates', () => {
  it('make lists reload without a last message, and hand one to the open chat without an alert', async () => {
    inbox = await signedInInbox('parent');
    const tick = inboxRefreshTickProvider.get();
    const before = tick.value;
    inbox.onConversationUpdate({ id: 'c1' });
    expect(tick.value).toBe(before + 1);
    expect(inbox.state.liveMessageSeq).toBe(0);

    // This last message names no conversation, so it takes the update's own "c1".
    inbox.onConversationUpdate({ conversationId: 'c1', lastMessage: { id: 'm5', content: 'Fine' } });
    await flush();
    expect(tick.value).toBe(before + 2);
    expect(inbox.state.liveMessage).toMatchObject({ id: 'm5', conversationId: 'c1', content: 'Fine' });
    expect(unreadMessages(inbox.state)).toBe(0);
    expect(alertFeedbackFake.steps()).toEqual([]);
  });

  it.each([
    ['the message, then its conversation update', ['message', 'update']],
    ['the conversation update, then the message', ['update', 'message']],
  ])('reload the lists once for one message: %s', async (_name, order) => {
    inbox = await signedInInbox('parent');
    const tick = inboxRefreshTickProvider.get();
    const before = tick.value;
    // Both events carry m7, and whichever comes first moves the tick. The unread count must be 1
    // in either order, so an update that arrives first must not mark m7 as already counted, or the
    // real message would be dropped as a repeat.
    for (const event of order) {
      if (event === 'message') inbox.onRtcMessage(message('m7', 'c2'));
      else inbox.onConversationUpdate({ id: 'c2', lastMessage: message('m7', 'c2') });
    }
    await flush();
    expect(tick.value).toBe(before + 1);
    expect(unreadMessages(inbox.state)).toBe(1);
    // The next message reloads them again.
    inbox.onRtcMessage(message('m8', 'c2'));
    expect(tick.value).toBe(before + 2);
  });
});

describe('live notifications', () => {
  it('count each delivery, alert with the defaults and always raise an operating-system notification', async () => {
    inbox = await signedInInbox('parent');
    // With neither title nor text, both defaults are used. The two deliveries of n1 that follow
    // count separately, unlike repeated chat messages, which makes 3. "subject" and "message"
    // serve as title and body.
    inbox.onRtcNotification({ type: 'FEE' });
    inbox.onRtcNotification({ id: 'n1', subject: 'Trip', message: 'Friday' });
    inbox.onRtcNotification({ id: 'n1', subject: 'Trip', message: 'Friday' });
    await flush();
    expect(inbox.state.unreadNotifications).toBe(3);
    expect(inbox.state.lastEvent).toEqual({ id: 'n1', title: 'Trip', body: 'Friday', type: 'notification' });
    // The app is in the foreground here, where a chat message would show only its banner;
    // notifications are raised all the same.
    expect(localNotificationsFake.shown().map(({ title, body, payload }) => [title, body, payload])).toEqual([
      ['Quorvane', 'New notification', 'notification'],
      ['Trip', 'Friday', 'notification'],
      ['Trip', 'Friday', 'notification'],
    ]);
  });

  it('hand a message notification on as a chat message and ignore the user\'s own', async () => {
    inbox = await signedInInbox('parent');
    // The MESSAGE type takes the chat path: it raises c1's unread count and leaves the
    // notification count at 0. The next event is the user's own, so the last event stays the
    // message.
    inbox.onRtcNotification({ type: 'MESSAGE', id: 'm1', conversationId: 'c1', content: 'Hello' });
    inbox.onRtcNotification({ type: 'fee', senderId: ME, title: 'Mine' });
    expect(inbox.state.unreadByConversation.get('c1')).toBe(1);
    expect(inbox.state.unreadNotifications).toBe(0);
    expect(inbox.state.lastEvent?.type).toBe('message');
  });
});

describe('alert feedback', () => {
  it('tries the ringtone and then the app\'s sound, and still vibrates and notifies when every sound fails', async () => {
    inbox = await signedInInbox('parent');
    alertFeedbackFake.failSounds('notification');
    inbox.onRtcNotification({ id: 'n1', title: 'A', body: 'B' });
    // The first alert must finish before more sounds are made to fail, or the new failures could
    // reach it too.
    await flush();
    alertFeedbackFake.failSounds('ringtone', 'app');
    inbox.onRtcNotification({ id: 'n2', title: 'C', body: 'D' });
    await flush();
    // A sound is tried only when the one before it failed. The first alert stops at the ringtone;
    // the second, with the earlier failure still in force, goes through all three and then still
    // vibrates.
    expect(alertFeedbackFake.steps()).toEqual([
      { step: 'sound', sound: 'notification' },
      { step: 'sound', sound: 'ringtone' },
      { step: 'haptic' },
      { step: 'sound', sound: 'notification' },
      { step: 'sound', sound: 'ringtone' },
      { step: 'sound', sound: 'app' },
      { step: 'haptic' },
    ]);
    expect(localNotificationsFake.shown()).toHaveLength(2);
  });
});

describe('typing', () => {
  it('keeps a typist 8 s after the last start, drops them at a stop, and ignores the user\'s own typing', async () => {
    inbox = await signedInInbox('parent');
    // Fake timers start only after the sign-in, which needs real time for its requests to the
    // local server.
    jest.useFakeTimers({ now: NOW });
    inbox.onTyping({ conversationId: 'c1', userId: 'u2' }, true);
    inbox.onTyping({ conversationId: 'c1', userId: ME }, true);
    jest.advanceTimersByTime(5_000);
    inbox.onTyping({ conversationId: 'c1', userId: 'u2' }, true);
    inbox.onTyping({ conversationId: 'c1', userId: 'u3' }, true);
    jest.advanceTimersByTime(5_000);
    // Ten seconds have passed since u2's first start, beyond its 8 seconds, but the second start
    // at 5 s moved the limit to 13 s. The user's own typing never appears in the list.
    expect(inbox.state.typingUserIds.get('c1')).toEqual(['u2', 'u3']);

    inbox.onTyping({ conversationId: 'c1', userId: 'u3' }, false);
    expect(inbox.state.typingUserIds.get('c1')).toEqual(['u2']);
    // The clock reaches 12.999 s, one millisecond short of u2's limit. At 13 s the last typist
    // goes, and the conversation's entry leaves the map instead of staying as an empty list.
    jest.advanceTimersByTime(2_999);
    expect(inbox.state.typingUserIds.get('c1')).toEqual(['u2']);
    jest.advanceTimersByTime(1);
    expect(inbox.state.typingUserIds.has('c1')).toBe(false);
  });
});

describe('unread counts', () => {
  it('keep a conversation opened here at 0 until the server agrees, then show its later counts', async () => {
    // The two records cover both spellings: "id" with "unreadCount", and "conversationId" with
    // "unread", where the number 7 becomes the key "7" and the text "2" the count 2.
    handler = backend({ conversations: [{ id: 'c1', unreadCount: 3 }, { conversationId: 7, unread: '2' }] });
    inbox = await signedInInbox('parent');
    expect([...inbox.state.unreadByConversation]).toEqual([
      ['c1', 3],
      ['7', 2],
    ]);

    inbox.setActiveConversation('c1');
    expect(unreadMessages(inbox.state)).toBe(2);
    // The chat is closed before the reload, so the 0 that follows comes from the local read mark
    // and not from the chat being open. The server still reports 3 at this point.
    inbox.setActiveConversation(undefined);
    await inbox.refreshCounts();
    expect(inbox.state.unreadByConversation.get('c1')).toBe(0);

    // A reported 0 agrees with the local read, which ends the hold and removes the entry. Only
    // then can the 4 of the next reply show; under a lasting hold it would stay 0.
    handler = backend({ conversations: [{ id: 'c1', unreadCount: 0 }] });
    await inbox.refreshCounts();
    expect(inbox.state.unreadByConversation.has('c1')).toBe(false);

    handler = backend({ conversations: [{ id: 'c1', unreadCount: 4 }] });
    await inbox.refreshCounts();
    expect(inbox.state.unreadByConversation.get('c1')).toBe(4);
  });

  // The session's roles choose the conversation list and the token's roles do not: "principal"
  // sends a teacher to "/conversations" only when it stands among the session roles.
  it.each<[string, string, string[], string]>([
    ['a parent', 'parent', [], '/portal/messages'],
    ['an administrator', 'admin', [], '/conversations'],
    ['a teacher whose token also says principal (session roles only)', 'teacher', ['principal'], '/portal/messages'],
    ['a teacher who is also principal', 'teacher,principal', [], '/conversations'],
  ])('come from the backend of %s', async (_name, roles, tokenRoles, path) => {
    inbox = await signedInInbox(roles, tokenRoles);
    const paths = testBackend.server.requests.map((request) => request.path);
    expect(paths).toContain(path);
    expect(paths).not.toContain(path === '/conversations' ? '/portal/messages' : '/conversations');
  });

  // A notification is read when "read" or "isRead" is true, "readAt" is set or "status" is "read";
  // the first row's {} and { readAt: null } therefore make 2. Staff figures fall through in order:
  // the unread count, the inbox list, then the portal list, moving on when a step fails or gives
  // 0. A teacher takes this staff route for notifications although their conversations come from
  // the portal.
  it.each<[string, string, Parameters<typeof backend>[0], number, string[]]>([
    ['a parent counts the unread portal notifications', 'parent', { portalNotifications: [{}, { read: true }, { readAt: null }, { isRead: true }, { readAt: '2024-01-01' }, { status: 'read' }] }, 2, ['/portal/notifications']],
    ['a student whose notifications fail has 0', 'student', { fail: ['/portal/notifications'] }, 0, ['/portal/notifications']],
    ['an administrator takes the unread count', 'admin', { unreadCount: 4 }, 4, ['/notifications/inbox/unread-count']],
    ['an administrator at 0 counts the inbox', 'admin', { inbox: [{}, {}, { read: true }] }, 2, ['/notifications/inbox/unread-count', '/notifications/inbox']],
    ['an administrator with an empty inbox counts the portal', 'admin', { portalNotifications: [{}] }, 1, ['/notifications/inbox/unread-count', '/notifications/inbox', '/portal/notifications']],
    ['a teacher whose staff figures fail counts the portal', 'teacher', { fail: ['/notifications/inbox/unread-count', '/notifications/inbox'], portalNotifications: [{}, {}, {}] }, 3, ['/notifications/inbox/unread-count', '/notifications/inbox', '/portal/notifications']],
  ])('of notifications: %s', async (_name, roles, replies, expected, paths) => {
    handler = backend(replies);
    inbox = await signedInInbox(roles);
    expect(inbox.state.unreadNotifications).toBe(expected);
    const asked = testBackend.server.requests.map((request) => request.path).filter((path) => path.includes('notifications'));
    // The set keeps the order of first requests and drops repeats, so this checks the order of the
    // fallbacks and not how often each path was asked.
    expect([...new Set(asked)]).toEqual(paths);
  });

  it('publish what was gathered when the conversation list fails', async () => {
    handler = backend({ fail: ['/portal/messages'], portalNotifications: [{}] });
    inbox = await signedInInbox('parent');
    expect(unreadMessages(inbox.state)).toBe(0);
    expect(inbox.state.unreadNotifications).toBe(1);
  });

  it('of a reload that completes after a sign-out are not published', async () => {
    inbox = await signedInInbox('parent');
    const held = gate<Reply>();
    handler = (request) => (request.path === '/portal/messages' ? held.promise : backend({})(request));
    const reload = inbox.refreshCounts();
    await auth.logout().catch(() => undefined);
    // The 5 unread arrive only after the sign-out has finished; publishing them would put the old
    // account's count into the signed-out state.
    held.release(envelope([{ id: 'c1', unreadCount: 5 }]));
    await reload;
    expect(inbox.state.unreadByConversation.size).toBe(0);
  });

  it('are asked no further once the session has ended', async () => {
    inbox = await signedInInbox('admin');
    const held = gate<Reply>();
    handler = (request) => (request.path === '/conversations' ? held.promise : backend({})(request));
    const reload = inbox.refreshCounts();
    await waitUntil(() => testBackend.server.held === 1);
    await auth.logout().catch(() => undefined);
    // The sign-out's own request must be logged before the reset below; arriving later, it would
    // appear in a log that is expected to stay empty.
    await waitUntil(() => testBackend.server.requestsTo('/auth/logout').length === 1);
    testBackend.server.reset();
    held.release(envelope([]));
    await reload;
    expect(testBackend.server.requests.map((request) => request.path)).toEqual([]);
  });

  it('asked for while a reload runs, reload once more after it, however often asked', async () => {
    inbox = await signedInInbox('parent');
    const held = gate<Reply>();
    const replies = [() => held.promise, () => envelope([{ id: 'c1', unreadCount: 1 }])];
    // The first request gets the held reply and the second gets c1 with 1. A third would get an
    // empty list, so one reload too many would also spoil the final count.
    handler = (request) => (request.path === '/portal/messages' ? (replies.shift() ?? replies[0] ?? (() => envelope([])))() : backend({})(request));
    testBackend.server.reset();
    const running = inbox.refreshCounts();
    await waitUntil(() => testBackend.server.held === 1);
    // All three asks come while the first reload is held at the server, and they share a single
    // follow-up: two requests in all, with the follow-up's 1 replacing the 9.
    const asks = [inbox.refreshCounts(), inbox.refreshCounts(), inbox.ensureCounts()];
    held.release(envelope([{ id: 'c1', unreadCount: 9 }]));
    await Promise.all([running, ...asks]);
    expect(testBackend.server.requestsTo('/portal/messages')).toHaveLength(2);
    // The reload after the one under way has the last word.
    expect(inbox.state.unreadByConversation.get('c1')).toBe(1);
  });

  it('are not reloaded by a renewed token, and a load already done is not asked for again', async () => {
    inbox = await signedInInbox('admin');
    testBackend.server.reset();
    // Announces a new token under the current session epoch, so it belongs to the session that is
    // still signed in.
    SessionRefresh.tokensUpdatedHook?.(makeToken({ exp: Math.floor(Date.now() / 1000) + 3600 }), undefined, currentSessionEpoch());
    await inbox.ensureCounts();
    // Gives an unwanted reload time to reach the server, so the empty log proves that none was
    // started.
    await untilIdle();
    expect(testBackend.server.requests).toEqual([]);
  });
});

describe('signing out', () => {
  it('publishes the initial state and forgets seen messages, local reads and typists', async () => {
    inbox = await signedInInbox('parent');
    inbox.onRtcMessage(message('m1', 'c1'));
    // This typist is only moments old at the sign-out, so the empty map comes from the reset and
    // not from the 8-second limit.
    inbox.onTyping({ conversationId: 'c1', userId: 'u2' }, true);
    inbox.onRtcNotification({ id: 'n1' });
    await auth.logout().catch(() => undefined);
    expect(inbox.state).toMatchObject({ unreadNotifications: 0, liveMessageSeq: 0, messageAlerts: [] });
    expect(inbox.state.unreadByConversation.size).toBe(0);
    expect(inbox.state.typingUserIds.size).toBe(0);
  });

  it('drops every chat, typing and notification event while nobody is signed in', async () => {
    inbox = await signedInInbox('parent');
    await auth.logout().catch(() => undefined);
    const before = inbox.state;
    const ticks = inboxRefreshTickProvider.get().value;
    inbox.onRtcMessage(message('m1', 'c1'));
    inbox.onConversationUpdate({ id: 'c1', lastMessage: { id: 'm2' } });
    inbox.onTyping({ conversationId: 'c1', userId: 'u2' }, true);
    inbox.onRtcNotification({ id: 'n1', title: 'Old account' });
    await flush();
    // Compares identity, not content: a dropped event must not publish even an equal copy of the
    // state.
    expect(inbox.state).toBe(before);
    expect(inboxRefreshTickProvider.get().value).toBe(ticks);
    expect(alertFeedbackFake.steps()).toEqual([]);
    expect(localNotificationsFake.shown()).toEqual([]);
  });

  it('raises no operating-system notification of an account that signed out while its alert sounded', async () => {
    inbox = await signedInInbox('parent');
    // In the background a chat message would normally raise an operating-system notification, so
    // its absence at the end means something.
    inbox.appInForeground = false;
    // The sign-out lands while the alert waits for its sound.
    inbox.onRtcMessage(message('m1', 'c1'));
    await auth.logout().catch(() => undefined);
    await flush();
    // The vibration shows that the alert kept running after the sign-out, so the empty list below
    // means the notification was withheld, not that the alert had yet to get going.
    expect(alertFeedbackFake.steps()).toContainEqual({ step: 'haptic' });
    expect(localNotificationsFake.shown()).toEqual([]);
  });
});
