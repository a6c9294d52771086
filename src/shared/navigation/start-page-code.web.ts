import { ctx } from 'expo-router/_ctx';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';

/**
 * The route files a signed-in cold start draws first. (The root layout, the sign-in
 * screen and the layouts, the tab shell's among them, come with the start-up code:
 * src/first-page-routes.web.ts.)
 */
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
 * Starts fetching the code of Home (the web loads route code lazily) as soon as the
 * stored session is restored signed in.
 */
export function preloadStartPage(): void {
  const auth = authControllerProvider.get();
  void auth
    .ensureBootstrapped()
    .then(() => {
      if (!isAuthenticated(auth.state) || signedInStartAsked) return;
      signedInStartAsked = true;
      fetchRouteCode(SIGNED_IN_START);
    })
    .catch(() => undefined);
}

/**
 * Starts fetching the code of the signed-in start (Home's) while someone fills in
 * the sign-in form, so that a sign-in lands on Home without waiting for it; a cold
 * start on the sign-in screen downloads none of it. Once per run.
 */
export function preloadSignedInStart(): void {
  if (signedInStartAsked) return;
  signedInStartAsked = true;
  fetchRouteCode(SIGNED_IN_START);
}
