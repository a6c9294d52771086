// Test support: the signed-out screens inside a real router, talking to a local
// server through the app's own HTTP client. Only tests import this file.
import { Text } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { ForgotPasswordPage } from '@/features/auth/forgot-password-page';
import { LoginPage } from '@/features/auth/login-page';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import { renderRoutes } from './app-frame';
import { LocalServer } from './local-server';

/** A fresh signed-out run whose backend is `baseUrl`; waits until the (empty) restore has settled. */
export async function startSignedOut(baseUrl: string): Promise<void> {
  resetWholeRunProviders();
  apiBaseUrlProvider.override(baseUrl);
  secureStorageFake.reset();
  appSnackbar.hide();
  await authControllerProvider.get().ensureBootstrapped();
}

/**
 * The shared set-up of a signed-out screen's test file: a local server for the file
 * and, before every test, a fresh signed-out run against it with the server's record
 * emptied; real timers again after every test. Call it once at the top level; the
 * file's own `beforeEach` then tells the server what to answer.
 */
export function setUpSignedOut(): { readonly server: LocalServer } {
  let server: LocalServer | undefined;
  const local = {
    get server() {
      if (!server) throw new Error('The local server starts in beforeAll');
      return server;
    },
  };
  beforeAll(async () => {
    server = await LocalServer.start();
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    await startSignedOut(local.server.baseUrl);
    local.server.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return local;
}

function HomeStandIn() {
  return <Text>Home page</Text>;
}

/** The sign-in and reset screens with the app's query configuration and snack bar, opened at `initialUrl`. */
export function renderAuthScreens(initialUrl: '/login' | '/forgot-password') {
  return renderRoutes({ login: LoginPage, 'forgot-password': ForgotPasswordPage, home: HomeStandIn }, initialUrl);
}
