/*
 * Drives a `CallController` through whole calls against a local HTTP and socket server, with fakes
 * standing in for WebRTC, audio, ringing, notifications and secure storage. Before each test a
 * stored session is bootstrapped and one socket opened; the test then calls the controller or
 * pushes server events to it. Results are read from the events and requests the server received,
 * the steps the fakes recorded and the controller's state. Socket events are handled
 * asynchronously, so tests wait for a visible effect, and where nothing should happen they send a
 * later event whose effect shows that the earlier ones were handled.
 */
import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { Sentences } from '@/core/errors/sentences';
import { SessionRefresh } from '@/core/network/session-refresh';
import { realtimeConnectionProvider } from '@/core/realtime/realtime-connection';
import { RealtimeSessionFollower } from '@/core/realtime/session-follower';
import { secureSessionStoreProvider } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import type { JsonMap } from '@/core/utils/json';
import { callAudioFake } from '@/platform/call-audio.fake';
import { callRingingFake } from '@/platform/call-ringing.fake';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { webrtcFake } from '@/platform/webrtc.fake';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';
import { envelope, tokenExpiringIn, waitUntil, type Reply } from '../../../jest/local-server';
import { LocalSocketServer } from '../../../jest/local-socket-server';
import { setUpTestBackend } from '../../../jest/test-backend';

import { CallController } from './call-controller';
import { PUBLIC_STUN_URL } from './call-media';

/**
 * The socket server attaches to this backend's own server in `beforeAll`, so REST requests and
 * socket events belong to one server and this must be created first.
 */
const backend = setUpTestBackend();
let sockets: LocalSocketServer;
let auth: AuthController;
let follower: RealtimeSessionFollower;
let calls: CallController;

const ME = 'u-admin';
const PEER = 'u-parent';
const ICE = { iceServers: [{ urls: 'stun:127.0.0.2:3478' }] };

/** The call-session record as the backend sends it. */
function record(id = 'call-1', extra: JsonMap = {}): JsonMap {
  // `extra` is spread last and so overrides any default field, which is how `incoming` swaps
  // initiator and participants. The room follows the id: `call-1` gives `room-call-1`, the literal
  // that the `rtc:` events below must carry to match the call.
  return {
    id,
    roomId: `room-${id}`,
    callType: 'AUDIO',
    initiator: { id: ME, email: 'admin@school.pk', profile: { firstName: 'Sana', lastName: 'Malik' } },
    participants: [{ userId: ME }, { userId: PEER }],
    ...extra,
  };
}

/** The same record seen from the callee, whose own id is ME here. */
function incoming(id = 'call-1', extra: JsonMap = {}): JsonMap {
  return record(id, { initiator: { id: PEER, email: 'parent@school.pk' }, participants: [{ userId: PEER }, { userId: ME }], ...extra });
}

/**
 * Payloads the app sent to the server, in contrast to `sockets.emit`, which sends from the server
 * to the app. An exact comparison with the list therefore also catches an event sent twice.
 */
const emitted = (event: string) => sockets.eventsNamed(event) as JsonMap[];
const steps = (name: string) => webrtcFake.steps().filter((step) => step.step === name);

beforeAll(() => {
  sockets = LocalSocketServer.attach(backend.server);
});

afterAll(() => sockets.stop());

beforeEach(async () => {
  sockets.reset();
  // Storage has to hold the session before `ensureBootstrapped` below, and the user id has to be
  // ME because the records use it to place this side as caller or callee.
  secureStorageFake.reset({
    [StorageKeys.accessToken]: tokenExpiringIn(3600),
    [StorageKeys.refreshToken]: 'refresh-1',
    [StorageKeys.userJson]: JSON.stringify({ id: ME, email: 'admin@school.pk' }),
    [StorageKeys.roles]: 'admin',
  });
  backend.answers.set('/rtc/config', envelope(ICE));
  auth = authControllerProvider.get();
  const connection = realtimeConnectionProvider.get();
  follower = new RealtimeSessionFollower({ auth, connection });
  // The controller shares the connection and follower with the test, which lets the last tests see
  // sockets close or reconnect around a call. The acknowledgement timeout is short because several
  // tests leave an event unacknowledged and must sit it out before the REST route is taken.
  calls = new CallController({ auth, connection, sessionFollower: follower, ackTimeoutMs: 150 });
  await auth.ensureBootstrapped();
  await follower.ensureConnected();
  // Tests count sockets and handshakes from exactly one, so none may start before the server sees
  // the connection.
  await waitUntil(() => sockets.sockets().length === 1);
});

afterEach(() => {
  // Disposed in the reverse order of creation, since the controller was handed the follower and
  // may still use it.
  calls.dispose();
  follower.dispose();
});

