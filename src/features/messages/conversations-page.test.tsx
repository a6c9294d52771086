/*
 * Exercises the Messages page in a signed-in app against a local test backend, and the row
 * component on its own for records that cannot be drawn. A page test first sets the backend's
 * answers, then restores a session and renders the app, and from there acts through buttons, the
 * inbox controller or the refresh tick. Each such step is wrapped so that replies and list batches
 * land before the next expectation. Requests are checked by path, because the user's roles decide
 * which backend path the list is loaded from. The search tests switch to fake timers only once the
 * page is drawn.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, RefreshControl, Text } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { SessionRefresh } from '@/core/network/session-refresh';
import { inboxAlertsProvider, inboxRefreshTickProvider } from '@/services/inbox/inbox-alerts-controller';
import { renderThemed } from '../../../jest/themed-render';
import { envelope, waitUntil } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilDrawn } from '../../../jest/until-drawn';

import { ConversationsPage } from './conversations-page';
import { normalizeConversation } from './conversation-records';
import { SafeConversationTile, unreadPillText } from './conversation-tile';

/**
 * One backend serves the whole suite. Its answers are looked up by path, so a test changes what
 * the page loads by replacing an entry before the request is made.
 */
const backend = setUpTestBackend();

// Friday 10 May 2024, 14:30 in the tests' zone (UTC+05:00).
const NOW = new Date('2024-05-10T09:30:00Z');

/**
 * c1 has no title, so its name must come from p2 and not from the user's own entry usr-1. c2 has a
 * role and no unread count, and c3 passes the limit of 99. The unread total is 2 + 0 + 100 = 102.
 */
const CONVERSATIONS = [
  {
    id: 'c1',
    participants: [{ userId: 'usr-1', name: 'Me' }, { userId: 'p2', name: 'Sara Khan', role: 'Guardian', isOnline: true }],
    lastMessage: { content: 'See you on Friday', createdAt: '2024-05-10T09:28:00Z' },
    unreadCount: 2,
  },
  { id: 'c2', title: 'Bilal Ahmed', peerRole: 'Staff', lastMessage: '📞 Missed voice call', updatedAt: '2024-05-09T08:00:00Z' },
  { id: 'c3', title: 'Zara Khan', peerRole: 'Student', unreadCount: 100, updatedAt: '2024-03-31T08:00:00Z' },
];

// Runs before each test, so an answer replaced by one test does not carry over into the next.
beforeEach(() => {
  backend.answers.set('/portal/messages', envelope(CONVERSATIONS));
  backend.answers.set('/portal/notifications', envelope([]));
});

/** Lets the step's replies land, then the list's batches of cells, inside act. */
const settle = untilDrawn;

/** A test of the drawn list: it ends once the list's last batch of cells has been drawn inside act. */
function listTest(name: string, body: () => Promise<void>) {
  // The closing settle runs only when the body has passed; a failed expectation ends the test
  // before it.
  it(name, async () => {
    await body();
    await settle();
  });
}

/**
 * A minimal chat route that prints the id it was opened with, so a test can tell which
 * conversation the press led to.
 */
