/*
 * Checks messaging from both ends: over the API, where portal and staff endpoints must show the
 * same conversations, and over sockets, where participants receive events. The API tests read
 * seeded figures, send messages and try conversations of other people. The realtime tests connect
 * their listeners first, trigger something through the API, a socket or the control, and wait with
 * until before they compare what arrived.
 */
import { setUpDemoProcess } from '../testing/demo-process';
import { DEMO_PEOPLE as USERS, realtimePeople, until, type Person as Who } from '../testing/realtime-people';

/**
 * The tests count on starting from the seeded state. One of them posts "Hello" into
 * conv-parent-teacher, and a later one still expects the teacher's count there to be 2, the seeded
 * 1 plus its own message.
 */
const backend = setUpDemoProcess();
const { signIn, listen } = realtimePeople(backend);

/**
 * The status is checked inside the helper, so a refused request fails there and not later on
 * missing data. Calls that expect another status go to the API directly.
 */
async function get(who: Who, path: string): Promise<any> {
  const answer = await backend.current.api('GET', path, { token: await signIn(who) });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

function unreadTotal(rows: { unreadCount: number }[]): number {
  return rows.reduce((sum, row) => sum + row.unreadCount, 0);
}

describe('one conversation store behind both backends', () => {
  it('gives the seeded unread figures the dashboards state', async () => {
    const teacher = await get('teacher', '/portal/messages');
    const parentNotifications = await get('parent', '/portal/notifications');
    const admin = await get('admin', '/conversations?limit=50');

    // This is a total over conversations; the newest one holds 1 of the 2, as the next test shows.
    expect(unreadTotal(teacher)).toBe(2);
    // A notification is unread while its readAt is null, and the figure is separate from the
    // unread messages.
    expect(parentNotifications.filter((row: { readAt: unknown }) => row.readAt === null)).toHaveLength(3);
    expect(unreadTotal(admin)).toBe(2);
    expect(await get('admin', '/notifications/inbox/unread-count')).toEqual({ count: 1 });
  });

  it('describes a conversation with its participants, last message and the reader\'s own count, newest first', async () => {
    // Taking just the first row also checks the order, since the latest conversation has to be at
    // the front.
    const [latest] = await get('teacher', '/portal/messages');
    expect(latest).toMatchObject({
      id: 'conv-parent-teacher',
      type: 'DIRECT',
      unreadCount: 1,
      lastMessage: { content: 'Thank you! Ali will bring it then.', senderId: USERS.parent.id, senderName: 'Imran Khan' },
      participants: [
        { userId: USERS.parent.id, role: 'Parent', user: { firstName: 'Imran', lastName: 'Khan' } },
        { userId: USERS.teacher.id, role: 'Teacher', user: { firstName: 'Sana', lastName: 'Malik' } },
      ],
    });
    expect(await get('admin', '/conversations/conv-year5-parents')).toMatchObject({ title: 'Year 5 Parents', type: 'GROUP' });
  });

  it('shows a message sent on the portal to the staff side, and a read mark clears the reader\'s count', async () => {
    const parent = await signIn('parent');
    // Sent by the parent through the portal path and read below by the admin through the staff
    // path, so it shows up only if both work on one store.
    const sent = await backend.current.api('POST', '/portal/messages', { token: parent, body: { conversationId: 'conv-admin-parent', content: 'Paid today.' } });
    expect(sent.status).toBe(201);

    const admin = await signIn('admin');
    const messages = await backend.current.api('GET', '/messages?conversationId=conv-admin-parent&limit=50', { token: admin });
    expect(messages.body.data.items.at(-1)).toMatchObject({ content: 'Paid today.', senderId: USERS.parent.id });
    const before = (await backend.current.api('GET', '/conversations/conv-admin-parent', { token: admin })).body.data;
    // Fetching the messages above did not mark them as read; it takes the PATCH below to bring the
    // count to 0.
    expect(before.unreadCount).toBe(1);

    expect((await backend.current.api('PATCH', '/conversations/conv-admin-parent/read', { token: admin, body: {} })).status).toBe(200);
    expect((await backend.current.api('GET', '/conversations/conv-admin-parent', { token: admin })).body.data.unreadCount).toBe(0);
  });

  it('opens a direct conversation for a portal message to a person, and refuses an empty one', async () => {
    const parent = await signIn('parent');
    // Only a recipient is named here. The pair already has a seeded conversation, so the message
    // must join it instead of opening another.
    const sent = await backend.current.api('POST', '/portal/messages', { token: parent, body: { recipientUserId: USERS.teacher.id, content: 'Hello' } });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ conversationId: 'conv-parent-teacher', content: 'Hello' });
    const teacher = await get('teacher', '/portal/messages');
    expect(teacher[0]).toMatchObject({ id: 'conv-parent-teacher', lastMessage: { content: 'Hello' } });

    const student = await signIn('student');

    // The student takes part in this conversation, so the request gets past the 404; two spaces
    // without an attachment are then refused as empty.
    const empty = await backend.current.api('POST', '/messages', { token: student, body: { conversationId: 'conv-student-teacher', content: '  ' } });
    expect(empty.status).toBe(400);
  });

  it('keeps other people\'s conversations out of reach', async () => {
    const admin = await signIn('admin');
    // The admin takes no part in this conversation, and the answer is 404 rather than 403, the
    // same as for an id that does not exist.
    for (const path of ['/conversations/conv-parent-teacher', '/messages?conversationId=conv-parent-teacher', '/portal/messages/conv-parent-teacher']) {
      expect((await backend.current.api('GET', path, { token: admin })).status).toBe(404);
    }
    const post = await backend.current.api('POST', '/messages', { token: admin, body: { conversationId: 'conv-parent-teacher', content: 'Hi' } });
    expect(post.status).toBe(404);
  });
});

