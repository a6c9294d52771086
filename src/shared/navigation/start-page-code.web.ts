import { ctx } from 'expo-router/_ctx';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';

/** The route files a cold start draws first: the root layout, then the start page for the restored state. */
const ROOT_LAYOUT = './_layout.tsx';
const SIGNED_OUT_START = ['./login.tsx'];
const SIGNED_IN_START = ['./(tabs)/_layout.tsx', './(tabs)/home.tsx'];

let signedInStartAsked = false;

function fetchRouteCode(keys: readonly string[]): void {
  for (const key of keys) {
    try {
      // On the web each route's code is a chunk of its own, asked for when the route is
      // first drawn; asking here fetches it while the start-up code still runs.
      void Promise.resolve(ctx(key)).catch(() => undefined);
    } catch {
      // The router asks again, and reports a failure where it draws the route.
    }
  }
}

/**
 * Starts fetching the code of the first page (the web loads route code lazily): the
 * root layout at once, and the sign-in screen or Home as soon as the stored session
 * is restored.
 */
export function preloadStartPage(): void {
  fetchRouteCode([ROOT_LAYOUT]);
  const auth = authControllerProvider.get();
  void auth
    .ensureBootstrapped()
    .then(() => {
      if (!isAuthenticated(auth.state)) {
        fetchRouteCode(SIGNED_OUT_START);
        return;
      }
      signedInStartAsked = true;
      fetchRouteCode(SIGNED_IN_START);
    })
    .catch(() => undefined);
}

/**
 * Starts fetching the code of the signed-in start (the tab shell and Home) while
 * someone fills in the sign-in form, so that a sign-in lands on Home without
 * waiting for it; a cold start on the sign-in screen downloads none of it. Once per run.
 */
export function preloadSignedInStart(): void {
  if (signedInStartAsked) return;
  signedInStartAsked = true;
  fetchRouteCode(SIGNED_IN_START);
}
