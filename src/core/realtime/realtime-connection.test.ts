/*
 * Runs a real `RealtimeConnection` against a socket server on the local machine, after checking
 * the two helpers that build its address and read its payloads. One server serves the whole run
 * and is reset before each test, while the connection is made anew. Tests steer the client through
 * `storedToken` and the bound sinks, and steer the server by refusing tokens, dropping transports
 * or emitting events. Results are read from the server's record of handshakes and messages, from
 * `ticks` and from what the sinks collected. Since messages cross a socket, most checks of them
 * wait for a condition first.
 */
import { beginSessionEpoch } from '@/core/auth/session-epoch';
import type { JsonMap } from '@/core/utils/json';
import { gate, waitUntil } from '../../../jest/local-server';
import { LocalSocketServer } from '../../../jest/local-socket-server';

import { asMap } from './as-map';
import { RealtimeConnection, type CallEvents, type ChatEvents } from './realtime-connection';
import { socketUrl } from './socket-url';

describe('the realtime address', () => {
  // One closing `/api/v1`, with or without a slash after it, gives way to `/rtc`; the same text
  // earlier in the path stays. The site's own host, in any letter case and with or without www,
  // goes to the API host and loses its path. Text that is no address still gets the suffix
  // treatment.
  it.each([
    ['https://api.quorvane.com/api/v1', 'https://api.quorvane.com/rtc'],
    ['https://school.example.org/api/v1/', 'https://school.example.org/rtc'],
    ['https://school.example.org/backend', 'https://school.example.org/backend/rtc'],
    ['https://school.example.org/api/v1/tenant/api/v1', 'https://school.example.org/api/v1/tenant/rtc'],
    ['https://school.example.org/api/v1/extra', 'https://school.example.org/api/v1/extra/rtc'],
    ['https://quorvane.com/api/v1', 'https://api.quorvane.com/rtc'],
    ['https://WWW.Quorvane.com/anything', 'https://api.quorvane.com/rtc'],
    ['http://127.0.0.2:4010/api/v1', 'http://127.0.0.2:4010/rtc'],
    ['not a url/api/v1', 'not a url/rtc'],
  ])('%s gives %s', (apiUrl, expected) => {
    expect(socketUrl(apiUrl)).toBe(expected);
  });

  it('takes the hosts of the build', () => {
    const hosts = { siteHost: 'school.pk', siteWwwHost: 'www.school.pk', apiHost: 'backend.school.pk' };
    expect(socketUrl('https://www.school.pk/api/v1', hosts)).toBe('https://backend.school.pk/rtc');
    // Given hosts replace the default ones instead of adding to them, so the default site host is
    // now treated like a foreign one and keeps its name.
    expect(socketUrl('https://quorvane.com/api/v1', hosts)).toBe('https://quorvane.com/rtc');
  });
});

describe('received payloads', () => {
  // A text is decoded only if it starts with a brace after trimming, so a JSON list in a text
  // gives nothing although a real list gives its first element. Broken JSON ends in undefined, not
  // in an exception.
  it.each<[string, unknown, JsonMap | undefined]>([
    ['a map', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 2 }, { id: 3 }], { id: 2 }],
    ['an empty list', [], undefined],
    ['a JSON text', ' {"id":4}', { id: 4 }],
    ['a broken JSON text', '{"id":', undefined],
    ['a JSON list text', '[{"id":5}]', undefined],
    ['a number', 7, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(asMap(value)).toEqual(expected);
  });
});

/**
 * Collects chat events in order of arrival as pairs of a short name and the payload, so one
 * comparison covers order, kind and content.
 */
class RecordingChat implements ChatEvents {
  readonly events: [string, JsonMap | undefined][] = [];
  /**
   * Name of the event whose handler shall throw; undefined matches none.
   */
  failOn: string | undefined;

  private record(name: string, payload: JsonMap | undefined) {
    // Recorded before the throw, so a failing event still counts among those delivered.
    this.events.push([name, payload]);
    if (this.failOn === name) throw new Error('handler failed');
  }

