/*
 * Exercises calls between demo people over live sockets and over REST, and checks that both ways
 * raise the same events. Each person's listener collects what their socket receives; a test acts
 * as one person and then waits until the expected event shows up in another's list. Listeners are
 * opened before a call is placed, since an event sent earlier would not be collected.
 */
import { setUpDemoProcess } from '../testing/demo-process';
import { DEMO_PEOPLE as USERS, realtimePeople, until } from '../testing/realtime-people';

const backend = setUpDemoProcess();
const { listen } = realtimePeople(backend);

/**
 * Picks the payloads of one event out of the collected name and payload pairs, in order of
 * arrival.
 */
const named = (received: [string, any][], event: string) => received.filter(([name]) => name === event).map(([, payload]) => payload);

describe('calls on the realtime namespace', () => {
  it('acknowledges a placement with the record, rings the callee, relays the accept and signals between the two', async () => {
    const admin = await listen('admin');
    const parent = await listen('parent');
    // The acknowledgement is the placed call's record; the promise rejects if none comes within
    // 2000 ms, so a silent server fails the test quickly.
    const placed = await admin.socket.timeout(2000).emitWithAck('call:initiate', { calleeIds: [USERS.parent.id], callType: 'VIDEO', conversationId: 'conv-admin-parent' });
    expect(placed).toMatchObject({
      roomId: expect.any(String),
      callType: 'VIDEO',
      initiator: { id: USERS.admin.id, email: USERS.admin.email, profile: { firstName: expect.any(String) } },
      participants: [{ userId: USERS.admin.id }, { userId: USERS.parent.id }],
    });
    // Events arrive on their own time, after the acknowledgement or before it, so the test polls
    // instead of checking at once.
    await until(() => named(parent.received, 'call:incoming').length === 1);
    // The callee must get exactly the record that the caller was given.
    expect(named(parent.received, 'call:incoming')[0]).toEqual(placed);

    const accepted = await parent.socket.timeout(2000).emitWithAck('call:accept', { callSessionId: placed.id });
    expect(accepted).toMatchObject({ id: placed.id, status: 'accepted' });
    await until(() => named(admin.received, 'call:accept').length === 1);

    admin.socket.emit('rtc:join-room', { roomId: placed.roomId });
    admin.socket.emit('rtc:offer', { roomId: placed.roomId, targetUserId: USERS.parent.id, sdp: { sdp: 'o', type: 'offer' } });
    await until(() => named(parent.received, 'rtc:offer').length === 1);
    // The signal passes through unchanged except for fromUserId, which the sender did not send and
    // the server has to add.
    expect(named(parent.received, 'rtc:offer')[0]).toEqual({ roomId: placed.roomId, targetUserId: USERS.parent.id, sdp: { sdp: 'o', type: 'offer' }, fromUserId: USERS.admin.id });

    // The callee hangs up here, which shows that ending is not reserved for the one who placed the
    // call.
    parent.socket.emit('call:end', { callSessionId: placed.id });
    await until(() => named(admin.received, 'call:end').length === 1);
    expect(named(admin.received, 'call:end')[0]).toMatchObject({ callSessionId: placed.id });
  });

  it('relays no signal for a room the sender is not in, and refuses a placement without a callee', async () => {
    const admin = await listen('admin');
    const parent = await listen('parent');
    const teacher = await listen('teacher');
    const placed = await admin.socket.timeout(2000).emitWithAck('call:initiate', { calleeIds: [USERS.parent.id], callType: 'AUDIO' });
    // The teacher knows the room id but is neither caller nor callee, so this offer must go
    // nowhere.
    teacher.socket.emit('rtc:offer', { roomId: placed.roomId, targetUserId: USERS.parent.id, sdp: { sdp: 'x', type: 'offer' } });
    const refused = await admin.socket.timeout(2000).emitWithAck('call:initiate', { calleeIds: [], callType: 'AUDIO' });
    // A refused placement is still acknowledged, but without a record; a missing acknowledgement
    // would reject instead.
    expect(refused).toBeUndefined();
    // A marker signal from a participant arrives after the stranger's would have.
    admin.socket.emit('rtc:ice-candidate', { roomId: placed.roomId, targetUserId: USERS.parent.id, candidate: { candidate: 'c' } });
    await until(() => named(parent.received, 'rtc:ice-candidate').length === 1);
    // By now the marker has arrived, so an empty list means the offer was dropped and is not
    // merely late.
    expect(named(parent.received, 'rtc:offer')).toEqual([]);
  });
});

describe('calls through REST', () => {
  it('drives the same events: a declined call reaches the caller as "call:reject"', async () => {
    const admin = await listen('admin');
    const parent = await listen('parent');
    const placed = await backend.current.api('POST', '/rtc/calls', {
      token: admin.token,
      body: { calleeIds: [USERS.parent.id], callType: 'AUDIO', conversationId: 'conv-admin-parent' },
    });
    expect(placed.status).toBe(201);
    const id = placed.body.data.id as string;
    await until(() => named(parent.received, 'call:incoming').length === 1);
    // The parent may read the call as a participant, and it stays "ringing" until someone answers
    // it.
    expect((await backend.current.api('GET', `/rtc/calls/${id}`, { token: parent.token })).body.data).toMatchObject({ id, status: 'ringing' });
    expect((await backend.current.api('POST', `/rtc/calls/${id}/reject`, { token: parent.token, body: {} })).status).toBe(200);
    await until(() => named(admin.received, 'call:reject').length === 1);
    expect(named(admin.received, 'call:reject')[0]).toMatchObject({ callSessionId: id });
    // The address is the host of the demo backend itself, taken from its settings.
    expect((await backend.current.api('GET', '/rtc/config', { token: parent.token })).body.data).toEqual({ iceServers: [{ urls: 'stun:127.0.0.2:3478' }] });
  });

  it('lets no one else act on a call', async () => {
    const admin = await listen('admin');
    const teacher = await listen('teacher');
    const placed = await admin.socket.timeout(2000).emitWithAck('call:initiate', { calleeIds: [USERS.parent.id], callType: 'AUDIO' });
    // An outsider gets 404 and not 403, the same answer as for a call that does not exist.
    expect((await backend.current.api('POST', `/rtc/calls/${placed.id}/accept`, { token: teacher.token, body: {} })).status).toBe(404);
    expect((await backend.current.api('GET', `/rtc/calls/${placed.id}`, { token: teacher.token })).status).toBe(404);
  });
});
