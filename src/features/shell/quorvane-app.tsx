import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/auth/auth-controller';
import type { AuthState } from '@/core/auth/auth-state';
import { useLocale } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors } from '@/core/theme/app-colors';
import { appTheme } from '@/core/theme/app-theme';
import { IncomingMessageBannerHost } from '@/features/inbox/incoming-message-banner-host';
import { CallOverlayHost } from '@/features/rtc/call-overlay-host';
import { installTestBridge } from '@/platform/test-bridge';

import { AppSnackbarHost } from './app-snackbar-host';
import { startAppReactions, type RegisterDevice } from './app-reactions';
import { authRedirect } from './auth-redirect';
import { createAppQueryClient } from './query-client';

const registerDevice: RegisterDevice = (registration) => schoolApiProvider.get().registerDevice(registration);

/** Who the cached server data belongs to; a new identity gets a new, empty cache. */
function identityOf(state: AuthState): string {
  const { session } = state;
  return session ? `${session.tenantId ?? ''}/${session.user.id}` : 'signed-out';
}

/** The app's root: theme, language, server-data cache, the app-wide snack bar and the route tree. */
export function QuorvaneApp() {
  // The whole tree follows the language at once.
  useLocale();
  const identity = useAuthState(identityOf);
  const queryClient = useMemo(() => {
    void identity;
    return createAppQueryClient();
  }, [identity]);
  useEffect(() => () => queryClient.clear(), [queryClient]);

  useEffect(() => {
    installTestBridge();
    return startAppReactions({ registerDevice });
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <QueryClientProvider client={queryClient}>
            <CallOverlayHost>
              <IncomingMessageBannerHost>
                <RoutedPages />
              </IncomingMessageBannerHost>
            </CallOverlayHost>
            <AppSnackbarHost />
          </QueryClientProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The root navigator. While the sign-in state says the current location must give
 * way, no page is drawn (so none starts loading) and the location is replaced.
 */
function RoutedPages() {
  const pathname = usePathname();
  const target = useAuthState((state) => authRedirect(pathname, state));
  // Navigation works only once the root navigator is mounted and ready.
  const navigatorReady = useRootNavigationState()?.key !== undefined;

  useEffect(() => {
    if (target && navigatorReady) router.replace(target as never);
  }, [target, navigatorReady]);

  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }}
      screenLayout={({ children }: { children: ReactNode }) => <>{target ? null : children}</>}
    />
  );
}