  onRtcMessage(payload: JsonMap | undefined) {
    this.record('message', payload);
  }
  onConversationUpdate(payload: JsonMap | undefined) {
    this.record('update', payload);
  }
  onTyping(payload: JsonMap | undefined, typing: boolean) {
    this.record(typing ? 'typing-start' : 'typing-stop', payload);
  }
  onRtcNotification(payload: JsonMap | undefined) {
    this.record('notification', payload);
  }
}

/**
 * A full set of call handlers that do nothing, with `overrides` spread last so a test names only
 * what it needs. By default no call is in progress, which lets a changed token reconnect.
 */
function callEvents(overrides: Partial<CallEvents> = {}): CallEvents {
  const ignore = () => undefined;
  return {
    callIdle: () => true,
    handleSessionReplaced: async () => undefined,
    onCallIncoming: ignore,
    onCallAccept: ignore,
    onCallReject: ignore,
    onCallEnd: ignore,
    onCallMissed: ignore,
    onRtcOffer: ignore,
    onRtcAnswer: ignore,
    onRtcIceCandidate: ignore,
    ...overrides,
  };
}

let server: LocalSocketServer;
let storedToken: string | null;
let ticks: number;
let connection: RealtimeConnection;

beforeAll(async () => {
  server = await LocalSocketServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.reset();
  storedToken = 'token-a';
  ticks = 0;
  connection = new RealtimeConnection({
    // Both the address and the token are given as functions, so a test can change `storedToken`
    // after the connection was built and the next read sees it.
    url: () => server.rtcUrl,
    readAccessToken: async () => storedToken,
    onReconnected: () => {
      ticks += 1;
    },
  });
});

afterEach(() => {
  // Closes whatever `connection` holds at the end. Tests that build their own assign it to the
  // same variable, and do so before the first one has connected, so no socket is left open.
  connection.disconnect();
});

describe('connecting', () => {
  it('makes no socket without a stored token, and one after sign-in', async () => {
    storedToken = null;
    await connection.ensureConnected();
    expect(connection.hasSocket).toBe(false);
    expect(server.handshakes).toEqual([]);

    storedToken = 'token-a';
    await connection.ensureConnected();
    expect(connection.connected).toBe(true);
    expect(server.connectedTokens()).toEqual(['token-a']);
  });

  it('makes one socket and one handshake for concurrent callers', async () => {
    // The three calls start before any of them has finished, so they overlap while the token is
    // still being read.
    await Promise.all([connection.ensureConnected(), connection.ensureConnected(), connection.ensureConnected()]);
    expect(connection.connected).toBe(true);
    expect(server.handshakes).toEqual(['token-a']);
    expect(server.sockets()).toHaveLength(1);
  });

  it('asks for nothing more while connected with the same token', async () => {
    await connection.ensureConnected();
    for (let i = 0; i < 5; i += 1) await connection.ensureConnected();
    expect(server.handshakes).toEqual(['token-a']);
  });

  it('releases its callers at once when the namespace refuses the token', async () => {
    server.refused.add('token-a');
    // Only the refusal can end this wait before the test's own time limit.
    connection = new RealtimeConnection({
      url: () => server.rtcUrl,
      readAccessToken: async () => storedToken,
      onReconnected: () => undefined,
      connectWaitMs: 3_600_000,
    });
    // A refusal resolves the wait instead of rejecting it, so a caller has to look at `connected`
    // afterwards.
    await connection.ensureConnected();
    expect(connection.connected).toBe(false);
    expect(server.handshakes).toEqual(['token-a']);
  });

  it('computes the auth record at every attempt, so a reconnection presents the newest token', async () => {
    await connection.ensureConnected();
    // `storedToken` stays at token-a, so the token-b seen in the second handshake can only come
    // from this call.
    connection.setToken('token-b');
    server.dropTransports();
    await waitUntil(() => server.connectedTokens().includes('token-b'));
    expect(server.handshakes).toEqual(['token-a', 'token-b']);
  });
});