function Chat() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Chat ${id}`}</Text>;
}

/**
 * The session is restored before the app is rendered, so the page's first load already goes out
 * with the given roles. The fixed clock is what makes "Yesterday" and the 2:28 PM time
 * predictable.
 */
async function openMessages(roles = ['parent']) {
  await restoreSignedIn(backend.server.baseUrl, { roles });
  const app = renderSignedInApp('/messages', { pages: { '(tabs)/messages': ConversationsPage, 'chat/[id]': Chat }, clock: NOW });
  await settle();
  return app;
}

/**
 * Throws when no row or more than one row matches. Expectations that a row is absent therefore use
 * queryByRole instead.
 */
const rowNamed = (name: string | RegExp) => screen.getByRole('button', { name });

/** A text drawn in a row: the row's button speaks for it, so the drawing is hidden from assistive technology. */
const drawn = (text: string | RegExp) => screen.getByText(text, { includeHiddenElements: true });

describe('the list', () => {
  listTest('shows each conversation with its time, preview, marks and the live total in the title', async () => {
    await openMessages();

    expect(screen.getByRole('header', { name: 'Messages · 102' })).toBeOnTheScreen();
    expect(rowNamed('Sara Khan. See you on Friday. 2 unread')).toBeOnTheScreen();
    // 09:28 UTC is 14:28 in the tests' zone, on the same day as NOW, so the row shows a time and
    // not a date.
    expect(drawn('2:28 PM')).toBeOnTheScreen();
    expect(screen.getByTestId('online-dot', { includeHiddenElements: true })).toBeOnTheScreen();
    // The name ends after the preview's full stop, because the unread part is left out at 0.
    expect(rowNamed('Bilal Ahmed. Missed voice call.')).toBeOnTheScreen();
    expect(drawn('Yesterday')).toBeOnTheScreen();
    expect(drawn('Staff')).toBeOnTheScreen();
    expect(drawn('99+')).toBeOnTheScreen();
    expect(drawn('31 Mar')).toBeOnTheScreen();
    // One is in the app bar, the other is the floating button.
    expect(screen.getAllByRole('button', { name: 'New message' })).toHaveLength(2);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread as %s', (count, text) => {
    expect(unreadPillText(count)).toBe(text);
  });

  listTest('shows 0 for a conversation read on this device and leaves it out of the unread filter', async () => {
    await openMessages();
    // The backend's record still says 2 at this point; the local entry of 0 has to win over it.
    await settle(() => inboxAlertsProvider.get().clearConversationUnread('c1'));
    expect(rowNamed('Sara Khan. See you on Friday.')).toBeOnTheScreen();
    expect(drawn('Guardian')).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Unread' })));
    // Only c3 still has unread messages: c1 was cleared on this device and c2 has no count.
    expect(screen.queryByRole('button', { name: /^Sara Khan/ })).toBeNull();
    expect(rowNamed(/^Zara Khan/)).toBeOnTheScreen();
  });

  listTest('says "You\'re all caught up" when nothing is unread, and "No chats found" for a role without chats', async () => {
    // Leaves c2 alone, which has no unread count and the role "Staff". The header then has no
    // number, and both the "Unread" and the "Admin" chip filter the list down to nothing.
    backend.answers.set('/portal/messages', envelope([CONVERSATIONS[1]]));
    await openMessages();
    expect(screen.getByRole('header', { name: 'Messages' })).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Unread' })));
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Admin' })));
    expect(screen.getByText('No chats found')).toBeOnTheScreen();
  });

  listTest('marks a row "typing" while the inbox lists a typist', async () => {
    await openMessages();
    // The mark replaces the preview in both the spoken name and the drawing; the second call takes
    // the typist away and the preview returns.
    await settle(() => inboxAlertsProvider.get().onTyping({ conversationId: 'c2', userId: 'u9' }, true));
    expect(rowNamed('Bilal Ahmed. typing.')).toBeOnTheScreen();
    expect(drawn(/^typing\.+$/)).toBeOnTheScreen();
    await settle(() => inboxAlertsProvider.get().onTyping({ conversationId: 'c2', userId: 'u9' }, false));
    expect(rowNamed('Bilal Ahmed. Missed voice call.')).toBeOnTheScreen();
  });

  it('shows "Unable to display this chat" for a record that cannot be drawn, and nothing for one without an id', () => {
    // The id has to be present, because the tile returns early without one and would not reach the
    // displayTitle that throws.
    const broken = normalizeConversation({ id: 'c9' }, 'me');
    Object.defineProperty(broken, 'displayTitle', {
      get() {
        throw new Error('unreadable');
      },
    });
    const noId = normalizeConversation({ title: 'No id' }, 'me');
    // React reports an error caught by a boundary through console.error. The silence covers just
    // the render and is lifted before the expectations.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderThemed(
      <>
        <SafeConversationTile record={broken} unreadByConversation={new Map()} typing={false} onOpen={() => undefined} />
        <SafeConversationTile record={noId} unreadByConversation={new Map()} typing={false} onOpen={() => undefined} />
      </>,
    );
    silence.mockRestore();
    expect(screen.getByText('Unable to display this chat')).toBeOnTheScreen();
    expect(screen.queryByText('No id')).toBeNull();
  });
});

describe('searching', () => {
  listTest('applies the text 280 ms after the last keystroke, trimmed and in any letter case', async () => {
    await openMessages();
    // Comes after openMessages, which waits for real replies from the local server.
    jest.useFakeTimers({ now: NOW });
    const field = screen.getByLabelText('Search messages or people…');
    fireEvent.changeText(field, ' FRI');
    // The clear button follows the raw text, so it is there before the search has been applied.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    // At 279 ms the old list must still stand; the one further millisecond below completes the
    // 280. "FRI" then finds "See you on Friday" in c1's preview.
    act(() => jest.advanceTimersByTime(279));
    expect(rowNamed(/^Bilal Ahmed/)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: /^Bilal Ahmed/ })).toBeNull();
    expect(rowNamed(/^Sara Khan/)).toBeOnTheScreen();
  });

  listTest('never applies a text cleared within 280 ms', async () => {
    await openMessages();
    jest.useFakeTimers({ now: NOW });
    fireEvent.changeText(screen.getByLabelText('Search messages or people…'), 'zzz');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Well past the 280 ms, so a timer that had survived the clearing would have applied "zzz" and
    // emptied the list.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('No chats found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('opening and refreshing', () => {
  listTest('clears the row\'s count at once and opens the chat', async () => {
    await openMessages();
    await settle(() => fireEvent.press(rowNamed(/^Sara Khan/)));
    // The entry is set to 0 and not removed; without an entry the record's own 2 would count
    // again.
    expect(inboxAlertsProvider.get().state.unreadByConversation.get('c1')).toBe(0);
    expect(screen.getByText('Chat c1')).toBeOnTheScreen();
  });

  listTest('reloads the list and the counts on a pull, and the list on every refresh tick', async () => {
    await openMessages();
    // Drops the requests of the first load, so the counts below cover the pull alone.
    backend.server.reset();
    const list = screen.UNSAFE_getByType(FlatList);
    await settle(() => list.props.refreshControl.props.onRefresh());
    const paths = backend.server.requests.map((request) => request.path);
    // One request is the list's own reload, the other comes from the inbox refreshing its counts
    // from the same path.
    expect(paths.filter((path) => path === '/portal/messages')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    backend.server.reset();
    await settle(() => inboxRefreshTickProvider.get().bump());
    // Comparing the whole array also shows that a tick sends no second request for the counts.
    expect(backend.server.requests.map((request) => request.path)).toEqual(['/portal/messages']);
  });
});

describe('reloading', () => {
  listTest('joins refresh ticks that come while the list loads into one more load after it', async () => {
    await openMessages();
    backend.server.reset();
    // Keeps the reply open until release is called, so the first bump starts a load that is still
    // running when the next three arrive.
    const release = backend.hold('/portal/messages');
    await settle(() => inboxRefreshTickProvider.get().bump());
    await settle(() => {
      inboxRefreshTickProvider.get().bump();
      inboxRefreshTickProvider.get().bump();
      inboxRefreshTickProvider.get().bump();
    });
    // The follow-up load needs an answer of its own, which is set before the held reply is let go.
    backend.answers.set('/portal/messages', envelope(CONVERSATIONS));
    await settle(() => release(envelope(CONVERSATIONS)));
    // The held load and one more for the three joined bumps make 2, not 4.
    expect(backend.paths().filter((path) => path === '/portal/messages')).toHaveLength(2);
  });

  listTest('follows roles that the start-up profile brings to the other backend, and not a renewed token', async () => {
    backend.answers.set('/conversations', envelope(CONVERSATIONS));
    const profile = backend.hold('/auth/me');
    // Not awaited here, since the profile reply is still held. The page can so be drawn with the
    // stored role "parent" before the new roles arrive.
    const restoring = restoreSignedIn(backend.server.baseUrl, { roles: ['parent'] });
    await waitUntil(() => isAuthenticated(authControllerProvider.get().state));
    renderSignedInApp('/messages', { pages: { '(tabs)/messages': ConversationsPage, 'chat/[id]': Chat }, clock: NOW });
    await settle();
    expect(backend.paths()).toContain('/portal/messages');
    expect(backend.paths()).not.toContain('/conversations');

    await settle(() => profile(envelope({ roles: [{ slug: 'principal' }] })));
    await restoring;
    // The list and the inbox's counts, each once.
    expect(backend.paths().filter((path) => path === '/conversations')).toHaveLength(2);
    expect(rowNamed(/^Sara Khan/)).toBeOnTheScreen();

    backend.server.reset();
    // Renewed tokens leave the roles as they are, so neither the list nor the counts may be
    // requested again.
    await settle(() => SessionRefresh.tokensUpdatedHook?.('access-2', undefined, currentSessionEpoch()));
    expect(backend.paths()).toEqual([]);
  });
});

describe('the other states', () => {
  listTest('shows the failure with "Retry", which loads again', async () => {
    // The error message is empty, so the page has to fall back to its general text for a server
    // failure.
    backend.answers.set('/portal/messages', { status: 503, body: { success: false, error: { message: '' } } });
    await openMessages();
    expect(screen.getByText('Something went wrong on the server. Please try again later.')).toBeOnTheScreen();
    backend.answers.set('/portal/messages', envelope(CONVERSATIONS));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(rowNamed(/^Sara Khan/)).toBeOnTheScreen();
  });

  listTest('invites a first conversation when there is none', async () => {
    backend.answers.set('/portal/messages', envelope([]));
    await openMessages();
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
    // The empty state takes the place of the whole list area, search bar and chips included. Its
    // own action is the third "New message" button.
    expect(screen.queryByLabelText('Search messages or people…')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'New message' })).toHaveLength(3);
  });

  listTest('uses the staff backend for an administrator', async () => {
    backend.answers.set('/conversations', envelope(CONVERSATIONS));
    await openMessages(['admin']);
    expect(rowNamed(/^Sara Khan/)).toBeOnTheScreen();
    // The staff path is asked for at most 50 conversations.
    expect(backend.server.requestsTo('/conversations')[0]?.query).toEqual({ limit: '50' });
  });
});
