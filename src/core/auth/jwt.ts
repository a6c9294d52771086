import { jwtDecode } from 'jwt-decode';

import { asTextList, isJsonMap, type JsonMap } from '@/core/utils/json';

// Tokens are read, never verified: the backend checks signatures, the app only
// wants to know when a token runs out and which roles it names.

const STALE_WITHIN_MS = 120_000;

/** The payload of a token as a map, or undefined when it cannot be read. */
export function decodeJwtPayload(token: string | null | undefined): JsonMap | undefined {
  if (typeof token !== 'string' || token.split('.').length < 2) return undefined;
  try {
    const payload: unknown = jwtDecode(token);
    return isJsonMap(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

/** The token's "exp" as a point in time (whole seconds), or undefined. */
export function jwtExpiryUtc(token: string | null | undefined): Date | undefined {
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  return new Date(Math.trunc(exp) * 1000);
}

/** True when the token expires within 120 s or has expired; an unreadable token counts as fresh. */
export function isAccessTokenExpiredOrStale(token: string | null | undefined, now: Date = new Date()): boolean {
  const expiry = jwtExpiryUtc(token);
  if (!expiry) return false;
  return now.getTime() > expiry.getTime() - STALE_WITHIN_MS;
}

/** The token's "roles" claim as texts; empty when missing or unreadable. */
export function decodeJwtRoles(token: string | null | undefined): string[] {
  return asTextList(decodeJwtPayload(token)?.roles);
}
