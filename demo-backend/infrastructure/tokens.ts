/*
 * Issues and checks the HS256 access tokens of the demo backend. Both directions share one key and
 * one clock, so moving the clock ahead expires tokens already handed out. `verify` reports a bad
 * token as a result instead of throwing, and leaves it to the caller to check that the session in
 * "sid" still exists.
 */
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

import type { DemoUser } from '../seeds/seed';
import type { DemoSession } from '../stores/world';

export interface AccessClaims extends JWTPayload {
  sub: string;
  /** The session the token belongs to, so a revoked session stops its tokens at once. */
  sid: string;
  roles: string[];
  tenantId: string;
  exp: number;
}

export type VerifiedToken = { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'invalid' };

export class TokenSigner {
  private readonly key: Uint8Array;

  /** `now` is the backend's clock, which tests can move ahead. */
  constructor(
    secret: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(user: DemoUser, session: DemoSession): Promise<string> {
    // JWT times are whole seconds: a sign-in at 1000.9 counts as 1000, and a 60-second life ends
    // at 1060.
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ sid: session.id, roles: user.roles, tenantId: user.tenantId, email: user.email })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + session.accessTtlSeconds)
      .sign(this.key);
  }

  async verify(token: string): Promise<VerifiedToken> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], currentDate: this.now() });
      // A correct signature does not guarantee these claims; a token without "exp", for one, would
      // never expire.
      if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string' || typeof payload.exp !== 'number') {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, claims: payload as AccessClaims };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
