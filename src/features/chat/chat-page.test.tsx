/*
 * Runs the chat page inside a signed-in app against a local REST server and a local socket server,
 * and checks the requests, the socket events and the screen. Default replies are set before each
 * test; a test replaces those it cares about, opens the chat, acts and waits with `until` for the
 * effect. A reply must be in place before the request it answers, so the order of steps matters.
 * Where nothing should happen, `flush` first gives it time to happen. Device features such as the
 * recorder and the file picker are fakes that the tests steer and read back.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Sentences } from '@/core/errors/sentences';
import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { RealtimeConnection, realtimeConnectionProvider, rtcReconnectTickProvider } from '@/core/realtime/realtime-connection';
import { secureSessionStoreProvider } from '@/core/storage/secure-session-store';
import { contrastRatio } from '@/core/theme/app-colors';
import { appLifecycleFake } from '@/platform/app-lifecycle.fake';
import { externalLinkFake } from '@/platform/external-link.fake';
import { filePickerFake } from '@/platform/file-picker.fake';
import { formFileFake } from '@/platform/form-file.fake';
import { localFilesFake } from '@/platform/local-files.fake';
import { voicePlayerFake } from '@/platform/voice-player.fake';
import { voiceRecorderFake } from '@/platform/voice-recorder.fake';
import { inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { envelope, gate, type Reply } from '../../../jest/local-server';
import { LocalSocketServer } from '../../../jest/local-socket-server';
import { contrastOf, fillSeenAt } from '../../../jest/perceived';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';

import { ChatPage } from './chat-page';
import { FALLBACK_RECORDING, MAX_ATTACHMENT_BYTES, MediaSentences, PRIMARY_RECORDING } from './chat-media';

/**
 * `answers` maps a method and path to a reply, or to a function returning a promise of one, which
 * lets a test hold a reply back. `server.requests` keeps what arrived, in order.
 */
const backend = setUpTestBackend();
/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the describe
 * blocks are being built.
 */
let sockets: LocalSocketServer;

const ME = 'usr-1';
const AT = (minute: number) => `2024-05-10T09:${String(minute).padStart(2, '0')}:00Z`;
const CONVERSATION = {
  id: 'c1',
  participants: [
    { userId: ME, displayName: 'Me Myself', role: 'Admin' },
    { userId: 'u-sara', displayName: 'Sara Khan', role: 'Parent' },
  ],
};
/**
 * One message from either side, so tests can tell own bubbles from the other person's. Tests that
 * answer a reload with a longer list spread these in first.
 */
const MESSAGES = [
  { id: 'm1', senderId: 'u-sara', content: 'Hello there', createdAt: AT(1) },
  { id: 'm2', senderId: ME, content: 'Hi Sara', createdAt: AT(2) },
];

beforeAll(async () => {
  sockets = await LocalSocketServer.start();
});

afterAll(() => sockets.stop());

beforeEach(() => {
  sockets.reset();
  // Both the staff and the portal routes get the same conversation and messages, so a test
  // switches backend by role alone and sets only the replies that differ.
  const answers: Record<string, Reply> = {
    'GET /conversations/c1': envelope(CONVERSATION),
    'GET /messages': envelope({ items: MESSAGES }),
    'PATCH /conversations/c1/read': envelope(null),
    'POST /messages': envelope({ id: 'sent' }),
    'GET /portal/messages/c1': envelope({ ...CONVERSATION, messages: MESSAGES }),
    'PATCH /portal/messages/c1/read': envelope(null),
    'POST /portal/messages': envelope({ id: 'sent' }),
  };
  for (const [route, answer] of Object.entries(answers)) backend.answers.set(route, answer);
});

/**
 * Reads the monotonic clock instead of `Date`, because some tests move or freeze the system time.
 * With `Date`, the deadline in `until` might never pass, or might pass at once. The BigInt
 * division drops the fraction of a millisecond.
 */
const wallClockMs = () => Number(process.hrtime.bigint() / 1_000_000n);

/**
 * Lets replies, socket traffic and the renders they cause happen until `check`
 * holds, for 3 s at most. It turns the event loop itself, so it works under fake
 * timers too.
 */