describe('a changed token', () => {
  it('reconnects an idle connection once with the new token', async () => {
    await connection.ensureConnected();
    storedToken = 'token-b';
    await connection.ensureConnected();
    expect(server.handshakes).toEqual(['token-a', 'token-b']);
    // The server may notice the closing of the old socket later than the opening of the new one,
    // so the test waits until one is left before looking at its token.
    await waitUntil(() => server.connectedTokens().length === 1);
    expect(server.connectedTokens()).toEqual(['token-b']);
    await connection.ensureConnected();
    expect(server.handshakes).toHaveLength(2);
  });

  it('keeps the connection of a call in progress', async () => {
    connection.bindCallEvents(callEvents({ callIdle: () => false }));
    await connection.ensureConnected();
    storedToken = 'token-b';
    // Even a forced reload of the token must not cut off a call: the handshake list stays at one
    // entry.
    await connection.ensureConnected({ forceTokenReload: true });
    expect(server.handshakes).toEqual(['token-a']);
    expect(connection.connected).toBe(true);
  });
});

describe('rooms and reconnection', () => {
  it('rejoins the open chat and raises the counter after a dropped transport', async () => {
    await connection.ensureConnected();
    connection.joinConversation('c-1');
    await waitUntil(() => server.eventsNamed('chat:join').length === 1);
    // The first connection is not a return, so the counter is still 0.
    expect(ticks).toBe(0);

    server.dropTransports();
    // Both "connect" and the manager's "reconnect" rejoin and count.
    await waitUntil(() => server.eventsNamed('chat:join').length === 3);
    // One join comes from the call above and two from the reconnection, which makes three; the
    // counter saw only the latter two.
    expect(server.eventsNamed('chat:join')).toEqual([{ conversationId: 'c-1' }, { conversationId: 'c-1' }, { conversationId: 'c-1' }]);
    expect(ticks).toBe(2);
  });

  it('leaves the room on disconnect and counts the next first connection as a return', async () => {
    await connection.ensureConnected();
    connection.joinConversation('c-2');
    connection.disconnect();
    await waitUntil(() => server.eventsNamed('chat:leave').length === 1);
    expect(connection.hasSocket).toBe(false);

    await connection.ensureConnected();
    expect(server.handshakes).toHaveLength(2);
    // Unlike the very first connection, one made after `disconnect` raises the counter, here from
    // 0 to 1.
    expect(ticks).toBe(1);
    // The room was forgotten: nothing is joined again.
    expect(server.eventsNamed('chat:join')).toHaveLength(1);
  });

  it('sends typing and leaves for any room, and nothing for an empty id or without a socket', async () => {
    // Sent before there is a socket, this is dropped and not kept for later: c-0 is missing from
    // the list below.
    connection.sendTypingStart('c-0');
    connection.joinConversation('');
    await connection.ensureConnected();
    connection.sendTypingStart('c-3');
    connection.sendTypingStop('c-3');
    connection.sendTypingStart('');
    connection.leaveConversation('c-9');
    // The start with an empty id is called before the leave, so had it been sent it would appear
    // among the received messages ahead of `chat:leave`. Leaving c-9 works without having joined
    // it.
    await waitUntil(() => server.received.length === 3);
    expect(server.received.map(({ event, payload }) => [event, payload])).toEqual([
      ['typing:start', { conversationId: 'c-3' }],
      ['typing:stop', { conversationId: 'c-3' }],
      ['chat:leave', { conversationId: 'c-9' }],
    ]);
  });
});