/** A placed call the callee accepted, with its offer sent. */
async function connectedAsCaller(type: 'AUDIO' | 'VIDEO' = 'AUDIO'): Promise<void> {
  // The acknowledgement must be in place before `startCall`, otherwise the placement would time
  // out and fall through to REST. The call stays outgoing until the peer's `call:accept` below,
  // which has to carry the same id.
  sockets.acks.set('call:initiate', () => record('call-1', { callType: type }));
  await calls.startCall({ type, calleeIds: [PEER], conversationId: 'conv-1' });
  sockets.emit('call:accept', record('call-1', { callType: type }));
  await waitUntil(() => calls.state.phase === 'connected');
}

/** A ringing call this side accepted. */
async function connectedAsCallee(type: 'AUDIO' | 'VIDEO' = 'AUDIO'): Promise<void> {
  sockets.acks.set('call:accept', () => incoming('call-1', { callType: type }));
  sockets.emit('call:incoming', incoming('call-1', { callType: type }));
  // Accepting needs a ringing call, so the phase is awaited first. When the test has already made
  // the same call ring, this passes at once and the event above is merely an update.
  await waitUntil(() => calls.state.phase === 'incoming');
  await calls.acceptIncoming();
}

describe('placing a call', () => {
  it('without a callee only shows "No participant to call"', async () => {
    await calls.startCall({ type: 'AUDIO', calleeIds: [], conversationId: 'conv-1' });
    // The refusal is reported in the state and `startCall` resolves, so a caller of it has to look
    // at `error` and cannot rely on a rejection.
    expect(calls.state).toMatchObject({ phase: 'idle', error: 'No participant to call' });
    expect(emitted('call:initiate')).toEqual([]);
    expect(backend.paths()).not.toContain('/rtc/calls');
  });

  it.each([
    ['VIDEO', true],
    ['AUDIO', false],
  ] as const)('a %s call is placed through the acknowledged event, loudspeaker %s', async (type, speaker) => {
    // Any map is the record, with or without an id.
    sockets.acks.set('call:initiate', () => ({ roomId: 'room-x' }));
    await calls.startCall({ type, calleeIds: [PEER, 'u-other'], conversationId: 'conv-1' });
    expect(emitted('call:initiate')).toEqual([{ calleeIds: [PEER, 'u-other'], callType: type, conversationId: 'conv-1' }]);
    expect(calls.state).toMatchObject({ phase: 'outgoing', session: { roomId: 'room-x' }, callType: type, speakerEnabled: speaker, muted: false });
    // A map as acknowledgement settles the placement. A REST request on top of it would place the
    // same call a second time.
    expect(backend.paths()).not.toContain('/rtc/calls');
  });

  it.each([
    ['no acknowledgement', () => undefined],
    ['an answer that is not a map', () => 'ok'],
  ])('takes the REST route after %s', async (_case, answer) => {
    // Being acknowledged is not enough: the string `ok` is no call record, so it leads to REST
    // just as silence does. The request body equals the event payload, and the session id then
    // comes from the REST answer.
    sockets.acks.set('call:initiate', answer);
    backend.answers.set('POST /rtc/calls', envelope(record()));
    await calls.startCall({ type: 'AUDIO', calleeIds: [PEER], conversationId: 'conv-1' });
    expect(backend.server.requestsTo('/rtc/calls').map((request) => request.json)).toEqual([
      { calleeIds: [PEER], callType: 'AUDIO', conversationId: 'conv-1' },
    ]);
    expect(calls.callSessionId).toBe('call-1');
  });

  it('goes straight to REST with the connection down, and fails with its failure, staying outgoing', async () => {
    // With the socket down there is no acknowledgement to wait for. No answer is set for the REST
    // route here, so the placement fails and `startCall` rejects; the phase is not rolled back,
    // which leaves it to the code that placed the call to end it.
    realtimeConnectionProvider.get().disconnect();
    await expect(calls.startCall({ type: 'AUDIO', calleeIds: [PEER], conversationId: 'conv-1' })).rejects.toBeDefined();
    expect(backend.paths()).toContain('/rtc/calls');
    expect(calls.state.phase).toBe('outgoing');
  });

  it('ends on the server a placement answered after the user hung up', async () => {
    const answered = backend.hold('POST /rtc/calls');
    const placing = calls.startCall({ type: 'AUDIO', calleeIds: [PEER], conversationId: 'conv-1' });
    await waitUntil(() => backend.paths().includes('/rtc/calls'));
    // The placement is still unanswered, so there is no session id yet and nothing to name in a
    // `call:end`. The controller can just go idle, and the end has to be sent later.
    await calls.endCall();
    // The late answer brings the id `late-call`. Without the `call:end` that follows, the server
    // would keep ringing the callee for a call the user has already left.
    answered(envelope(record('late-call')));
    await placing;
    await waitUntil(() => emitted('call:end').length === 1);
    expect(emitted('call:end')).toEqual([{ callSessionId: 'late-call' }]);
    expect(calls.state.phase).toBe('idle');
  });
});

