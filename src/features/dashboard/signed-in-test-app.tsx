// Test support: the signed-in pages of Home, More, Profile and Settings inside a
// real router, talking to a local server. Only tests import this file.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { StorageKeys } from '@/core/storage/storage-keys';
import { createAppQueryClient } from '@/features/shell/query-client';
import { MorePage } from '@/features/more/more-page';
import { ProfilePage } from '@/features/profile/profile-page';
import { SettingsPage } from '@/features/profile/settings-page';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { ThemedProviders } from '@/shared/widgets/test-support';

import { HomePage } from './home-page';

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

function Elsewhere() {
  return <Text>Another screen</Text>;
}

function Wrapper({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  return (
    <ThemedProviders>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ThemedProviders>
  );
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

/**
 * The four tabs, Profile, Settings and a stand-in for every other screen, opened
 * at `initialUrl`, with the device clock at `clock` when one is given.
 */
export function renderSignedInApp(initialUrl: string, { clock }: { clock?: Date } = {}) {
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/home': HomePage,
      '(tabs)/messages': Elsewhere,
      '(tabs)/notifications': Elsewhere,
      '(tabs)/more': MorePage,
      profile: ProfilePage,
      settings: SettingsPage,
      login: Elsewhere,
      '[...elsewhere]': Elsewhere,
    },
    { initialUrl, wrapper: Wrapper },
  );
  // The router's test renderer switches to fake timers; the replies need real ones.
  if (clock) jest.useFakeTimers({ now: clock, doNotFake: [...REAL_TIMERS] });
  else jest.useRealTimers();
  return result;
}
