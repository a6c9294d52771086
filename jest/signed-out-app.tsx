// Test support: the signed-out screens inside a real router, talking to a local
// server through the app's own HTTP client. Only tests import this file.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { ForgotPasswordPage } from '@/features/auth/forgot-password-page';
import { LoginPage } from '@/features/auth/login-page';
import { createAppQueryClient } from '@/features/shell/query-client';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppSnackbarHost } from '@/shared/widgets/app-snackbar-host';
import { ThemedProviders } from '@/shared/widgets/test-support';

/** A fresh signed-out run whose backend is `baseUrl`; waits until the (empty) restore has settled. */
export async function startSignedOut(baseUrl: string): Promise<void> {
  resetWholeRunProviders();
  apiBaseUrlProvider.override(baseUrl);
  secureStorageFake.reset();
  appSnackbar.hide();
  await authControllerProvider.get().ensureBootstrapped();
}

function HomeStandIn() {
  return <Text>Home page</Text>;
}

function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <AppSnackbarHost />
    </>
  );
}

/** The sign-in and reset screens with the app's query configuration and snack bar, opened at `initialUrl`. */
export function renderAuthScreens(initialUrl: '/login' | '/forgot-password') {
  const queryClient = createAppQueryClient();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemedProviders>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ThemedProviders>
  );
  return renderRouter(
    { _layout: Layout, login: LoginPage, 'forgot-password': ForgotPasswordPage, home: HomeStandIn },
    { initialUrl, wrapper: Wrapper },
  );
}
