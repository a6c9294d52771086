/*
 * Tests the badge text on its own and the tab bar as rendered, with hand-made navigator props in
 * place of a real navigator. The unread counts and the locale come from the real providers, which
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { renderThemed } from '../../../jest/themed-render';

import { badgeText, MainShellTabBar } from './main-shell';

/**
 * The names must match the routes in SHELL_TABS, as the bar skips a route it does not find there.
 */
const routes = ['home', 'messages', 'notifications', 'more'].map((name) => ({ key: `${name}-key`, name, params: undefined }));

/**
 * Renders the bar with the tab at this index selected and returns a list that fills as presses
 * navigate.
 */
function renderBar(index: number) {
  const navigated: string[] = [];
  // The emitted event reports that nothing prevented it, so only the selected tab decides whether
  // a press navigates.
  const navigation = {
    emit: () => ({ defaultPrevented: false }),
    navigate: (name: string) => navigated.push(name),
  };
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name), type: 'tab', stale: false, history: [] },
    navigation,
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  renderThemed(<MainShellTabBar {...props} />);
  return navigated;
}

beforeEach(() => resetWholeRunProviders());

it.each([
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('shows a count of %i as %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it('shows the four tabs with the unread badges, following the counts', () => {
  // 60 and 45 make 105, which gives "99+"; neither conversation would reach that alone.
  inboxAlertsProvider.get().store.setState({ unreadByConversation: new Map([['a', 60], ['b', 45]]), unreadNotifications: 3 });
  renderBar(0);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Messages, 99+' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Notifications, 3' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'More' })).toBeTruthy();

  // At zero both the drawn badge and the count in the tab's accessible name must go.
  act(() => inboxAlertsProvider.get().store.setState({ unreadNotifications: 0 }));
  expect(screen.getByRole('tab', { name: 'Notifications' })).toBeTruthy();
  expect(screen.queryByText('3')).toBeNull();
});

it('switches to another tab and stays put when the current one is tapped', () => {
  // Index 1 is Messages, so of the two presses only the one on More navigates.
  const navigated = renderBar(1);
  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  expect(navigated).toEqual(['more']);
});

it('labels the tabs in Urdu', async () => {
  // The locale is set before rendering, so the first labels drawn are already the Urdu ones.
  await act(() => localeControllerProvider.get().setLocale('ur'));
  renderBar(0);
  expect(screen.getByRole('tab', { name: 'ہوم' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'پیغامات' })).toBeTruthy();
});