describe('the caller', () => {
  it('on "call:accept" joins the room, captures the microphone only, offers to the callee and is connected', async () => {
    await connectedAsCaller();
    expect(emitted('rtc:join-room')).toEqual([{ roomId: 'room-call-1' }]);
    expect(steps('getUserMedia')).toEqual([{ step: 'getUserMedia', constraints: { audio: true, video: false } }]);
    // The peer configuration is the server's ICE answer with `sdpSemantics` added, so the default
    // answer from `beforeEach` shows up here unchanged.
    expect(steps('createPeer')).toEqual([{ step: 'createPeer', peer: 1, config: { ...ICE, sdpSemantics: 'unified-plan' } }]);
    expect(steps('addTrack')).toHaveLength(1);
    // The helper waits for the phase alone; the offer travels over the socket and its arrival at
    // the server has to be awaited separately.
    await waitUntil(() => emitted('rtc:offer').length === 1);
    expect(emitted('rtc:offer')).toEqual([{ roomId: 'room-call-1', targetUserId: PEER, sdp: { sdp: 'offer-1', type: 'offer' } }]);
    expect(callAudioFake.steps()).toContainEqual({ step: 'prepareSession', video: false });
  });

  it('queues candidates until the answer, adds them in order, then adds later ones at once', async () => {
    await connectedAsCaller();
    // WebRTC refuses a remote candidate while no remote description is set, hence the queue. Here
    // c1 and c2 arrive first and wait, the answer sets the description and releases both, and c3,
    // sent after that, is added directly. The order c1, c2, c3 shows that the queue is emptied
    // from the front.
    const candidate = (n: number) => ({ roomId: 'room-call-1', fromUserId: PEER, candidate: { candidate: `c${n}`, sdpMid: '0', sdpMLineIndex: 0 } });
    sockets.emit('rtc:ice-candidate', candidate(1));
    sockets.emit('rtc:ice-candidate', candidate(2));
    sockets.emit('rtc:answer', { roomId: 'room-call-1', fromUserId: PEER, sdp: { sdp: 'answer-sdp', type: 'answer' } });
    await waitUntil(() => steps('addIceCandidate').length === 2);
    sockets.emit('rtc:ice-candidate', candidate(3));
    await waitUntil(() => steps('addIceCandidate').length === 3);
    expect(steps('setRemoteDescription')).toEqual([
      { step: 'setRemoteDescription', peer: 1, description: { sdp: 'answer-sdp', type: 'answer' } },
    ]);
    expect(steps('addIceCandidate').map((step) => (step as { candidate: { candidate: string } }).candidate.candidate)).toEqual(['c1', 'c2', 'c3']);
  });

  it('sends its own candidates to the callee in the room', async () => {
    await connectedAsCaller();
    // `gather` plays the part of the WebRTC stack finding a local candidate. Outgoing signals name
    // the receiver in `targetUserId`, whereas incoming ones name the sender in `fromUserId`.
    webrtcFake.peers()[0]!.gather({ candidate: 'local-1', sdpMid: '0', sdpMLineIndex: 0 });
    await waitUntil(() => emitted('rtc:ice-candidate').length === 1);
    expect(emitted('rtc:ice-candidate')).toEqual([
      { roomId: 'room-call-1', targetUserId: PEER, candidate: { candidate: 'local-1', sdpMid: '0', sdpMLineIndex: 0 } },
    ]);
  });
});