describe('received events', () => {
  it('hands chat, typing and notification events to the inbox, and survives a failing handler', async () => {
    const chat = new RecordingChat();
    // The very first event makes its handler throw, so the four that follow show that delivery
    // goes on.
    chat.failOn = 'message';
    connection.bindChatEvents(chat);
    await connection.ensureConnected();

    // The payloads take the shapes a map can be read from: a map, a JSON text and a list. The
    // number 42 yields none, yet its handler is still called, with undefined.
    server.emit('message:new', { id: 'm1', conversationId: 'c1' });
    server.emit('conversation:update', '{"id":"c1"}');
    server.emit('typing:start', [{ conversationId: 'c1', userId: 'u2' }]);
    server.emit('typing:stop', { conversationId: 'c1', userId: 'u2' });
    server.emit('notification:new', 42);
    await waitUntil(() => chat.events.length === 5);
    expect(chat.events).toEqual([
      ['message', { id: 'm1', conversationId: 'c1' }],
      ['update', { id: 'c1' }],
      ['typing-start', { conversationId: 'c1', userId: 'u2' }],
      ['typing-stop', { conversationId: 'c1', userId: 'u2' }],
      ['notification', undefined],
    ]);
    expect(connection.connected).toBe(true);
  });

  it('hands "session:replaced" and call events to the call controller', async () => {
    const seen: string[] = [];
    connection.bindCallEvents(
      callEvents({
        handleSessionReplaced: async () => {
          seen.push('replaced');
        },
        onCallIncoming: (payload) => seen.push(`incoming ${String(payload?.id)}`),
        onRtcIceCandidate: () => seen.push('candidate'),
      }),
    );
    await connection.ensureConnected();
    server.emit('call:incoming', { id: 'call-1' });
    server.emit('rtc:ice-candidate', { candidate: {} });
    // Sent without a payload, which the handler does not need.
    server.emit('session:replaced');
    await waitUntil(() => seen.length === 3);
    expect(seen).toEqual(['incoming call-1', 'candidate', 'replaced']);
  });

  it('stops delivering to an unbound sink', async () => {
    const chat = new RecordingChat();
    const unbind = connection.bindChatEvents(chat);
    await connection.ensureConnected();
    unbind();
    server.emit('message:new', { id: 'm1', conversationId: 'c1' });
    server.emit('typing:start', { conversationId: 'c1', userId: 'u2' });
    connection.sendTypingStop('c-x');
    // An absence cannot be waited for, so the test waits until its own typing message has reached
    // the server and then checks that the sink is still empty.
    await waitUntil(() => server.eventsNamed('typing:stop').length === 1);
    expect(chat.events).toEqual([]);
  });
});

describe('the session a connection belongs to', () => {
  it('opens nothing for a token read that completes after the session ended', async () => {
    // Holds the token read open, so that the session can end between the start of the connection
    // attempt and the arrival of the token.
    const held = gate<string | null>();
    connection = new RealtimeConnection({ url: () => server.rtcUrl, readAccessToken: () => held.promise, onReconnected: () => undefined });
    const connecting = connection.ensureConnected();
    beginSessionEpoch();
    held.release('token-a');
    await connecting;
    expect(connection.hasSocket).toBe(false);
    expect(server.handshakes).toEqual([]);
  });

  it('keeps chat, notifications and "session:replaced" of a connection kept from an ended session from the next one', async () => {
    const chat = new RecordingChat();
    let replaced = 0;
    connection.bindChatEvents(chat);
    connection.bindCallEvents(
      callEvents({
        // Reports a call in progress, which is what keeps the old connection alive through the
        // change of token.
        callIdle: () => false,
        handleSessionReplaced: async () => {
          replaced += 1;
        },
      }),
    );
    await connection.ensureConnected();
    // Signed out during a call, then another account signs in: the call keeps the old connection.
    beginSessionEpoch();
    // The socket is still the one opened with token-a, so its events belong to the ended session
    // although the connection already knows the new token.
    connection.setToken('token-b');
    server.emit('message:new', { id: 'm1', conversationId: 'c1' });
    server.emit('session:replaced');
    connection.sendTypingStop('c-x');
    await waitUntil(() => server.eventsNamed('typing:stop').length === 1);
    expect(chat.events).toEqual([]);
    expect(replaced).toBe(0);

    // Once it reconnects with the new account's token, its events count again.
    server.dropTransports();
    await waitUntil(() => server.connectedTokens().includes('token-b'));
    server.emit('notification:new', { id: 'n1' });
    await waitUntil(() => chat.events.length === 1);
    // The list holds the notification alone, which also shows that the earlier message was dropped
    // and not merely held back until the reconnection.
    expect(chat.events).toEqual([['notification', { id: 'n1' }]]);
  });
});
