import type { DemoUser } from '../seeds/seed';
import type { DemoSettings } from './settings';
import type { TokenSigner } from './tokens';
import type { DemoSession, DemoWorld } from '../stores/world';

/** Sends realtime events to people; the namespace provides it once the server runs. */
export interface RealtimeSender {
  /** Sends an event to every connection of the user; returns how many there were. */
  emitToUser(userId: string, event: string, payload: unknown): number;
}

/** What every route and the realtime namespace share. `world` is replaced by each reset. */
export interface DemoContext {
  readonly settings: DemoSettings;
  readonly signer: TokenSigner;
  world: DemoWorld;
  realtime: RealtimeSender;
}

export type Authentication =
  | { ok: true; user: DemoUser; session: DemoSession }
  | { ok: false; code: 'ACCESS_TOKEN_EXPIRED' | 'ACCESS_TOKEN_INVALID' | 'SESSION_REVOKED'; message: string };

/** Checks an access token the way every protected endpoint and the realtime namespace do. */
export async function authenticate(ctx: DemoContext, token: string | undefined): Promise<Authentication> {
  if (!token) return { ok: false, code: 'ACCESS_TOKEN_EXPIRED', message: 'Authentication required' };
  const verified = await ctx.signer.verify(token);
  if (!verified.ok) {
    return verified.reason === 'expired'
      ? { ok: false, code: 'ACCESS_TOKEN_EXPIRED', message: 'Access token expired' }
      : { ok: false, code: 'ACCESS_TOKEN_INVALID', message: 'Access token invalid' };
  }
  const session = ctx.world.sessions.get(verified.claims.sid);
  if (session?.status === 'revoked') {
    return { ok: false, code: 'SESSION_REVOKED', message: 'This session was revoked' };
  }
  const user = session ? ctx.world.userById(session.userId) : undefined;
  // A session that signed out, or that a reset forgot, no longer honours its tokens.
  if (!session || session.status !== 'active' || !user || user.id !== verified.claims.sub) {
    return { ok: false, code: 'ACCESS_TOKEN_INVALID', message: 'Session is no longer active' };
  }
  return { ok: true, user, session };
}

/** The bearer token of an "Authorization" header value. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