describe('the callee', () => {
  it('rings with the caller label, accepts through the event, captures the front camera and answers the offer', async () => {
    sockets.emit('call:incoming', incoming('call-1', { callType: 'VIDEO' }));
    await waitUntil(() => localNotificationsFake.shown().length === 1);
    expect(calls.state).toMatchObject({ phase: 'incoming', callType: 'VIDEO', speakerEnabled: true });
    expect(localNotificationsFake.shown()[0]).toMatchObject({ title: 'Incoming video call' });
    // Ringing must not touch microphone or camera; capture starts after the user accepts.
    expect(webrtcFake.steps()).toEqual([]);

    // The call is already ringing, so the helper's `call:incoming` repeats a known call, and the
    // accept goes out once all the same.
    await connectedAsCallee('VIDEO');
    expect(emitted('call:accept')).toEqual([{ callSessionId: 'call-1' }]);
    expect(steps('getUserMedia')).toEqual([
      { step: 'getUserMedia', constraints: { audio: true, video: { facingMode: 'user', width: 640, height: 480 } } },
    ]);
    expect(calls.state.phase).toBe('connected');
    // The caller alone makes the offer. If the callee offered too, both ends would hold a local
    // offer and neither could take the other's.
    expect(steps('createOffer')).toEqual([]);

    sockets.emit('rtc:offer', { roomId: 'room-call-1', fromUserId: PEER, sdp: { sdp: 'offer-sdp', type: 'offer' } });
    await waitUntil(() => emitted('rtc:answer').length === 1);
    expect(emitted('rtc:answer')).toEqual([{ roomId: 'room-call-1', targetUserId: PEER, sdp: { sdp: 'answer-1', type: 'answer' } }]);
  });

  it('accepts through REST when the event is not acknowledged, and a REST failure leaves it connecting', async () => {
    sockets.emit('call:incoming', incoming());
    await waitUntil(() => calls.state.phase === 'incoming');
    // Neither the event nor the REST route is answered, so the accept rejects. The phase has moved
    // from incoming to connecting by then and stays there, and no media is captured because the
    // set-up waits for the server to confirm the accept.
    await expect(calls.acceptIncoming()).rejects.toBeDefined();
    expect(backend.paths()).toContain('/rtc/calls/call-1/accept');
    expect(calls.state.phase).toBe('connecting');
    expect(webrtcFake.steps()).toEqual([]);
  });

  it('holds candidates that come before the peer connection, and shares one set-up between the accept and an early offer', async () => {
    // Keeps `getUserMedia` pending until `release` is called. This opens the window the test
    // needs: the set-up is under way, but there is no peer connection yet to take a candidate or
    // an offer.
    const release = webrtcFake.holdCaptures();
    sockets.acks.set('call:accept', () => incoming());
    sockets.emit('call:incoming', incoming());
    await waitUntil(() => calls.state.phase === 'incoming');
    const accepting = calls.acceptIncoming();
    await waitUntil(() => steps('getUserMedia').length === 1);
    sockets.emit('rtc:ice-candidate', { roomId: 'room-call-1', fromUserId: PEER, candidate: { candidate: 'early', sdpMid: '0', sdpMLineIndex: 0 } });
    sockets.emit('rtc:offer', { roomId: 'room-call-1', fromUserId: PEER, sdp: { sdp: 'offer-sdp', type: 'offer' } });
    // An update of the same call serves as a marker. Once it shows in the session, the candidate
    // and the offer sent before it have been handled while the capture was still held.
    sockets.emit('call:incoming', incoming('call-1', { marker: true }));
    await waitUntil(() => calls.state.session?.marker === true);
    release();
    await accepting;
    await waitUntil(() => emitted('rtc:answer').length === 1);
    // The early offer has to join the set-up begun by the accept. A second one would capture the
    // devices again and leave two peer connections for one call.
    expect(steps('getUserMedia')).toHaveLength(1);
    expect(steps('createPeer')).toHaveLength(1);
    const order = webrtcFake.steps().map((step) => step.step);
    // `indexOf` gives -1 for a step that never ran, so the comparison also fails if the held
    // candidate was dropped instead of added late.
    expect(order.indexOf('addIceCandidate')).toBeGreaterThan(order.indexOf('setRemoteDescription'));
  });

  it('declines through REST, and through "call:reject" when REST fails', async () => {
    sockets.emit('call:incoming', incoming());
    await waitUntil(() => calls.state.phase === 'incoming');
    // REST has no answer set here, so the decline falls back to the socket event. The local state
    // goes idle even though the request failed, and the user is not kept on a ringing call.
    await calls.rejectIncoming();
    expect(backend.paths()).toContain('/rtc/calls/call-1/reject');
    await waitUntil(() => emitted('call:reject').length === 1);
    expect(emitted('call:reject')).toEqual([{ callSessionId: 'call-1' }]);
    expect(calls.state.phase).toBe('idle');
  });
});

