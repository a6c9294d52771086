import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/auth/auth-controller';
import { isSettled, sessionIdentity, type AuthState } from '@/core/auth/auth-state';
import { localeControllerProvider, useLocale } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors } from '@/core/theme/app-colors';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { appTheme } from '@/core/theme/app-theme';
import { CallOverlayHost } from '@/features/calls/call-overlay-host';
import { installTestBridge } from '@/platform/test-bridge';
import { paperSettings } from '@/shared/widgets/app-icon';
import { AppSnackbarHost } from '@/shared/widgets/app-snackbar-host';

import { startAppReactions, type RegisterDevice } from './app-reactions';
import { authRedirect, startRedirect } from './auth-redirect';
import { IncomingMessageBannerHost } from './incoming-message-banner-host';
import { createAppQueryClient } from './query-client';

const registerDevice: RegisterDevice = (registration) => schoolApiProvider.get().registerDevice(registration);

/** Who the cached server data belongs to: the signed-in identity, or nobody. */
function cacheOwner(state: AuthState): string {
  return sessionIdentity(state) ?? 'signed-out';
}

/** The app's root: theme, language, server-data cache, the app-wide snack bar and the route tree. */
export function QuorvaneApp() {
  // The whole tree follows the language at once.
  useLocale();
  const owner = useAuthState(cacheOwner);

  useEffect(() => {
    installTestBridge({ setLocale: (locale) => localeControllerProvider.get().setLocale(locale) });
    return startAppReactions({ registerDevice });
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {/* A new identity remounts the pages with a new, empty cache and a fresh
            navigation stack: nothing of one session is shown to, or reloaded for,
            the next, and no page of an ended session stays mounted beneath the
            sign-in screen. A renewed token keeps the identity. */}
        <IdentityScope key={owner}>
          <CallOverlayHost>
            <IncomingMessageBannerHost>
              <RoutedPages />
            </IncomingMessageBannerHost>
          </CallOverlayHost>
        </IdentityScope>
        <AppSnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** One query cache for as long as it is mounted, dropped with it. */
function IdentityScope({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Whether this run has passed its start: the splash screen, or where a restore that
 * settled sooner leads. A cold start always passes it, however soon the stored
 * session is restored (on the web a screen's code may arrive after the restore has
 * settled); the root's later remounts do not pass it again.
 */
const runStart = wholeRunProvider(() => ({ passed: false }));

/**
 * The root navigator. While the sign-in state says the current location must give
 * way, no page is drawn (so none starts loading) and the location is replaced.
 * Until the run has passed its start, it goes there first.
 */
function RoutedPages() {
  const pathname = usePathname();
  const startPassed = runStart.get().passed;
  const target = useAuthState((state) => (startPassed ? authRedirect : startRedirect)(pathname, state));
  const settled = useAuthState(isSettled);
  // Navigation works only once the root navigator is mounted and ready.
  const navigatorReady = useRootNavigationState()?.key !== undefined;

  useEffect(() => {
    if (pathname === '/splash' || (settled && !target)) runStart.get().passed = true;
  }, [pathname, settled, target]);

  useEffect(() => {
    if (target && navigatorReady) router.replace(target);
  }, [target, navigatorReady]);

  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }}
      screenLayout={({ children }: { children: ReactNode }) => <>{target ? null : children}</>}
    />
  );
}
