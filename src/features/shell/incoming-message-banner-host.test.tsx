/*
 * Tests the banner at two levels: bannerEventOf alone, as a table of state changes, and the
 * mounted host inside a small router with a home page and a chat page. The mounted tests publish
 * events straight into the inbox store, then move the timers forward or press the card. Each one
 * gets its own inbox controller, which must be installed before rendering because the host
 * subscribes when it mounts.
 */
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { emptyInboxAlertState, InboxAlertsController, inboxAlertsProvider, type InboxAlertState, type InboxEvent } from '@/services/inbox/inbox-alerts-controller';
import { ThemedProviders } from '../../../jest/themed-render';

import { bannerEventOf, IncomingMessageBannerHost } from './incoming-message-banner-host';

/**
 * The extra fields are spread last and so replace the defaults: message('m1', { body: 'changed' })
 * keeps the id but not the text.
 */
const message = (id: string, extra: Partial<InboxEvent> = {}): InboxEvent => ({ id, title: 'Sara Khan', body: 'Hello', conversationId: 'c1', type: 'message', ...extra });
const stateWith = (lastEvent?: InboxEvent): InboxAlertState => ({ ...emptyInboxAlertState, lastEvent });

describe('which changes bring a banner', () => {
  // The columns are the case name, the last event before the change, the last event after it, and
  // whether a banner is due.
  it.each<[string, InboxEvent | undefined, InboxEvent | undefined, boolean]>([
    ['a first message', undefined, message('m1'), true],
    ['a message with a new id', message('m1'), message('m2'), true],
    ['the same message event again', message('m1'), message('m1', { body: 'changed' }), false],
    ['a notification', message('m1'), { id: 'n1', title: 'Fees', body: 'Due', type: 'fee' }, false],
    ['no event', message('m1'), undefined, false],
  ])('%s', (_case, before, after, shown) => {
    // The newer state is the first argument, the reverse of the column order. toBe also requires
    // the very same event object to come back.
    expect(bannerEventOf(stateWith(after), stateWith(before))).toBe(shown ? after : undefined);
  });
});

function Chat() {
  // Shows the id as the route delivers it, so a test can tell whether a conversation id survived
  // the trip through the path.
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Chat ${id}`}</Text>;
}

function Page() {
  return <Text>{`Page ${usePathname()}`}</Text>;
}

let inbox: InboxAlertsController;

beforeEach(() => {
  resetWholeRunProviders();
  inbox = new InboxAlertsController();
  inboxAlertsProvider.override(inbox);
});

function renderHost() {
  renderRouter(
    {
      // The host sits in the layout around the Stack, so it stays mounted while the pages inside
      // it change.
      _layout: () => (
        <ThemedProviders>
          <IncomingMessageBannerHost>
            <Stack screenOptions={{ headerShown: false }} />
          </IncomingMessageBannerHost>
        </ThemedProviders>
      ),
      home: Page,
      'chat/[id]': Chat,
    },
    { initialUrl: '/home' },
  );
}

// The inbox publishes each alert as its latest event; the banner follows that state.
const arrive = (id: string, conversationId = 'c7', body = 'See you at 10') =>
  act(() => inbox.store.setState({ lastEvent: message(id, { conversationId, body }) }));

describe('the banner', () => {
  it('shows a new message for 7 s with its sender and text', () => {
    renderHost();
    arrive('m1');

    expect(screen.getByText('NEW MESSAGE')).toBeOnTheScreen();
    // The avatar letter, "S" for Sara Khan, is looked up with hidden elements included, so it is
    // found even when hidden from accessibility.
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Sara Khan')).toBeOnTheScreen();
    expect(screen.getByText('See you at 10')).toBeOnTheScreen();
    expect(screen.getByText('Tap to open conversation')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(6_999));
    expect(screen.getByText('NEW MESSAGE')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('NEW MESSAGE')).toBeNull();
  });

  it('shows the second of two quick messages for a full 7 s after it arrives', () => {
    renderHost();
    arrive('m1');
    // The first timer has 2,000 ms left here. If the second message did not cancel it, the new
    // card would vanish after 2 s instead of 7.
    act(() => jest.advanceTimersByTime(5_000));
    arrive('m2', 'c7', 'One more thing');

    act(() => jest.advanceTimersByTime(6_999));
    expect(screen.getByText('One more thing')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('One more thing')).toBeNull();
  });

  it('leaves a banner as it is when a notification arrives', () => {
    renderHost();
    arrive('m1');
    // The latest event is no longer the message, yet the card must stay: the host ignores such a
    // change and leaves the running timer alone.
    act(() => inbox.store.setState({ lastEvent: { id: 'n1', title: 'Fees', body: 'Due on the 10th', type: 'fee' }, unreadNotifications: 1 }));
    expect(screen.getByText('See you at 10')).toBeOnTheScreen();
    expect(screen.queryByText('Fees')).toBeNull();
  });

  it('goes on "Dismiss"', () => {
    renderHost();
    arrive('m1');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('NEW MESSAGE')).toBeNull();
  });

  it('opens the conversation in place of the page on a tap', () => {
    renderHost();
    // The slash and the space show that the id is encoded: a raw slash would split it into two
    // segments, which 'chat/[id]' does not match.
    arrive('m1', 'class/5 a');
    fireEvent.press(screen.getByRole('button', { name: /^NEW MESSAGE/ }));

    expect(screen.getByText('Chat class/5 a')).toBeOnTheScreen();
    // One path segment, and the page it replaced is gone.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText('NEW MESSAGE')).toBeNull();
  });
});