async function until(check: () => boolean, timeoutMs = 3_000) {
  const deadline = wallClockMs() + timeoutMs;
  // The condition is tested before the first turn, so one that already holds costs no waiting.
  while (!check() && wallClockMs() < deadline) {
    await act(async () => {
      // `setImmediate` resolves after a pass of the event loop, which lets pending network
      // callbacks run; the surrounding `act` applies the React updates they cause.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  // Checked once more after the loop, so running out of time fails the test here instead of
  // letting it go on with a false assumption.
  expect(check()).toBe(true);
}

/** A few turns of the event loop with nothing expected. */
async function flush(rounds = 30) {
  // Meant for negative checks: an unwanted request or event gets these turns to show itself before
  // the test asserts its absence. It counts turns of the loop, not time.
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}



/**
 * Matches the path without its query, which is kept apart in `query`. The order of arrival is
 * preserved, so index 0 is the earliest such request.
 */
const calls = (method: string, path: string) => backend.server.requests.filter((request) => request.method === method && request.path === path);

/**
 * Opens conversation c1 and returns once the page has settled. The role picks the backend: `admin`
 * uses the staff routes and `parent` the portal ones. Replies for the first load have to be set
 * before this call, since the page asks for them as it opens.
 */
async function openChat({ roles = ['admin'], clock = new Date('2024-05-10T09:30:00Z') }: { roles?: string[]; clock?: Date } = {}) {
  // The socket server listens apart from the REST server: the connection is pointed at it.
  realtimeConnectionProvider.override(
    new RealtimeConnection({
      url: () => sockets.rtcUrl,
      // A function, not a value: the session is restored only after this object is built, so the
      // token has to be looked up when the connection asks for it.
      readAccessToken: () => secureSessionStoreProvider.get().readAccessToken(),
      onReconnected: () => rtcReconnectTickProvider.get().bump(),
    }),
  );
  await restoreSignedIn(backend.server.baseUrl, { roles });
  const app = renderSignedInApp('/chat/c1', { pages: { 'chat/[id]': ChatPage }, clock });
  // REST replies and the socket join finish in either order, so both are awaited. Tests can then
  // count from a known start: one load of the messages and one join. A failed load ends the
  // skeleton too, so error cases also get past this line.
  await until(() => screen.queryByTestId('skeleton-list') === null && sockets.eventsNamed('chat:join').length > 0);
  return app;
}

/**
 * The label changes while a voice note is being recorded; the pattern finds the same field in both
 * states. `getBy` throws unless exactly one field matches.
 */
const composer = () => screen.getByLabelText(/^(Type a message|Recording… tap mic to send)$/);
/**
 * Reads the message from the store, so the checks do not depend on how the snackbar is drawn.
 */
const snackbar = () => appSnackbar.store.getState().message;

describe('opening a chat', () => {
  it('asks for the conversation, its messages and the read mark once each, in that order, and joins the room', async () => {
    await openChat();

    // Requests the rest of the app makes at start are filtered out. Comparing the whole remaining
    // list proves order and count together: a second read mark would make it four entries long.
    const sent = backend.server.requests.filter((request) => ['/conversations/c1', '/messages', '/conversations/c1/read'].includes(request.path));
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /conversations/c1',
      'GET /messages',
      'PATCH /conversations/c1/read',
    ]);
    // Query values arrive as text, hence `'50'` and not a number.
    expect(sent[1]?.query).toEqual({ conversationId: 'c1', limit: '50' });
    expect(sockets.eventsNamed('chat:join')).toEqual([{ conversationId: 'c1' }]);
    expect(inboxAlertsProvider.get().state.activeConversationId).toBe('c1');
    expect(screen.getByRole('header', { name: 'Sara Khan' })).toBeOnTheScreen();
    expect(screen.getByText('Parent')).toBeOnTheScreen();
    // One's own messages and the other person's are told apart at a glance, and each reads.
    const [mine, theirs] = [screen.getByText('Hi Sara'), screen.getByText('Hello there')];
    // The first two checks compare a text with the fill behind it; the third compares the two
    // bubble fills with each other, so that the sides differ by more than position.
    expect(contrastOf(mine)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOf(theirs)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(fillSeenAt(mine), fillSeenAt(theirs))).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('button', { name: 'Voice call' })).toBeOnTheScreen();
  });

  it('reads a portal user\'s thread twice, once for the header and once for the messages, and offers no calls', async () => {
    await openChat({ roles: ['parent'] });

    expect(calls('GET', '/portal/messages/c1')).toHaveLength(2);
    expect(calls('PATCH', '/portal/messages/c1/read')).toHaveLength(1);
    // The staff route has to stay untouched: the portal thread reply already carries its messages.
    expect(calls('GET', '/messages')).toHaveLength(0);
    expect(screen.getByText('Hi Sara')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voice call' })).toBeNull();
  });

  it('shows the load failure with Retry, which loads again', async () => {
    // Set before the chat opens, so the first load is the one that fails. The room is joined all
    // the same, which is why `openChat` still returns.
    backend.answers.set('GET /messages', { status: 500, body: { success: false, error: { message: 'The school server is down' } } });
    await openChat();
    expect(screen.getByText('The school server is down')).toBeOnTheScreen();

    // The good reply is put in place before the press, because Retry sends its request right away.
    backend.answers.set('GET /messages', envelope({ items: MESSAGES }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await until(() => screen.queryByText('Hi Sara') !== null);
  });

  it('says so when there are no messages yet', async () => {
    backend.answers.set('GET /messages', envelope({ items: [] }));
    await openChat();
    expect(screen.getByText('No messages yet')).toBeOnTheScreen();
    expect(screen.getByText('Say hello to start the conversation.')).toBeOnTheScreen();
  });
});

describe('live messages', () => {
  it('shows a live message of this chat and marks it read; one of another chat changes nothing', async () => {
    await openChat();

    sockets.emit('message:new', { id: 'm3', conversationId: 'c1', senderId: 'u-sara', content: 'Live one', createdAt: AT(3) });
    // Two read marks: one from opening the chat and one for m3.
    await until(() => screen.queryByText('Live one') !== null && calls('PATCH', '/conversations/c1/read').length === 2);

    sockets.emit('message:new', { id: 'x1', conversationId: 'c2', senderId: 'u-sara', content: 'Elsewhere', createdAt: AT(4) });
    // Waiting for x1 in the inbox state proves that the event was delivered. Without this the
    // checks below could pass merely because the message had not arrived yet.
    await until(() => inboxAlertsProvider.get().state.liveMessage?.id === 'x1');
    await flush();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(calls('PATCH', '/conversations/c1/read')).toHaveLength(2);
  });

  it('after a dropped transport rejoins the room and reloads the thread', async () => {
    await openChat();

    sockets.dropTransports();
    // Opening accounts for one join and one load, so a second of each must come from the
    // reconnect. `>=` leaves room for more than one attempt.
    await until(() => sockets.eventsNamed('chat:join').length >= 2 && calls('GET', '/messages').length >= 2);
  });

  it('rejoins on return to the foreground without reloading', async () => {
    await openChat();

    act(() => appLifecycleFake.emit('resumed'));
    await until(() => sockets.eventsNamed('chat:join').length === 2);
    // Still the single load from opening; returning to the foreground renews the room alone,
    // unlike a dropped transport.
    expect(calls('GET', '/messages')).toHaveLength(1);
  });
});

describe('typing announcements', () => {
  it('announces at every change and stops 1.2 s after the last one, once', async () => {
    await openChat();
    // Installed after the chat is open, so the opening runs on ordinary timers. The functions
    // listed stay real because `until` and `flush` turn the event loop with `setImmediate` and
    // measure time with `hrtime`; faked, they would never resolve.
    jest.useFakeTimers({ now: new Date('2024-05-10T09:30:00Z'), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });

    fireEvent.changeText(composer(), 'Hel');
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.changeText(composer(), 'Hello');
    await until(() => sockets.eventsNamed('typing:start').length === 2);
    // The second change came at 1,000 ms, so this reaches 2,199 ms: well past 1.2 s from the first
    // change but 1 ms short of it from the last. No stop yet shows that a change restarts the
    // wait.
    act(() => jest.advanceTimersByTime(1_199));
    await flush();
    expect(sockets.eventsNamed('typing:stop')).toEqual([]);

    act(() => jest.advanceTimersByTime(1));
    await until(() => sockets.eventsNamed('typing:stop').length === 1);
    // Time far beyond the wait, to show that the stop is not repeated while nothing is typed.
    act(() => jest.advanceTimersByTime(5_000));
    await flush();
    expect(sockets.eventsNamed('typing:stop')).toEqual([{ conversationId: 'c1' }]);
  });

  // Three blanks count as a cleared text, so the first case needs no empty string.
  it.each([
    ['the text is cleared', () => fireEvent.changeText(composer(), '   ')],
    ['the app goes to the background', () => appLifecycleFake.emit('paused')],
  ])('stops at once when %s', async (_case, step) => {
    await openChat();
    fireEvent.changeText(composer(), 'Hello');
    await until(() => sockets.eventsNamed('typing:start').length === 1);

    act(step);
    await until(() => sockets.eventsNamed('typing:stop').length === 1);
  });

  it('stops and leaves the room when the chat closes, and leaves the active conversation of a chat opened over it alone', async () => {
    const app = await openChat();
    fireEvent.changeText(composer(), 'Hello');
    await until(() => sockets.eventsNamed('typing:start').length === 1);
    // Stands for another chat opened on top of this one. Closing c1 may clear the active
    // conversation only while it is still c1; clearing it blindly would lose c2.
    inboxAlertsProvider.get().setActiveConversation('c2');

    app.unmount();
    await until(() => sockets.eventsNamed('chat:leave').length === 1);
    // A typing announcement is still open when the page goes away, so closing has to end it;
    // otherwise the other side would be left with an unfinished one.
    expect(sockets.eventsNamed('typing:stop')).toEqual([{ conversationId: 'c1' }]);
    expect(inboxAlertsProvider.get().state.activeConversationId).toBe('c2');
  });

  it('clears the active conversation when it is still this chat\'s', async () => {
    const app = await openChat();
    app.unmount();
    // Read directly after `unmount`, without waiting: the clearing is part of the unmount itself.
    expect(inboxAlertsProvider.get().state.activeConversationId).toBeUndefined();
  });

  it('names the other person typing, and hides the line when they stop', async () => {
    await openChat();

    // The event carries only a user id; the name on screen comes from the matching participant of
    // the conversation.
    sockets.emit('typing:start', { conversationId: 'c1', userId: 'u-sara' });
    await until(() => screen.queryByText('Sara Khan is typing…') !== null);
    sockets.emit('typing:stop', { conversationId: 'c1', userId: 'u-sara' });
    await until(() => screen.queryByText('Sara Khan is typing…') === null);
  });
});

describe('sending', () => {
  it('sends once however often it is asked while the send is on its way, and keeps what was typed meanwhile', async () => {
    // Holds the reply so that the send stays under way until the test releases it.
    const held = gate<Reply>();
    backend.answers.set('POST /messages', () => held.promise);
    await openChat();

    fireEvent.changeText(composer(), '  Hello  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The button and the keyboard's submit are separate ways to send; asking through both before a
    // reply must still give one request.
    fireEvent(composer(), 'submitEditing');
    await until(() => calls('POST', '/messages').length === 1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.changeText(composer(), '  Hello  and more');
    fireEvent(composer(), 'submitEditing');
    // Gives a wrongly allowed second send time to reach the server before the count is taken.
    await flush();
    expect(calls('POST', '/messages')).toHaveLength(1);
    // The text goes out trimmed: `'  Hello  '` is sent as `'Hello'`.
    expect(calls('POST', '/messages')[0]?.json).toEqual({ conversationId: 'c1', content: 'Hello' });

    // The reload that follows a successful send must already find the new message, so this is set
    // before the held reply is released.
    backend.answers.set('GET /messages', envelope({ items: [...MESSAGES, { id: 'm9', senderId: ME, content: 'Hello', createdAt: AT(9) }] }));
    held.release(envelope({ id: 'm9' }));
    await until(() => screen.queryByText('Hello') !== null);
    // The field no longer holds what was sent, so it is left alone, with its spaces as typed. Had
    // it been cleared on the reply, the words added meanwhile would be lost.
    expect(composer()).toHaveProp('value', '  Hello  and more');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('clears the composer once the text it sent is answered, and shows it only through the reload', async () => {
    const reload = gate<Reply>();
    await openChat();
    // Held only after the chat is open: `openChat` waits for the skeleton to go, which it could
    // not do while the first load was held.
    backend.answers.set('GET /messages', () => reload.promise);

    fireEvent.changeText(composer(), 'See you tomorrow');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The second load is the reload that a successful send starts. While it is held, the sent text
    // is nowhere on screen: the page does not add it on its own but waits for the backend's list.
    await until(() => calls('GET', '/messages').length === 2);
    expect(composer()).toHaveProp('value', '');
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    expect(screen.queryByText('See you tomorrow')).toBeNull();

    reload.release(envelope({ items: [...MESSAGES, { id: 'm9', senderId: ME, content: 'See you tomorrow', createdAt: AT(9) }] }));
    await until(() => screen.queryByText('See you tomorrow') !== null);
  });

  it('keeps the text and says why when the send fails', async () => {
    backend.answers.set('POST /messages', { status: 422, body: { success: false, error: { message: 'Messages to this parent are closed' } } });
    await openChat();

    fireEvent.changeText(composer(), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await until(() => snackbar() === 'Messages to this parent are closed');
    expect(composer()).toHaveProp('value', 'Hello');
    // A failed send does not reload the thread, so the count stays at the one load from opening.
    expect(calls('GET', '/messages')).toHaveLength(1);
  });

  it('sends nothing for blanks', async () => {
    await openChat();
    fireEvent.changeText(composer(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(calls('POST', '/messages')).toHaveLength(0);
  });

  it('sends a portal user\'s text to the portal backend', async () => {
    await openChat({ roles: ['parent'] });
    fireEvent.changeText(composer(), 'Thank you');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await until(() => calls('POST', '/portal/messages').length === 1);
    // The body has the same shape as for staff; the route alone differs.
    expect(calls('POST', '/portal/messages')[0]?.json).toEqual({ conversationId: 'c1', content: 'Thank you' });
  });

  it('puts an emoji where the cursor is and counts it as an edit', async () => {
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Emoji' }));
    fireEvent.changeText(composer(), 'Well done');
    fireEvent(composer(), 'selectionChange', { nativeEvent: { selection: { start: 9, end: 9 } } });
    // A cursor move alone is a change too: it announces again.
    fireEvent(composer(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    fireEvent.press(screen.getByRole('button', { name: '👍' }));

    expect(composer()).toHaveProp('value', 'Well👍 done');
    // The emoji is two UTF-16 units long, so a cursor at 4 moves to 4 + 2 = 6, right behind it. A
    // step of 1 would leave it inside the surrogate pair.
    expect(composer()).toHaveProp('selection', { start: 6, end: 6 });
    // The three are the typed text, the move to 4 and the emoji. The move to 9 adds none, since 9
    // is already the end of `Well done`.
    await until(() => sockets.eventsNamed('typing:start').length === 3);
    expect(screen.getByRole('button', { name: 'Keyboard' })).toBeOnTheScreen();
  });
});

describe('calls', () => {
  it('answers a chat without anyone to call', async () => {
    // The messages still load, but without the conversation there is no participant to call. The
    // button stays on screen and answers with a message.
    backend.answers.set('GET /conversations/c1', { status: 500, body: { success: false } });
    await openChat();

    fireEvent.press(screen.getByRole('button', { name: 'Video call' }));
    await until(() => snackbar() === 'No participant found for this chat');
  });
});

describe('voice notes', () => {
  // The name here differs from the one the upload is given, so the sent record shows which of the
  // two it uses.
  const VOICE_REPLY = { id: 'f-1', url: 'https://cdn.example.org/voice/1.m4a', fileName: 'stored.m4a', mimeType: 'audio/mp4', size: 4 };

  // Records a note of the given length and stops it, without waiting real time. It returns the
  // start time because the file names are built from it. What follows the stop is left for the
  // caller to await, since some cases send nothing.
  async function record(seconds: number, { reply = VOICE_REPLY as Record<string, unknown> } = {}) {
    backend.answers.set('POST /files/upload', envelope(reply));
    await openChat();
    // Taken right before the press: tests expect this exact millisecond in the recording's file
    // name.
    const started = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Record voice note' }));
    await until(() => screen.queryByLabelText('Recording… tap mic to send') !== null);
    // The length of a note is the difference between two clock readings, so moving the clock by
    // `seconds` makes the recording that long.
    jest.setSystemTime(started + seconds * 1000);
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording and send' }));
    await flush();
    return started;
  }

  it('records AAC into the temporary directory, uploads it and sends it with its length', async () => {
    const started = await record(2);
    await until(() => calls('POST', '/messages').length === 1);

    const start = voiceRecorderFake.steps().find((step) => step.step === 'start');
    expect(start).toEqual({ step: 'start', path: `/tmp/quorvane-test/voice_${started}.m4a`, settings: PRIMARY_RECORDING });
    // The recording on the device is named by its start, the upload by its stop: with 2 s between
    // them the names end in `started` and `started + 2000`.
    expect(formFileFake.appended()).toEqual([{ field: 'file', fileName: `voice-${started + 2000}.m4a`, contentType: 'audio/mp4', size: 4 }]);
    expect(calls('POST', '/files/upload')[0]?.query).toEqual({ folder: 'messages/voice', entityType: 'message' });
    // With an empty composer the content is a fixed text. Name and type come from the upload
    // reply, and 2,000 ms become `durationSec: 2`.
    expect(calls('POST', '/messages')[0]?.json).toEqual({
      conversationId: 'c1',
      content: 'Voice message',
      attachments: { type: 'voice', url: VOICE_REPLY.url, fileName: 'stored.m4a', mimeType: 'audio/mp4', durationSec: 2 },
    });
  });

  it('falls back to WAV at 16 kHz when AAC cannot start, and names and types the note so', async () => {
    voiceRecorderFake.refuse('aac-lc');
    const started = await record(3);
    await until(() => calls('POST', '/messages').length === 1);

    const starts = voiceRecorderFake.steps().filter((step) => step.step === 'start' || step.step === 'cancel');
    // The attempt that failed is cancelled before the second one starts, so the recorder is
    // released first. Both attempts share the start time; only the extension of the path changes.
    expect(starts.map((step) => (step.step === 'start' ? step.settings : step.step))).toEqual([PRIMARY_RECORDING, 'cancel', FALLBACK_RECORDING]);
    expect(starts[2]).toMatchObject({ path: `/tmp/quorvane-test/voice_${started}.wav` });
    expect(formFileFake.appended()[0]).toMatchObject({ fileName: `voice-${started + 3000}.wav`, contentType: 'audio/wav' });
  });

  it('states a seven-minute recording as 300 s', async () => {
    await record(7 * 60);
    await until(() => calls('POST', '/messages').length === 1);
    // 7 × 60 = 420 s were recorded, and the sent length is capped at 300. The note itself is still
    // sent.
    expect(calls('POST', '/messages')[0]?.json).toMatchObject({ attachments: { durationSec: 300 } });
  });

  // After the title come a step run before the recording, its options and the sentence expected.
  // The first two cases fail on the recording itself, the last two on the upload reply, where an
  // address starting with `local/` counts as none.
  it.each<[string, () => void, { seconds?: number; reply?: Record<string, unknown> }, string]>([
    ['a note under one second', () => {}, { seconds: 0.9 }, MediaSentences.tooShort],
    ['an empty file', () => voiceRecorderFake.recordBytes(new Uint8Array()), {}, MediaSentences.emptyRecording],
    ['a reply without an address', () => {}, { reply: { id: 'f-1' } }, MediaSentences.voiceUrlMissing],
    ['a reply whose address is "local/"', () => {}, { reply: { url: 'local/voice.m4a' } }, MediaSentences.voiceUrlMissing],
  ])('sends nothing for %s and says so', async (_case, arrange, { seconds = 2, reply }, sentence) => {
    arrange();
    await record(seconds, reply ? { reply } : {});
    await until(() => snackbar() === sentence);
    expect(calls('POST', '/messages')).toHaveLength(0);
    // A note that comes to nothing must free the buttons again, or the chat could not be used any
    // further.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('needs the microphone permission', async () => {
    voiceRecorderFake.answerPermission('denied');
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Record voice note' }));
    await until(() => snackbar() === MediaSentences.microphoneRequired);
    // The permission is settled before the recorder is touched, so a refusal leaves no started
    // recording behind.
    expect(voiceRecorderFake.steps().some((step) => step.step === 'start')).toBe(false);
  });

  it('tells to restart the app when the audio library is not in the build', async () => {
    voiceRecorderFake.setMissing(true);
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Record voice note' }));
    await until(() => snackbar() === MediaSentences.restartHint);
    expect(appSnackbar.store.getState().durationMs).toBe(5_000);
  });

  it('sends the text typed before recording as the note\'s content, and clears it', async () => {
    backend.answers.set('POST /files/upload', envelope(VOICE_REPLY));
    await openChat();
    // Typed between opening the chat and recording, which is why this test spells out the steps of
    // `record` instead of calling it.
    fireEvent.changeText(composer(), 'Listen to this');
    const started = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Record voice note' }));
    await until(() => screen.queryByLabelText('Recording… tap mic to send') !== null);
    jest.setSystemTime(started + 2_000);
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording and send' }));
    await until(() => calls('POST', '/messages').length === 1);
    expect(calls('POST', '/messages')[0]?.json).toMatchObject({ content: 'Listen to this' });
    // Awaited on its own, because the composer is cleared after the request has been answered, not
    // when it is sent.
    await until(() => composer().props.value === '');
  });
});

describe('photos and files', () => {
  // Carries no name and no type, so the sent record has to take both from the picked file.
  const FILE_REPLY = { id: 'f-7', url: 'https://cdn.example.org/f/7', size: 5 };
  let pickDir: string;

  beforeAll(async () => {
    // Real files in a real directory, because the upload reads the bytes from the file's own
    // address.
    pickDir = await mkdtemp(join(tmpdir(), 'chat-pick-'));
  });

  afterAll(() => rm(pickDir, { recursive: true, force: true }));

  /** A picked file where the device keeps it, with the size the picker tells: its length unless `told` says otherwise. */
  async function onDisk(name: string, bytes: Uint8Array, told: { size?: number } = { size: bytes.length }) {
    const path = join(pickDir, name);
    await writeFile(path, bytes);
    // Passing `{}` for `told` leaves `size` out altogether, which stands for a picker that does
    // not know it.
    return { uri: pathToFileURL(path).href, name, ...told };
  }

  async function pick(choice: 'Photo' | 'File', picked: { uri: string; name: string; size?: number } | 'cancel') {
    // The answer must be ready before the buttons are pressed, since the picker replies as soon as
    // it is opened.
    filePickerFake.answer(choice === 'Photo' ? 'photo' : 'document', picked);
    fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
    fireEvent.press(screen.getByRole('button', { name: choice }));
    // Turns the loop without a condition, because a cancelled or refused pick has no visible
    // effect to wait for.
    await flush();
  }

  it('uploads a photo as a JPEG under its own name from where the device keeps it, then sends its record', async () => {
    backend.answers.set('POST /files/upload', envelope(FILE_REPLY));
    await openChat();

    const photo = await onDisk('IMG_0042.PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]));
    await pick('Photo', photo);
    await until(() => calls('POST', '/messages').length === 1);

    expect(filePickerFake.picks()).toEqual([{ kind: 'photo', pick: { quality: 0.85 } }]);
    // The type is `image/jpeg` although the name ends in `.PNG`: for a photo the extension does
    // not decide.
    expect(formFileFake.appended()).toEqual([{ field: 'file', fileName: 'IMG_0042.PNG', contentType: 'image/jpeg', size: 5, uri: photo.uri }]);
    // The form gets the file's `uri`, so its content is not loaded through the file reader first.
    // The raw body below shows that the bytes reach the server all the same.
    expect(localFilesFake.reads()).toEqual([]);
    const upload = calls('POST', '/files/upload')[0]!;
    expect(upload.query).toEqual({ folder: 'messages/files', entityType: 'message' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.rawBody.includes(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d]))).toBe(true);
    // Name, type and size are those of the picked photo; the address and `fileId` come from the
    // reply.
    expect(calls('POST', '/messages')[0]?.json).toEqual({
      conversationId: 'c1',
      content: '📎 Attachment',
      attachments: { type: 'file', url: FILE_REPLY.url, fileName: 'IMG_0042.PNG', mimeType: 'image/jpeg', size: 5, fileId: 'f-7' },
    });
  });

  it('uploads a file of an unknown type without a type, and records it as application/octet-stream of the size the picker told', async () => {
    // Portal uploads have a route of their own. This reply has neither `id` nor `size`, so the
    // record gets `fileId: null` and keeps the picker's size of 2.
    backend.answers.set('POST /portal/messages/file-upload', envelope({ url: 'https://cdn.example.org/f/8' }));
    await openChat({ roles: ['parent'] });

    await pick('File', await onDisk('plan.xyz', new Uint8Array([9, 9])));
    await until(() => calls('POST', '/portal/messages').length === 1);

    expect(formFileFake.appended()[0]).toMatchObject({ fileName: 'plan.xyz', contentType: 'application/octet-stream', size: 2 });
    expect(calls('POST', '/portal/messages')[0]?.json).toMatchObject({
      attachments: { type: 'file', fileName: 'plan.xyz', mimeType: 'application/octet-stream', size: 2, fileId: null },
    });
  });

  it('sends a file whose size the picker does not tell, its record without a size unless the reply has one', async () => {
    backend.answers.set('POST /files/upload', envelope({ url: 'https://cdn.example.org/f/9' }));
    await openChat();

    await pick('File', await onDisk('notes.pdf', new Uint8Array([7, 7, 7]), {}));
    await until(() => calls('POST', '/messages').length === 1);

    // The form measures 3 bytes from the file itself, but that figure is not carried into the
    // record: with no size from the picker or the reply it is null.
    expect(formFileFake.appended()[0]).toMatchObject({ fileName: 'notes.pdf', size: 3 });
    expect(calls('POST', '/messages')[0]?.json).toMatchObject({ attachments: { fileName: 'notes.pdf', size: null } });
  });

  it.each<[string, 'en' | 'ur', 'Photo' | 'File', string]>([
    ['a file over 20 MB', 'en', 'File', 'File is too large to send (20 MB at most).'],
    ['a photo over 20 MB', 'en', 'Photo', 'File is too large to send (20 MB at most).'],
    ['a file over 20 MB, in Urdu', 'ur', 'File', 'فائل بھیجنے کے لیے بہت بڑی ہے (زیادہ سے زیادہ 20 MB)۔'],
  ])('refuses %s before anything reads it', async (_case, locale, choice, sentence) => {
    // The server would accept the upload, so the refusal can only come from the page.
    backend.answers.set('POST /files/upload', envelope(FILE_REPLY));
    // Set before the chat opens, so the sentence is already looked up in the chosen language.
    await localeControllerProvider.get().setLocale(locale);
    await openChat();

    // One byte over the limit. No such file exists on disk, so the refusal has to rest on the size
    // the picker tells.
    await pick(choice, { uri: 'file:///sdcard/Movies/assembly.mp4', name: 'assembly.mp4', size: MAX_ATTACHMENT_BYTES + 1 });
    await until(() => snackbar() === sentence);

    expect(localFilesFake.reads()).toEqual([]);
    expect(formFileFake.appended()).toEqual([]);
    expect(calls('POST', '/files/upload')).toHaveLength(0);
    expect(calls('POST', '/messages')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Attach' })).toBeEnabled();
  });

  it('sends a file of exactly 20 MB', async () => {
    backend.answers.set('POST /files/upload', envelope(FILE_REPLY));
    await openChat();
    // One byte on disk but told as the full limit: the check goes by the told size, and the limit
    // itself is still allowed.
    await pick('File', await onDisk('term-report.pdf', new Uint8Array([1]), { size: MAX_ATTACHMENT_BYTES }));
    await until(() => calls('POST', '/messages').length === 1);
    expect(calls('POST', '/files/upload')).toHaveLength(1);
  });

  // The picked file is a function because the table is built before `beforeAll` has set `pickDir`;
  // calling `onDisk` here directly would find no directory. The first case tells no size, so it
  // fails when the missing file is read, not on a size check.
  it.each<[string, () => Promise<{ uri: string; name: string; size?: number }>, Record<string, unknown>, string]>([
    ['a file that cannot be read', async () => ({ uri: 'file:///docs/gone.pdf', name: 'gone.pdf' }), FILE_REPLY, Sentences.uploadFailed],
    ['an empty file', () => onDisk('empty.pdf', new Uint8Array()), FILE_REPLY, MediaSentences.unreadableFile],
    ['a reply without an address', () => onDisk('a.pdf', new Uint8Array([1])), { id: 'f' }, MediaSentences.fileUrlMissing],
  ])('sends nothing for %s and says so', async (_case, picked, reply, sentence) => {
    backend.answers.set('POST /files/upload', envelope(reply));
    await openChat();
    await pick('File', await picked());
    await until(() => snackbar() === sentence);
    expect(calls('POST', '/messages')).toHaveLength(0);
  });

  it('does nothing when no file is chosen', async () => {
    await openChat();
    await pick('File', 'cancel');
    // `pick` has already turned the loop, so an upload started by mistake would have arrived by
    // now.
    expect(calls('POST', '/files/upload')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Attach' })).toBeEnabled();
  });

  it('still sends a text from the keyboard during an upload, while the buttons wait for the upload', async () => {
    const upload = gate<Reply>();
    backend.answers.set('POST /files/upload', () => upload.promise);
    await openChat();
    // This upload stays held until the end of the test, which keeps the attachment under way while
    // the text goes out.
    await pick('File', await onDisk('a.pdf', new Uint8Array([1])));
    await until(() => calls('POST', '/files/upload').length === 1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Record voice note' })).toBeDisabled();

    fireEvent.changeText(composer(), 'Quick note');
    // A text under way blocks the keyboard's submit, but an upload does not: the two are tracked
    // apart. The Send button waits for either.
    fireEvent(composer(), 'submitEditing');
    await until(() => calls('POST', '/messages').length === 1);
    expect(calls('POST', '/messages')[0]?.json).toEqual({ conversationId: 'c1', content: 'Quick note' });
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    upload.release(envelope(FILE_REPLY));
    // The text was the first message; the second is the attachment's record, sent once the upload
    // is answered.
    await until(() => calls('POST', '/messages').length === 2);
    await until(() => screen.getByRole('button', { name: 'Send' }).props.accessibilityState?.disabled === false);
  });
});

describe('what a bubble shows', () => {
  // Builds a voice message from the other person. `attachments` is a single object here, while the
  // picture test below uses a list: the page reads both shapes.
  const note = (id: string, url: string) => ({ id, senderId: 'u-sara', content: 'Voice message', createdAt: AT(5), attachments: { type: 'voice', url, durationSec: 4 } });

  it('plays one voice note at a time and shows play again when it ends', async () => {
    // v2 is a minute later than v1, because the `createdAt` after the spread replaces the one from
    // `note`.
    backend.answers.set('GET /messages', envelope({ items: [note('v1', 'https://cdn.example.org/a.m4a'), { ...note('v2', 'https://cdn.example.org/b.m4a'), createdAt: AT(6) }] }));
    await openChat();
    expect(screen.getAllByText('Voice · 4s')).toHaveLength(2);

    // The newest message is drawn first: the list is reversed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play voice note' })[1]!);
    await until(() => screen.queryAllByRole('button', { name: 'Stop voice note' }).length === 1);
    // The note now playing shows Stop instead of Play, so the Play button left at index 0 belongs
    // to v2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play voice note' })[0]!);
    await until(() => voicePlayerFake.steps().filter((step) => step.step === 'play').length === 2);
    expect(voicePlayerFake.steps().filter((step) => step.step === 'play')).toEqual([
      { step: 'play', url: 'https://cdn.example.org/a.m4a' },
      { step: 'play', url: 'https://cdn.example.org/b.m4a' },
    ]);
    // Starting b ended a: with both playing there would be two Stop buttons.
    expect(screen.getAllByRole('button', { name: 'Stop voice note' })).toHaveLength(1);

    // Stands for the sound reaching its end by itself; the row has to return to Play without a
    // press.
    act(() => voicePlayerFake.finish());
    expect(screen.queryAllByRole('button', { name: 'Stop voice note' })).toHaveLength(0);
  });

  it('shows a picture with its caption and opens it as "Photo"', async () => {
    backend.answers.set('GET /messages', envelope({
      items: [{ id: 'p1', senderId: 'u-sara', content: 'Sports day', createdAt: AT(5), attachments: [{ type: 'photo', url: 'https://cdn.example.org/p/1', fileName: 'x' }] }],
    }));
    await openChat();
    expect(screen.getByText('Sports day')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Photo x' }));
    expect(screen.getByText('Photo')).toBeOnTheScreen();
    // The same address can be on screen in the bubble and in the opened view, so the last match is
    // taken. Its `error` event stands for a failed download, and a text replaces that picture
    // alone.
    fireEvent(screen.getAllByTestId('cached-image:https://cdn.example.org/p/1').at(-1)!, 'error');
    expect(screen.getByLabelText('The picture could not be loaded')).toBeOnTheScreen();
  });

  it.each([
    ['opens a file\'s web address', 'https://cdn.example.org/f/report.pdf', ['https://cdn.example.org/f/report.pdf']],
    ['does nothing for an address that is not a web address', 'javascript:alert(1)', []],
  ])('%s', async (_case, url, opened) => {
    backend.answers.set('GET /messages', envelope({ items: [{ id: 'f1', senderId: 'u-sara', content: '📎 Attachment', createdAt: AT(5), attachments: { type: 'file', url, fileName: 'report.pdf', mimeType: 'application/pdf' } }] }));
    await openChat();

    fireEvent.press(screen.getByText('report.pdf'));
    // Needed for the second case, where the expected outcome is that no link is opened.
    await flush(5);
    expect(externalLinkFake.opened()).toEqual(opened);
    // The fixed text that goes with an attachment is not repeated beside the file's row, whereas a
    // caption like `Sports day` above is shown.
    expect(screen.queryByText('📎 Attachment')).toBeNull();
  });

  it('shows a voice note without an address as a file row that does nothing', async () => {
    backend.answers.set('GET /messages', envelope({ items: [{ id: 'v0', senderId: 'u-sara', content: 'Voice message', createdAt: AT(5), attachments: { type: 'voice', fileName: 'voice-1.m4a' } }] }));
    await openChat();
    expect(screen.queryByRole('button', { name: 'Play voice note' })).toBeNull();
    // With no address there is nothing to play or open, so the note falls back to its file name in
    // a row that cannot be pressed.
    expect(screen.getByRole('link', { name: 'voice-1.m4a' })).toBeDisabled();
  });
});