describe('the realtime side of messaging', () => {
  it('sends a stored message to every participant as "message:new" and "conversation:update"', async () => {
    // The listeners connect before the message is sent, as they would miss events emitted earlier.
    // The admin is outside the conversation and shows whether anyone else is reached.
    const teacher = await listen('teacher');
    const parent = await listen('parent');
    const admin = await listen('admin');
    const token = await signIn('parent');
    await backend.current.api('POST', '/portal/messages', { token, body: { conversationId: 'conv-parent-teacher', content: 'See you' } });

    await until(() => teacher.received.length === 2 && parent.received.length === 2);
    // The order matters too: the message comes first and the changed summary after it.
    expect(teacher.received.map(([event]) => event)).toEqual(['message:new', 'conversation:update']);
    expect(teacher.received[0]?.[1]).toMatchObject({ conversationId: 'conv-parent-teacher', content: 'See you', senderId: USERS.parent.id });
    // The teacher had 1 unread message here from the seed and the new one makes 2, while the
    // parent who wrote it stays at 0.
    expect(teacher.received[1]?.[1]).toMatchObject({ id: 'conv-parent-teacher', unreadCount: 2, lastMessage: { content: 'See you' } });
    expect(parent.received[1]?.[1]).toMatchObject({ unreadCount: 0 });
    // Looked at last, once the participants' events have arrived, because an empty list before
    // that would prove little.
    expect(admin.received).toEqual([]);
  });

  it('relays typing with the typist\'s id to the other participants only', async () => {
    const teacher = await listen('teacher');
    const parent = await listen('parent');
    const admin = await listen('admin');
    parent.socket.emit('typing:start', { conversationId: 'conv-parent-teacher' });
    // The admin is not a participant, so this event must be dropped; if it were relayed, the
    // teacher's list below would hold a third entry.
    admin.socket.emit('typing:start', { conversationId: 'conv-parent-teacher' });
    parent.socket.emit('typing:stop', { conversationId: 'conv-parent-teacher' });

    await until(() => teacher.received.length === 2);
    // The sockets emitted only a conversationId, so the userId in these payloads has been added on
    // the way.
    expect(teacher.received).toEqual([
      ['typing:start', { conversationId: 'conv-parent-teacher', userId: USERS.parent.id }],
      ['typing:stop', { conversationId: 'conv-parent-teacher', userId: USERS.parent.id }],
    ]);
    expect(parent.received).toEqual([]);
  });

  it('logs handshakes and received events, and a dropped transport reconnects by itself', async () => {
    // Reconnection is switched on for this listener because the test needs the socket to come back
    // by itself after the drop.
    const parent = await listen('parent', { reconnection: true });
    parent.socket.emit('chat:join', { conversationId: 'conv-parent-teacher' });
    // Waits until the handshake and the chat:join are both logged; a drop before that could cut
    // the event off and change the log.
    await until(async () => ((await backend.current.look('/rtc/log')) as unknown[]).length === 2);

    const dropped = await backend.current.control('/rtc/drop', { email: USERS.parent.email });
    expect(dropped.body.data).toEqual({ dropped: 1 });
    // Both sides are asked, since the server's list or the client's flag alone could still
    // describe the dropped connection.
    await until(async () => ((await backend.current.look('/rtc/connections')) as unknown[]).length === 1 && parent.socket.connected);

    const log = (await backend.current.look('/rtc/log')) as Record<string, unknown>[];
    // Each entry is reduced to four fields, and one it lacks reads as undefined. The third entry
    // is the reconnect, which brings a new handshake but no second chat:join.
    expect(log.map(({ kind, accepted, event, email }) => ({ kind, accepted, event, email }))).toEqual([
      { kind: 'handshake', accepted: true, event: undefined, email: USERS.parent.email },
      { kind: 'event', accepted: undefined, event: 'chat:join', email: USERS.parent.email },
      { kind: 'handshake', accepted: true, event: undefined, email: USERS.parent.email },
    ]);
  });

  it('stores a notification from the control and sends it as "notification:new"', async () => {
    const parent = await listen('parent');
    const sent = await backend.current.control('/notifications', { email: USERS.parent.email, title: 'Trip', body: 'Friday', type: 'event' });
    expect(sent.body.data.delivered).toBe(1);
    await until(() => parent.received.length === 1);
    expect(parent.received[0]).toEqual(['notification:new', expect.objectContaining({ title: 'Trip', body: 'Friday', type: 'event' })]);
    const rows = await get('parent', '/portal/notifications');
    // The 3 seeded unread notifications and the new one make 4, so it was stored as well as sent.
    expect(rows.filter((row: { readAt: unknown }) => row.readAt === null)).toHaveLength(4);
  });
});
