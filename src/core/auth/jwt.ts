import { asTextList, isJsonMap, type JsonMap } from '@/core/utils/json';

// Tokens are read, never verified: the backend checks signatures, the app only
// wants to know when a token runs out and which roles it names.

const STALE_WITHIN_MS = 120_000;

/**
 * URL-safe Base64, then UTF-8, then JSON. Throws on any step. The UTF-8 step is
 * strict (decodeURIComponent refuses a malformed byte sequence) rather than
 * falling back to reading the bytes as Latin-1.
 */
function decodeSegment(segment: string): unknown {
  const padded = segment + '='.repeat((4 - (segment.length % 4)) % 4);
  const bytes = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  const escaped = Array.from(bytes, (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
  return JSON.parse(decodeURIComponent(escaped));
}

/** The payload of a token as a map, or undefined when it cannot be read. */
export function decodeJwtPayload(token: string | null | undefined): JsonMap | undefined {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length < 2) return undefined;
  try {
    const payload = decodeSegment(parts[1] ?? '');
    return isJsonMap(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

/** The token's "exp" as a point in time (whole seconds), or undefined. */
export function jwtExpiryUtc(token: string | null | undefined): Date | undefined {
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  const expiry = new Date(Math.trunc(exp) * 1000);
  // An "exp" beyond the range of a date would otherwise be an Invalid Date.
  return Number.isNaN(expiry.getTime()) ? undefined : expiry;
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
