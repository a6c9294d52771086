// Test support: any signed-in page inside a real router, with the app's query
// configuration and snack bar, talking to a local server. Only tests import this file.
import { Tabs } from 'expo-router/js-tabs';
import { Text } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { StorageKeys } from '@/core/storage/storage-keys';
import { HomePage } from '@/features/home/home-page';
import { MorePage } from '@/features/more/more-page';
import { ProfilePage } from '@/features/profile/profile-page';
import { SettingsPage } from '@/features/profile/settings-page';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { renderRoutes, type RouteFile } from './app-frame';
import { envelope, tokenExpiringIn } from './local-server';
import type { TestBackend } from './test-backend';

export interface StoredUser {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
}

export interface SignInOptions {
  /** The role slugs of the session. */
  roles: string[];
  user?: StoredUser;
  tenantName?: string;
}

/**
 * Stores a session as a previous run would have left it and lets the session
 * restore itself against `baseUrl`. The server must answer "/auth/me".
 */
export async function restoreSignedIn(baseUrl: string, { roles, user = {}, tenantName }: SignInOptions): Promise<void> {
  apiBaseUrlProvider.override(baseUrl);
  secureStorageFake.reset({
    [StorageKeys.installationId]: 'install-1',
    [StorageKeys.accessToken]: 'access-1',
    [StorageKeys.refreshToken]: 'refresh-1',
    [StorageKeys.userJson]: JSON.stringify({ id: 'usr-1', type: 'tenant', email: 'someone@example.org', ...user }),
    [StorageKeys.roles]: roles.join(','),
    [StorageKeys.permissions]: '',
    [StorageKeys.tenantId]: 'tnt-1',
    ...(tenantName === undefined ? {} : { [StorageKeys.tenantName]: tenantName }),
  });
  await authControllerProvider.get().ensureBootstrapped();
}

/**
 * Signs another account in over the current session, as the sign-in screen
 * would, against the test backend: the signed-in identity changes, as it does
 * when a second account uses the phone.
 */
export async function signInAnew(backend: TestBackend, { roles, user }: { roles: string[]; user: StoredUser & { id: string } }) {
  backend.answers.set(
    '/auth/login',
    envelope({ accessToken: tokenExpiringIn(900), refreshToken: `refresh-${user.id}`, user: { email: 'someone@example.org', ...user } }),
  );
  backend.answers.set('/auth/me', envelope({ roles: roles.map((slug) => ({ slug })) }));
  await authControllerProvider.get().login({ identifier: user.email ?? 'someone@example.org', password: 'secret', school: '' });
}

function Elsewhere() {
  return <Text>Another screen</Text>;
}

// Every timer stays real, so replies of the local server arrive; only the clock is fixed.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

export interface SignedInAppOptions {
  /**
   * Further pages by route file, such as `{ 'admin/students': AdminStudentsPage,
   * 'admin/students/[id]': AdminStudentDetailPage }`; every other location shows
   * "Another screen". A route file may be given as its module, with its settings.
   */
  pages?: Record<string, RouteFile>;
  /** The device clock (the date only: timers stay real). */
  clock?: Date;
}

/**
 * The four tabs, Profile, Settings, the given `pages` and a stand-in for every
 * other location, opened at `initialUrl`, with the app-wide snack bar. The query
 * client of the render is `queryClient` of the result.
 */
export function renderSignedInApp(initialUrl: string, { pages = {}, clock }: SignedInAppOptions = {}) {
  const result = renderRoutes(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/home': HomePage,
      '(tabs)/messages': Elsewhere,
      '(tabs)/notifications': Elsewhere,
      '(tabs)/more': MorePage,
      profile: ProfilePage,
      settings: SettingsPage,
      login: Elsewhere,
      ...pages,
      '[...elsewhere]': Elsewhere,
    },
    initialUrl,
  );
  // The router's test renderer switches to fake timers; the replies need real ones.
  setDeviceClock(clock);
  return result;
}

/** Fixes the device's date at `clock` (timers stay real); without one, the real date. */
export function setDeviceClock(clock?: Date): void {
  if (clock) jest.useFakeTimers({ now: clock, doNotFake: [...REAL_TIMERS] });
  else jest.useRealTimers();
}