describe('what the network cannot do', () => {
  // The payloads carry the id or room of the ringing call itself. They are therefore turned down
  // for coming in the wrong phase or to the wrong role, and not for belonging to some other call.
  it.each([
    ['"call:accept" while ringing', 'call:accept', record()],
    ['"rtc:offer" before the accept', 'rtc:offer', { roomId: 'room-call-1', fromUserId: PEER, sdp: { sdp: 'x', type: 'offer' } }],
    ['"rtc:answer" to the callee', 'rtc:answer', { roomId: 'room-call-1', sdp: { sdp: 'x', type: 'answer' } }],
  ])('%s starts no capture', async (_case, event, payload) => {
    sockets.emit('call:incoming', incoming());
    await waitUntil(() => calls.state.phase === 'incoming');
    sockets.emit(event, payload);
    // Events arrive in order: once this update of the ringing call is in, the event before it was handled.
    sockets.emit('call:incoming', incoming('call-1', { marker: true }));
    await waitUntil(() => calls.state.session?.marker === true);
    expect(calls.state.phase).toBe('incoming');
    expect(webrtcFake.steps()).toEqual([]);
  });

  it('an offer to the caller, a stray answer or an accept of another call changes nothing', async () => {
    await connectedAsCaller();
    await waitUntil(() => emitted('rtc:offer').length === 1);
    // Each event up to the marker is wrong in one respect: an offer sent to the side that offers,
    // an answer from another room, an answer from another user, and three events about `call-2`.
    // The last of these names its call under `id`, where the one before uses `callSessionId`.
    sockets.emit('rtc:offer', { roomId: 'room-call-1', fromUserId: PEER, sdp: { sdp: 'x', type: 'offer' } });
    sockets.emit('rtc:answer', { roomId: 'room-other', fromUserId: PEER, sdp: { sdp: 'x', type: 'answer' } });
    sockets.emit('rtc:answer', { roomId: 'room-call-1', fromUserId: 'u-stranger', sdp: { sdp: 'x', type: 'answer' } });
    sockets.emit('call:accept', record('call-2'));
    sockets.emit('call:end', { callSessionId: 'call-2' });
    sockets.emit('call:reject', { id: 'call-2' });
    // A marker event the controller answers last, so everything before it was handled.
    sockets.emit('rtc:answer', { roomId: 'room-call-1', fromUserId: PEER, sdp: { sdp: 'real', type: 'answer' } });
    // Had a stray answer been applied, it would have been the first description recorded, with the
    // sdp `x`, and the exact comparison below would fail.
    await waitUntil(() => steps('setRemoteDescription').length === 1);
    expect(steps('setRemoteDescription')).toEqual([{ step: 'setRemoteDescription', peer: 1, description: { sdp: 'real', type: 'answer' } }]);
    expect(steps('createAnswer')).toEqual([]);
    expect(steps('getUserMedia')).toHaveLength(1);
    expect(calls.state).toMatchObject({ phase: 'connected', session: { id: 'call-1' } });
  });

  it('a call ringing in during a call is not rung and leaves the call alone', async () => {
    await connectedAsCaller();
    sockets.emit('call:incoming', incoming('call-2'));
    // An end without an id applies to the current call. It also closes the test: it arrives after
    // `call-2`, so by the time the phase is idle the second call has been handled.
    sockets.emit('call:end', {});
    await waitUntil(() => calls.state.phase === 'idle');
    expect(localNotificationsFake.shown()).toEqual([]);
    expect(emitted('call:reject')).toEqual([]);
  });

  it('a set-up that completes after the call ended stops its tracks and makes no peer connection', async () => {
    const release = webrtcFake.holdCaptures();
    sockets.acks.set('call:initiate', () => record());
    await calls.startCall({ type: 'VIDEO', calleeIds: [PEER], conversationId: 'conv-1' });
    sockets.emit('call:accept', record());
    await waitUntil(() => steps('getUserMedia').length === 1);
    sockets.emit('call:end', { callSessionId: 'call-1' });
    await waitUntil(() => calls.state.phase === 'idle');
    release();
    // Both halves are needed. Before the capture completes there are no live tracks either, so the
    // count of captures proves that the tracks existed and were then stopped.
    await waitUntil(() => webrtcFake.captures().length === 1 && webrtcFake.liveTracks().length === 0);
    expect(steps('createPeer')).toEqual([]);
    expect(emitted('rtc:offer')).toEqual([]);
  });

  it('an accept acknowledged after the call ended goes no further', async () => {
    const held = backend.hold('POST /rtc/calls/call-1/accept');
    sockets.emit('call:incoming', incoming());
    await waitUntil(() => calls.state.phase === 'incoming');
    const accepting = calls.acceptIncoming();
    await waitUntil(() => backend.paths().includes('/rtc/calls/call-1/accept'));
    sockets.emit('call:end', { callSessionId: 'call-1' });
    await waitUntil(() => calls.state.phase === 'idle');
    // The server confirms the accept, but the call has ended meanwhile. The controller must check
    // this after the wait, otherwise it would open microphone and peer connection for a dead call.
    // The accept resolves quietly instead of rejecting.
    held(envelope(incoming()));
    await accepting;
    expect(calls.state.phase).toBe('idle');
    expect(webrtcFake.steps()).toEqual([]);
  });
});

