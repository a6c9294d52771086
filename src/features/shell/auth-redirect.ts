import { isAuthenticated, isSettled, type AuthState } from '@/core/auth/auth-state';

const SIGNED_OUT_LOCATIONS = ['/login', '/forgot-password'];

/**
 * Where the app must go instead of `location` (a path without query) for the
 * current sign-in state, or undefined to stay. It keeps the user on the splash
 * screen until the restore settles, on the sign-in screens while signed out and
 * away from them while signed in. Roles never change a location.
 */
export function authRedirect(location: string, state: AuthState): string | undefined {
  if (!isSettled(state)) return location === '/splash' ? undefined : '/splash';
  if (!isAuthenticated(state)) return SIGNED_OUT_LOCATIONS.includes(location) ? undefined : '/login';
  if (location === '/login' || location === '/forgot-password' || location === '/splash') return '/home';
  return undefined;
}

/**
 * Where a cold start must go that has not yet been on the splash screen: while the
 * restore runs, to the splash screen; once it has settled, where the splash screen
 * would lead (the sign-in screen or Home), so a restore that settles before the
 * first page is drawn goes there at once, without a stop on the splash screen.
 * Undefined once it is there.
 */
export function startRedirect(location: string, state: AuthState): string | undefined {
  if (location === '/splash' || !isSettled(state)) return authRedirect(location, state);
  const destination = authRedirect('/splash', state);
  return destination === location ? undefined : destination;
}
