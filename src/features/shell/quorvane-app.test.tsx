/*
 * Mounts the app's root with its pages in expo-router's test renderer, against a local HTTP
 * server, and checks which page is shown and which requests are sent around a start, the end of a
 * session and a change of account. The server runs for the whole suite, while the stored session
 * and the table of replies are rebuilt before each test. Replies are looked up when a request
 * arrives, so a test can change one while the app is running. Tests therefore set the reply first,
 * trigger the action next, and let the app go idle before they judge the requests.
 */
import { notifyManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { apiBaseUrlProvider } from '@/core/config/env';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { LoginPage } from '@/features/auth/login-page';
import { AuthBootstrapPage } from '@/features/auth/auth-bootstrap-page';
import { HomePage } from '@/features/home/home-page';
import { MorePage } from '@/features/more/more-page';
import { ProfilePage } from '@/features/profile/profile-page';
import { SettingsPage } from '@/features/profile/settings-page';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { figureTile, figureTiles } from '../../../jest/screen-queries';
import { authControllerProvider } from '@/core/auth/auth-controller';
import { envelope, LocalServer, tokenExpiringIn, waitUntil, type Reply } from '../../../jest/local-server';
import { untilIdle } from '../../../jest/until-idle';

import { MainShell } from './main-shell-layout';
import { QuorvaneApp } from './quorvane-app';

let server: LocalServer;
/**
 * Keyed by request path; a function entry is called anew for each request and may return a
 * promise, which delays the reply.
 */
let replies: Record<string, Reply | (() => Reply | Promise<Reply>)>;

/**
 * Serves two purposes: the answer to a request without a bearer token, and the reply that makes a
 * signed-in page try to renew its token.
 */
const unauthorised: Reply = { status: 401, body: { success: false, error: { message: 'Authentication required', code: 'ACCESS_TOKEN_EXPIRED' } } };

beforeAll(async () => {
  // TanStack Query normally puts off its notifications with a zero-delay timer; running them at
  // once leaves no component update waiting on a timer.
  notifyManager.setScheduler((callback) => callback());
  server = await LocalServer.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  // The flag that says a run has passed its start lives outside React, so unmounting alone would
  // not clear it, and a later test would skip the start.
  resetWholeRunProviders();
  localNotificationsFake.reset();
  apiBaseUrlProvider.override(server.baseUrl);
  server.reset();
  replies = {
    '/auth/me': envelope({ roles: [{ slug: 'tenant-admin' }] }),
    '/dashboard': envelope({ kpis: { studentCount: 412 } }),
    '/dashboard/role': envelope({ role: 'ADMIN' }),
    '/auth/devices': envelope({}),
    '/auth/logout': envelope({}),
    // The unread counts of the badges.
    '/conversations': envelope([]),
    '/notifications/inbox/unread-count': envelope({ count: 1 }),
    '/portal/messages': envelope([]),
    '/portal/notifications': envelope([]),
  };
  // Like the backend: no bearer token, no data.
  server.handle((request) => {
    // The token check comes before the lookup, so a listed path is refused too when the header is
    // missing. Login and refresh are exempt because they are what a client calls to obtain a
    // token.
    if (!request.headers.authorization && !request.path.startsWith('/auth/refresh') && !request.path.startsWith('/auth/login')) {
      return unauthorised;
    }
    // `/auth/refresh` is not in the default table, so a renewal gets this 404 unless a test adds a
    // reply for it.
    const reply = replies[request.path] ?? { status: 404, body: { success: false, error: { message: 'No handler' } } };
    return typeof reply === 'function' ? reply() : reply;
  });
  // A complete stored session, so the app restores a signed-in administrator and reaches Home
  // without the login form.
  secureStorageFake.reset({
    [StorageKeys.installationId]: 'install-1',
    [StorageKeys.accessToken]: tokenExpiringIn(900),
    [StorageKeys.refreshToken]: 'refresh-1',
    [StorageKeys.userJson]: JSON.stringify({ id: 'usr-1', type: 'tenant', email: 'admin@school.pk', firstName: 'Amina' }),
    [StorageKeys.roles]: 'tenant-admin',
    [StorageKeys.tenantId]: 'tnt-1',
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Closes the realtime connection the sign-in work opened.
  resetWholeRunProviders();
});

/**
 * The `(tabs)` group adds nothing to the URL, so `(tabs)/home` answers to `/home`. Profile and
 * Settings are registered outside the group and therefore open above the tabs.
 */
function renderApp(initialUrl = '/home') {
  const app = renderRouter(
    {
      _layout: QuorvaneApp,
      splash: AuthBootstrapPage,
      login: LoginPage,
      '(tabs)/_layout': MainShell,
      '(tabs)/home': HomePage,
      '(tabs)/messages': () => null,
      '(tabs)/notifications': () => null,
      '(tabs)/more': MorePage,
      profile: ProfilePage,
      settings: SettingsPage,
    },
    { initialUrl },
  );
  // The router's test renderer switches to fake timers; the replies need real ones.
  jest.useRealTimers();
  return app;
}

/** The REST requests (the realtime connection's own transport aside). */
const restRequests = () => server.requests.filter((request) => !request.path.startsWith('/socket.io/'));

/**
 * `from` is an index into the filtered list, so take it from `restRequests().length`, not from
 * `server.requests.length`. If 6 REST requests came before, `from` is 6 and the slice starts at
 * the seventh.
 */
const sentSince = (from: number) => restRequests().slice(from).map((request) => `${request.method} ${request.path}`);

/**
 * Unlike `unauthorised`, this code ends the session without a renewal attempt: the row that uses
 * it expects no `/auth/refresh`.
 */
const revoked: Reply = { status: 401, body: { success: false, error: { message: 'This session was revoked', code: 'SESSION_REVOKED' } } };

describe('the start', () => {
  it('passes the splash screen to Home also when the stored session was restored before the pages drew', async () => {
    // As on the web, where the route's code may arrive after the restore has settled.
    await authControllerProvider.get().ensureBootstrapped();
    // Starting at `/settings` makes the arrival at `/home` meaningful, since only the redirect of
    // the start can lead there; a signed-in user may otherwise stay on Settings.
    const app = renderApp('/settings');
    await waitUntil(() => app.getPathname() === '/home');
    await untilIdle();
    expect(figureTile('Students', '412')).toBeOnTheScreen();
  });
});

describe('the end of a session', () => {
  // Each row holds a title, the action that leads to the end of the session, and the full ordered
  // list of requests expected from that action on.
  it.each<[string, () => void, string[]]>([
    [
      'the user logs out in Settings',
      () => {
        // Opening Settings ends nothing yet; the test body presses the button once the page is
        // there.
        router.push('/settings');
      },
      ['POST /auth/logout'],
    ],
    [
      'Profile meets a revoked session',
      () => {
        // Swapped before the navigation, so that Profile's own request is the one that meets the
        // revoked session.
        replies['/auth/me'] = revoked;
        router.push('/profile');
      },
      ['GET /auth/me'],
    ],
    [
      'Profile meets a session whose renewal is refused',
      () => {
        replies['/auth/me'] = unauthorised;
        replies['/auth/refresh'] = { status: 401, body: { success: false, error: { code: 'REFRESH_TOKEN_INVALID' } } };
        router.push('/profile');
      },
      ['GET /auth/me', 'POST /auth/refresh'],
    ],
  ])('sends nothing more once %s and the app has landed on the sign-in screen', async (_ending, end, requests) => {
    const app = renderApp();
    await untilIdle();
    // Proves that Home has loaded and stays mounted beneath the next page, where a stray reload
    // could come from.
    expect(figureTile('Students', '412')).toBeOnTheScreen();

    const from = restRequests().length;
    // The page opens above the tabs, which stay beneath it.
    await untilIdle(end);
    // Only the log-out row is on Settings at this point; the other two end the session merely by
    // loading Profile.
    if (app.getPathname() === '/settings') await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Log out' })));
    await waitUntil(() => app.getPathname() === '/login');
    // Settling once more after the landing gives a late request time to appear; the exact
    // comparison below then fails on it.
    await untilIdle();
    expect(sentSince(from)).toEqual(requests);
  });

  it('gives the next account an empty cache: nothing of the previous one is shown or sent', async () => {
    // Kept in a variable because the last check compares the header of the later requests with
    // this very token.
    const parentToken = tokenExpiringIn(900, { roles: ['parent'] });
    replies['/auth/login'] = envelope({ accessToken: parentToken, refreshToken: 'refresh-p', user: { id: 'usr-2', email: 'parent@school.pk', firstName: 'Imran' } });
    replies['/portal/dashboard'] = envelope({ childrenCount: 2 });
    const app = renderApp();
    await untilIdle();
    expect(figureTile('Students', '412')).toBeOnTheScreen();

    await untilIdle(() => authControllerProvider.get().logout());
    await waitUntil(() => app.getPathname() === '/login');
    // Counted after the sign-in screen is reached, so the log-out request of the first account
    // stays out of the list.
    const from = restRequests().length;
    replies['/auth/me'] = envelope({ roles: ['parent'] });
    await untilIdle(() => authControllerProvider.get().login({ identifier: 'parent@school.pk', password: 'pw', school: '' }));
    await waitUntil(() => app.getPathname() === '/home');
    await untilIdle();

    expect(figureTile('Children', '2')).toBeOnTheScreen();
    expect(figureTiles('Students', '412')).toEqual([]);
    const sent = restRequests().slice(from);
    const paths = sent.map((request) => request.path);
    // Login and the profile lookup follow one another, so their order is fixed. The later requests
    // may overlap or repeat, so they are compared as a sorted set: two calls of `/portal/messages`
    // count once, but one call of `/dashboard` would fail.
    expect(paths.slice(0, 2)).toEqual(['/auth/login', '/auth/me']);
    // The parent's own figures and unread counts, from the portal only.
    expect([...new Set(paths.slice(2))].sort()).toEqual(['/auth/devices', '/portal/dashboard', '/portal/messages', '/portal/notifications']);
    // The first request is the login itself, sent before this token was handed out, so the check
    // starts at the second.
    for (const request of sent.slice(1)) expect(request.headers.authorization).toBe(`Bearer ${parentToken}`);
  });
});