describe('hydrating a tapped notification', () => {
  // With both flags false the tap is on the notification's body. `change` is spread last, so a
  // test states just what differs from that.
  const tap = (change: Partial<{ accept: boolean; reject: boolean; callSessionId: string }>) =>
    calls.hydrateIncomingFromPush({ accept: false, reject: false, callSessionId: 'call-1', callType: 'AUDIO', callerName: 'Imran Khan', ...change });

  it('a body tap while idle reads the call, lays the answer over the built record and rings', async () => {
    // The tap says AUDIO and the server VIDEO: the server wins, and the loudspeaker follows the
    // video type. The answer has no `callerName`, so the one from the tap survives in the merged
    // session.
    backend.answers.set('/rtc/calls/call-1', envelope({ id: 'call-1', roomId: 'room-call-1', callType: 'VIDEO' }));
    await tap({});
    expect(calls.state).toMatchObject({
      phase: 'incoming',
      callType: 'VIDEO',
      speakerEnabled: true,
      session: { id: 'call-1', roomId: 'room-call-1', callType: 'VIDEO', callerName: 'Imran Khan' },
    });
    expect(localNotificationsFake.shown()).toHaveLength(1);
  });

  it('Accept on the ringing call accepts it; a body tap on it does nothing more', async () => {
    sockets.emit('call:incoming', incoming());
    await waitUntil(() => localNotificationsFake.shown().length === 1);
    await tap({});
    // The ringing call is already held, so a body tap has nothing to read or ring again.
    expect(backend.paths()).not.toContain('/rtc/calls/call-1');
    sockets.acks.set('call:accept', () => incoming());
    await tap({ accept: true });
    expect(emitted('call:accept')).toEqual([{ callSessionId: 'call-1' }]);
    expect(calls.state.phase).toBe('connected');
  });

  it('Decline of a call this device does not hold declines it through REST and stays idle', async () => {
    await tap({ reject: true, callSessionId: 'call-9' });
    expect(backend.paths()).toContain('/rtc/calls/call-9/reject');
    expect(calls.state.phase).toBe('idle');
  });

  describe('a tap on a call the server no longer holds for this user', () => {
    const NOT_THIS_USERS: Reply = { status: 404, body: { success: false, data: null, error: { message: 'Call not found', code: 'NOT_FOUND' } } };
    // One row for the 404 and five for final statuses, in two spellings for `ENDED` because case
    // must not matter. Run for both taps, they make twelve cases.
    const STALE: [string, Reply][] = [
      ['404', NOT_THIS_USERS],
      ...['ENDED', 'ended', 'REJECTED', 'MISSED', 'CANCELLED'].map((status): [string, Reply] => [`"${status}"`, envelope(incoming('call-1', { status }))]),
    ];
    const TAPS: [string, Partial<{ accept: boolean }>][] = [
      ['its body', {}],
      ['Accept', { accept: true }],
    ];

    /** The notification rings as the push that brought it made it ring. */
    async function ringing(): Promise<void> {
      await localNotificationServiceProvider.get().showIncomingCall({ callId: 'call-1', callType: 'AUDIO', callerName: 'Imran Khan' });
      // Clears what showing the notification recorded, so that the checks see the effects of the
      // tap alone.
      localNotificationsFake.reset();
      callRingingFake.reset();
    }

    describe.each(TAPS)('on %s', (_tap, change) => {
      it.each(STALE)('answered %s, stops the ringing, rings nothing and stays idle', async (_case, answer) => {
        backend.answers.set('/rtc/calls/call-1', answer);
        await ringing();
        const phases: string[] = [];
        // Recording the phases catches a brief `incoming` that a look at the final state would
        // miss; such a flash would open the call screen for a dead call.
        const stop = calls.store.subscribe((state) => phases.push(state.phase));
        await tap(change);
        stop();
        expect(backend.paths()).toContain('/rtc/calls/call-1');
        expect(phases).toEqual([]);
        expect(calls.state.phase).toBe('idle');
        expect(localNotificationsFake.shown()).toEqual([]);
        expect(localNotificationsFake.displayed().size).toBe(0);
        const ringtone = callRingingFake.steps().filter((step) => step.step === 'ringtone');
        // `every` is true for an empty list, so this first makes sure that the ringtone was
        // stopped at least once.
        expect(ringtone.length).toBeGreaterThan(0);
        expect(ringtone.every((step) => step.step === 'ringtone' && step.method === 'stop')).toBe(true);
        expect(emitted('call:accept')).toEqual([]);
        expect(backend.paths()).not.toContain('/rtc/calls/call-1/accept');
        expect(webrtcFake.steps()).toEqual([]);
      });
    });

    // A status that is not final, or is absent, must not silence a call. Just the known final ones
    // do.
    it.each<[string, Reply]>([
      ['"RINGING"', envelope(incoming('call-1', { status: 'RINGING' }))],
      ['"ringing"', envelope(incoming('call-1', { status: 'ringing' }))],
      ['a record without a status', envelope(incoming('call-1'))],
    ])('a call answered with %s rings', async (_case, answer) => {
      backend.answers.set('/rtc/calls/call-1', answer);
      await tap({});
      expect(calls.state).toMatchObject({ phase: 'incoming', session: { id: 'call-1', roomId: 'room-call-1' } });
      // With the read successful, the label comes from the record's initiator and not from the
      // name in the tap; the next test shows the tap's name used when the read fails.
      expect(localNotificationsFake.shown()).toMatchObject([{ title: 'Incoming voice call', body: 'parent@school.pk' }]);
      expect(callRingingFake.steps()).toContainEqual({ step: 'ringtone', method: 'start', callId: 'call-1' });
    });

    it('a read that fails for another reason rings from what the tap tells', async () => {
      // A 500 says nothing about the call, unlike a 404. Ringing from the tap's own data avoids
      // losing a call that may still be waiting.
      backend.answers.set('/rtc/calls/call-1', { status: 500, body: { success: false, data: null, error: { message: 'Database down' } } });
      await tap({});
      expect(calls.state).toMatchObject({ phase: 'incoming', session: { id: 'call-1', callType: 'AUDIO', callerName: 'Imran Khan' } });
      expect(localNotificationsFake.shown()).toMatchObject([{ title: 'Incoming voice call', body: 'Imran Khan' }]);
    });

    it('a stale answer leaves a call that rang in meanwhile ringing', async () => {
      const read = backend.hold('/rtc/calls/call-1');
      const tapping = tap({});
      await waitUntil(() => backend.paths().includes('/rtc/calls/call-1'));
      // `call-2` takes over the idle controller while the read for `call-1` is pending. The
      // clean-up for the stale answer must therefore be limited to `call-1`, or it would silence
      // the wrong call.
      sockets.emit('call:incoming', incoming('call-2'));
      await waitUntil(() => localNotificationsFake.shown().length === 1);
      read(envelope(incoming('call-1', { status: 'ENDED' })));
      await tapping;
      expect(calls.state).toMatchObject({ phase: 'incoming', session: { id: 'call-2' } });
      expect(localNotificationsFake.displayed().size).toBe(1);
    });
  });

  it('Decline from idle never opens the call screen, and the declined call does not ring while the server hears it', async () => {
    const declined = backend.hold('POST /rtc/calls/call-1/reject');
    const phases: string[] = [];
    const stop = calls.store.subscribe((state) => phases.push(state.phase));
    const tapping = tap({ reject: true });
    await waitUntil(() => backend.paths().includes('/rtc/calls/call-1/reject'));
    // The server has not yet processed the decline and may still announce the call. The controller
    // has to remember the declined id meanwhile, or the call would ring again right after the user
    // turned it down.
    sockets.emit('call:incoming', incoming('call-1'));
    // Events arrive in order: once the next call rings, the one before was handled.
    sockets.emit('call:incoming', incoming('call-2'));
    await waitUntil(() => localNotificationsFake.shown().length === 1);
    declined(envelope(incoming('call-1', { status: 'REJECTED' })));
    await tapping;
    stop();
    expect(localNotificationsFake.shown()).toMatchObject([{ payload: 'call:call-2' }]);
    // The single `incoming` belongs to `call-2`; the decline itself changes no phase.
    expect(phases).toEqual(['incoming']);
    expect(calls.state).toMatchObject({ phase: 'incoming', session: { id: 'call-2' } });
    // The paths are compared whole, so the `/reject` request does not count here. Declining needs
    // no read of the call first.
    expect(backend.paths()).not.toContain('/rtc/calls/call-1');
  });

  it('Decline of another call during a call declines that id alone', async () => {
    await connectedAsCaller();
    await tap({ reject: true, callSessionId: 'call-9' });
    expect(backend.paths()).toContain('/rtc/calls/call-9/reject');
    expect(calls.state).toMatchObject({ phase: 'connected', session: { id: 'call-1' } });
    // The decline names `call-9`, so the media of `call-1` must be left running.
    expect(webrtcFake.peers()[0]!.closed).toBe(false);
  });
});

