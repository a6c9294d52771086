import type { AuthSession } from '@/core/auth/auth-models';
import type { AuthPhase, AuthState } from '@/core/auth/auth-state';

import { authRedirect } from './auth-redirect';

const session: AuthSession = {
  accessToken: 'a',
  expiresIn: 900,
  user: { id: '1', email: 'a@b.c', type: 'tenant' },
  permissions: [],
  roles: ['admin'],
};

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
