// Test support: the signed-out screens inside a real router, talking to a local
// server through the app's own HTTP client. Only tests import this file.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { AppSnackbarHost } from '@/shared/widgets/app-snackbar-host';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { ThemedProviders } from '@/shared/widgets/test-support';

import { ForgotPasswordPage } from './forgot-password-page';
import { LoginPage } from './login-page';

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

/** The sign-in and reset screens with the app-wide snack bar, opened at `initialUrl`. */
export function renderAuthScreens(initialUrl: '/login' | '/forgot-password') {
  return renderRouter(
    { _layout: Layout, login: LoginPage, 'forgot-password': ForgotPasswordPage, home: HomeStandIn },
    { initialUrl, wrapper: ThemedProviders },
  );
}