describe('media and the end of a call', () => {
  it.each([
    ['no "iceServers"', {}],
    ['an empty list', { iceServers: [] }],
    ['only elements that are not maps', { iceServers: ['stun:x', 3, null] }],
  ])('a configuration with %s gives the public STUN server', async (_case, config) => {
    // Replaces the default answer before the call, because the configuration is read for the media
    // set-up. In the last row the three elements are filtered out, which leaves an empty list and
    // so the same fallback as the other two.
    backend.answers.set('/rtc/config', envelope(config));
    await connectedAsCaller();
    expect(steps('createPeer')).toEqual([{ step: 'createPeer', peer: 1, config: { iceServers: [{ urls: PUBLIC_STUN_URL }], sdpSemantics: 'unified-plan' } }]);
  });

  it('mute, camera and loudspeaker toggle the tracks and the route', async () => {
    await connectedAsCaller('VIDEO');
    // Tracks are disabled and not stopped, so switching back needs no new capture. A video call
    // starts with the loudspeaker on, which is why two toggles give off and then on.
    await calls.toggleMute();
    await calls.toggleVideo();
    await calls.toggleSpeaker();
    await calls.toggleSpeaker();
    expect(calls.state).toMatchObject({ muted: true, videoEnabled: false, speakerEnabled: true });
    expect(webrtcFake.steps().filter((step) => step.step === 'enableTrack')).toEqual([
      { step: 'enableTrack', stream: webrtcFake.captures()[0]!.id, kind: 'audio', enabled: false },
      { step: 'enableTrack', stream: webrtcFake.captures()[0]!.id, kind: 'video', enabled: false },
    ]);
    expect(callAudioFake.steps().slice(-2)).toEqual([
      { step: 'setSpeakerphoneOn', on: false },
      { step: 'setSpeakerphoneOn', on: true },
    ]);
  });

  it('shows a remote stream, and gathers tracks that come without one into a new stream', async () => {
    await connectedAsCaller('VIDEO');
    const peer = webrtcFake.peers()[0]!;
    const audio = webrtcFake.remoteTrack('audio');
    const video = webrtcFake.remoteTrack('video');
    // A track event may arrive without a stream, and the renderer needs one. Both tracks must land
    // in the same gathered stream, or the second would push the first out; a stream supplied by
    // the peer later takes its place.
    peer.receive({ streams: [], track: audio });
    peer.receive({ streams: [], track: video });
    expect(calls.remoteRenderer.stream?.getTracks()).toEqual([audio, video]);
    const remote = webrtcFake.remoteStream(['audio']);
    peer.receive({ streams: [remote], track: remote.tracks[0]! });
    expect(calls.remoteRenderer.stream).toBe(remote);
  });

  it('"End" sends "call:end", leaves the room and releases everything before the phase becomes idle', async () => {
    await connectedAsCallee('VIDEO');
    await calls.endCall();
    await waitUntil(() => emitted('rtc:leave-room').length === 1);
    expect(emitted('call:end')).toEqual([{ callSessionId: 'call-1' }]);
    expect(emitted('rtc:leave-room')).toEqual([{ roomId: 'room-call-1' }]);
    expect(webrtcFake.peers()[0]!.closed).toBe(true);
    expect(webrtcFake.liveTracks()).toEqual([]);
    expect(calls.localRenderer.stream).toBeUndefined();
    expect(calls.remoteRenderer.stream).toBeUndefined();
    // The loudspeaker is switched off while the audio session is still held, and the release comes
    // last.
    expect(callAudioFake.steps().slice(-2)).toEqual([{ step: 'setSpeakerphoneOn', on: false }, { step: 'releaseSession' }]);
    // The whole state is compared, so a leftover session, mute or loudspeaker setting from the
    // video call would show here and could not leak into the next call.
    expect(calls.state).toEqual({ phase: 'idle', callType: 'AUDIO', muted: false, videoEnabled: true, speakerEnabled: false });
  });

  it('closes the connection when the call ends after a sign-out', async () => {
    await connectedAsCaller();
    // The outcome of the logout request does not matter here, so a rejection is swallowed. The
    // socket stays open after it, because the running call still depends on it for its signals and
    // its end.
    await auth.logout().catch(() => undefined);
    expect(sockets.sockets()).toHaveLength(1);
    sockets.emit('call:end', { callSessionId: 'call-1' });
    await waitUntil(() => sockets.sockets().length === 0);
  });

  it('reconnects with the token renewed during the call once it ends', async () => {
    await connectedAsCaller();
    const renewed = tokenExpiringIn(7200);
    await secureSessionStoreProvider.get().saveTokens(renewed, 'refresh-2');
    // Runs the hook by hand, as a token renewal would, with the current epoch. The handshake count
    // stays at one, since reconnecting now would cut the signalling of the running call.
    SessionRefresh.tokensUpdatedHook?.(renewed, 'refresh-2', currentSessionEpoch());
    expect(sockets.handshakes).toHaveLength(1);
    await calls.endCall();
    // `join` on a single token gives that token itself. Two open connections would give a longer
    // string, so the wait also requires the old socket to be gone.
    await waitUntil(() => sockets.connectedTokens().join() === renewed);
    expect(sockets.handshakes).toHaveLength(2);
  });
});

describe('a replaced session', () => {
  it('stops the ringing, closes the connection and signs out with the replaced sentence', async () => {
    sockets.emit('session:replaced');
    await waitUntil(() => auth.state.phase === 'unauthenticated');
    expect(auth.state.sessionExpiredMessage).toBe(Sentences.replaced);
    // The ringtone is stopped even though no call rings in this test, so the stop does not depend
    // on the phase.
    expect(callRingingFake.steps()).toContainEqual({ step: 'ringtone', method: 'stop', reason: 'session_replaced' });
    await waitUntil(() => sockets.sockets().length === 0);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
  });

  it('ends the call in progress first and releases its media', async () => {
    await connectedAsCaller();
    sockets.emit('session:replaced');
    await waitUntil(() => auth.state.phase === 'unauthenticated');
    // Checked without a further wait: the call is over by the time the sign-out shows, so its
    // media is not left running under a session that no longer exists.
    expect(calls.state.phase).toBe('idle');
    expect(webrtcFake.peers()[0]!.closed).toBe(true);
    expect(webrtcFake.liveTracks()).toEqual([]);
    await waitUntil(() => sockets.sockets().length === 0);
  });
});
