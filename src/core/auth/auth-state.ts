import type { AuthSession } from './auth-models';

export type AuthPhase = 'booting' | 'restoring' | 'unauthenticated' | 'authenticated';

/** The observable sign-in state. Every change replaces the whole value. */
export interface AuthState {
  readonly session?: AuthSession;
  /** True only while booting and restoring. */
  readonly loading: boolean;
  readonly phase: AuthPhase;
  /** The friendly message of the last failed sign-in or restore. */
  readonly error?: string;
  /** Why the user was signed out without asking. */
  readonly sessionExpiredMessage?: string;
  /** The session epoch this state belongs to (see session-epoch.ts); set by the controller. */
  readonly epoch: number;
}

export const initialAuthState: AuthState = { loading: true, phase: 'booting', epoch: 0 };

export function isAuthenticated(state: AuthState): boolean {
  return state.session !== undefined && state.phase === 'authenticated';
}

export function isSettled(state: AuthState): boolean {
  return state.phase === 'authenticated' || state.phase === 'unauthenticated';
}

/** The session while signed in, else none. */
export function signedInSession(state: AuthState): AuthSession | undefined {
  return isAuthenticated(state) ? state.session : undefined;
}

/**
 * Who the signed-in data belongs to: the tenant, the user and the session epoch,
 * as one text; none while signed out. A renewed token keeps it, a new sign-in of
 * the same account does not.
 */
export function sessionIdentity(state: AuthState): string | undefined {
  const session = signedInSession(state);
  return session ? `${session.tenantId ?? ''}/${session.user.id}/${state.epoch}` : undefined;
}

/**
 * The signed-in identity with the session's roles: what a list or count whose
 * backend follows the roles is keyed by. Roles that arrive later (the start-up
 * profile) change it; a renewed token does not.
 */
export function sessionRolesIdentity(state: AuthState): string | undefined {
  const identity = sessionIdentity(state);
  return identity === undefined ? undefined : `${identity}/${state.session?.roles.join(',') ?? ''}`;
}

/** What happened to the session, in the past tense. */
export type AuthEvent =
  | { type: 'restore-started' }
  | { type: 'signed-in'; session: AuthSession }
  | { type: 'signed-out'; reason?: string }
  | { type: 'sign-in-started' }
  | { type: 'sign-in-failed'; error: string }
  | { type: 'tokens-refreshed'; accessToken: string; refreshToken?: string }
  | { type: 'errors-cleared' };

/** The state after an event. Pure: the controller is the only caller that publishes the result. */
export function authTransition(state: AuthState, event: AuthEvent): AuthState {
  const { epoch } = state;
  switch (event.type) {
    case 'restore-started':
      return { loading: true, phase: 'restoring', epoch };
    case 'signed-in':
      return { session: event.session, loading: false, phase: 'authenticated', epoch };
    case 'signed-out':
      return { loading: false, phase: 'unauthenticated', sessionExpiredMessage: event.reason, epoch };
    case 'sign-in-started':
      // The phase, session and loading flag stay; only the two texts go.
      return { session: state.session, loading: state.loading, phase: state.phase, epoch };
    case 'sign-in-failed':
      return { loading: false, phase: 'unauthenticated', error: event.error, epoch };
    case 'tokens-refreshed': {
      if (!state.session) return state;
      const session: AuthSession = {
        ...state.session,
        accessToken: event.accessToken,
        refreshToken: event.refreshToken ?? state.session.refreshToken,
      };
      return { ...state, session, phase: 'authenticated', loading: false };
    }
    case 'errors-cleared':
      if (state.error === undefined && state.sessionExpiredMessage === undefined) return state;
      return { session: state.session, loading: state.loading, phase: state.phase, epoch };
  }
}
