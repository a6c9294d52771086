/*
 * Checks both redirect functions as plain tables of location, phase, session and expected target,
 * where undefined means to stay. Neither function keeps state, so each row stands alone and the
 * order of the rows does not matter.
 */
import type { AuthSession } from '@/core/auth/auth-models';
import type { AuthPhase, AuthState } from '@/core/auth/auth-state';

import { authRedirect, startRedirect } from './auth-redirect';

const session: AuthSession = {
  accessToken: 'a',
  expiresIn: 900,
  user: { id: '1', email: 'a@b.c', type: 'tenant' },
  permissions: [],
  roles: ['admin'],
};

/**
 * `loading` follows from the phase, but the session is set independently, so a row can pair a
 * phase with a missing session. '/admin/fees' does so: authenticated without a session still leads
 * to '/login'.
 */
function state(phase: AuthPhase, withSession: boolean): AuthState {
  return { phase, loading: phase === 'booting' || phase === 'restoring', session: withSession ? session : undefined, epoch: 1 };
}

it.each<[string, AuthPhase, boolean, string | undefined]>([
  ['/chat/7', 'restoring', false, '/splash'],
  ['/home', 'booting', false, '/splash'],
  ['/splash', 'restoring', true, undefined],
  ['/splash', 'unauthenticated', false, '/login'],
  ['/home', 'unauthenticated', false, '/login'],
  ['/admin/fees', 'authenticated', false, '/login'],
  ['/login', 'unauthenticated', false, undefined],
  ['/forgot-password', 'unauthenticated', false, undefined],
  ['/login', 'authenticated', true, '/home'],
  ['/forgot-password', 'authenticated', true, '/home'],
  ['/splash', 'authenticated', true, '/home'],
  ['/chat/7', 'authenticated', true, undefined],
  ['/admin/payments', 'authenticated', true, undefined],
])('%s while %s (session: %s) goes to %s', (location, phase, withSession, expected) => {
  expect(authRedirect(location, state(phase, withSession))).toBe(expected);
});

// A settled cold start ignores the requested page and asks where '/splash' would lead. For
// '/settings' while signed in that is '/home'; for '/home' the answer equals the location, so the
// result is undefined. This is why '/chat/7' goes to '/home' here but stays put in the table
// above, and '/forgot-password' goes to '/login' while signed out.
describe('the cold start', () => {
  it.each<[string, AuthPhase, boolean, string | undefined]>([
    // While the restore runs, the start is the splash screen.
    ['/', 'booting', false, '/splash'],
    ['/settings', 'restoring', true, '/splash'],
    ['/splash', 'restoring', false, undefined],
    // Once it has settled, where the splash screen would lead, at once.
    ['/', 'unauthenticated', false, '/login'],
    ['/splash', 'unauthenticated', false, '/login'],
    ['/login', 'unauthenticated', false, undefined],
    ['/forgot-password', 'unauthenticated', false, '/login'],
    ['/', 'authenticated', true, '/home'],
    ['/settings', 'authenticated', true, '/home'],
    ['/chat/7', 'authenticated', true, '/home'],
    ['/home', 'authenticated', true, undefined],
  ])('%s while %s (session: %s) goes to %s', (location, phase, withSession, expected) => {
    expect(startRedirect(location, state(phase, withSession))).toBe(expected);
  });
});
