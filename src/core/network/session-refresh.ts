import { isAccessTokenExpiredOrStale } from '@/core/auth/jwt';
import { captureSessionEpoch, type SessionEpochMark } from '@/core/auth/session-epoch';
import { apiBaseUrlProvider } from '@/core/config/env';
import { Sentences } from '@/core/errors/sentences';
import type { SecureSessionStore } from '@/core/storage/secure-session-store';
import { BoundedSet } from '@/core/utils/bounded-set';
import { asText, isJsonMap } from '@/core/utils/json';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { debugLog } from '@/platform/debug-log';

import { extractErrorCode, httpFailureKind, isHttpFailure, isNetworkKind } from './http-failure';

/**
 * `superseded`: the session the renewal was for ended, or its refresh token was
 * replaced, while the renewal waited; nothing was stored and nothing may be
 * concluded about the current session.
 */
export type SessionRefreshOutcome = 'success' | 'noRefreshToken' | 'invalidSession' | 'networkFailure' | 'superseded';

export interface SessionRefreshResult {
  readonly outcome: SessionRefreshOutcome;
  readonly accessToken?: string;
  /** The refresh token the reply carried, if any. */
  readonly refreshToken?: string;
  /** Why the user must sign out; set only for a revoked session. */
  readonly message?: string;
}

/**
 * What became of an access token the backend refused (a 401, a refused realtime
 * handshake): a renewal's outcome, or `newerToken` (the session already holds
 * another token: use that one, nothing was renewed), or `refusedAgain` (this token
 * has had its renewal, or a renewal had just issued it and it was refused anyway:
 * nothing is renewed, the refusal stands).
 */
export type RefusedTokenOutcome = SessionRefreshOutcome | 'newerToken' | 'refusedAgain';

export interface RefusedTokenResult {
  readonly outcome: RefusedTokenOutcome;
  /** The token to go on with: the renewed one, or the newer one the session holds. */
  readonly accessToken?: string;
  readonly message?: string;
}

/** Each hook is told the session epoch of the step that calls it. */
export type TokensUpdatedHook = (accessToken: string, refreshToken: string | undefined, epoch: number) => void;
export type SessionInvalidatedHook = (reason: string | undefined, epoch: number) => void;

const REFRESH_TIMEOUT_MS = 20_000;
/** Tokens remembered by the ledger; a session goes through far fewer before any is reused. */
const LEDGER_CAPACITY = 32;

/**
 * Which issued access tokens have used up their renewal. A backend that refuses
 * even a brand-new token (a module switched off, a role refused with 401, clocks
 * that disagree) would otherwise be answered with a renewal per refusal, for ever.
 */
export class RenewalLedger {
  /** Tokens a renewal has replaced (or is replacing). */
  private readonly renewed = new BoundedSet(LEDGER_CAPACITY);
  /** Tokens refused right after a renewal issued them: a renewal does not cure their refusal. */
  private readonly uncured = new BoundedSet(LEDGER_CAPACITY);
  /** Of those, the ones that had not run out by their own expiry when they were refused. */
  private readonly freshWhenRefused = new BoundedSet(LEDGER_CAPACITY);

  noteRenewing(token: string): void {
    if (token) this.renewed.add(token);
  }

  /** The renewal never reached a verdict of the backend: the token keeps its renewal. */
  noteRenewalUnsent(token: string): void {
    this.renewed.delete(token);
  }

  noteRefusedAfterRenewal(token: string): void {
    if (!token) return;
    this.uncured.add(token);
    if (!isAccessTokenExpiredOrStale(token)) this.freshWhenRefused.add(token);
  }

  /**
   * Whether a refusal of this token may start a renewal: once per token, and not
   * for one that a renewal had just issued and that was refused anyway, unless it
   * has run out by its own expiry since (then the refusal may be that expiry).
   */
  mayRenew(token: string): boolean {
    if (this.renewed.has(token)) return false;
    if (!this.uncured.has(token)) return true;
    return this.freshWhenRefused.has(token) && isAccessTokenExpiredOrStale(token);
  }
}

export const renewalLedgerProvider = wholeRunProvider(() => new RenewalLedger());

/**
 * The only caller of "/auth/refresh". One renewal runs at a time for the whole
 * process; everyone who asks meanwhile shares its result. It talks to the backend
 * through a client of its own without interceptors, so a renewal can never start
 * another one. The session holder listens through the two hook slots, so the
 * request layer never depends on it.
 */
export class SessionRefresh {
  static inFlightRefresh: Promise<SessionRefreshResult> | undefined;
  static tokensUpdatedHook: TokensUpdatedHook | undefined;
  static sessionInvalidatedHook: SessionInvalidatedHook | undefined;
  /** The session epoch the running renewal belongs to. */
  private static inFlightEpoch: number | undefined;

  /** Never rejects: every failure becomes an outcome. */
  static refresh(store: SecureSessionStore): Promise<SessionRefreshResult> {
    const epoch = captureSessionEpoch();
    const running = SessionRefresh.inFlightRefresh;
    // A renewal of an ended session is not this session's: the caller gets its own.
    if (running && SessionRefresh.inFlightEpoch === epoch.epoch) return running;
    const renewal = renew(store, epoch).finally(() => {
      if (SessionRefresh.inFlightRefresh === renewal) {
        SessionRefresh.inFlightRefresh = undefined;
        SessionRefresh.inFlightEpoch = undefined;
      }
    });
    SessionRefresh.inFlightRefresh = renewal;
    SessionRefresh.inFlightEpoch = epoch.epoch;
    return renewal;
  }

  /**
   * The one way a refused access token leads to a renewal: at most once per issued
   * token, joined to the renewal under way, and none when the session already holds
   * a newer token. A renewal that finds the session invalid clears the store and
   * signs out through the hook, as the request layer always has. Never rejects.
   */
  static async renewRefused(store: SecureSessionStore, refusedToken: string): Promise<RefusedTokenResult> {
    const epoch = captureSessionEpoch();
    let stored: string;
    try {
      stored = (await store.readAccessToken()) ?? '';
    } catch {
      return { outcome: 'networkFailure' };
    }
    if (!epoch.isCurrent() || stored === '') return SUPERSEDED;
    if (stored !== refusedToken) return { outcome: 'newerToken', accessToken: stored };
    const running = SessionRefresh.inFlightRefresh;
    const joinable = running !== undefined && SessionRefresh.inFlightEpoch === epoch.epoch;
    if (!joinable && !renewalLedgerProvider.get().mayRenew(refusedToken)) return REFUSED_AGAIN;
    const result = await (joinable ? running : SessionRefresh.refresh(store));
    if (!epoch.isCurrent()) return SUPERSEDED;
    if (result.outcome === 'invalidSession' || result.outcome === 'noRefreshToken') {
      await SessionRefresh.endSession(store, { reason: result.message ?? Sentences.expired, epoch: epoch.epoch });
    }
    return result;
  }

  /** Clears the stored session and signs out through the hook; the sign-out happens even when the store fails. */
  static async endSession(store: SecureSessionStore, ending: { reason: string; epoch: number }): Promise<void> {
    try {
      await store.clearSession();
    } catch {
      // The sign-out still happens.
    }
    SessionRefresh.sessionInvalidatedHook?.(ending.reason, ending.epoch);
  }
}

const REFUSED_AGAIN: RefusedTokenResult = { outcome: 'refusedAgain' };

const SUPERSEDED: SessionRefreshResult = { outcome: 'superseded' };

/**
 * The renewal, booked in the ledger against the access token it replaces; one that
 * ends without reaching a verdict of the backend leaves that token its renewal.
 */
async function renew(store: SecureSessionStore, epoch: SessionEpochMark): Promise<SessionRefreshResult> {
  const ledger = renewalLedgerProvider.get();
  let replacing = '';
  try {
    replacing = (await store.readAccessToken()) ?? '';
  } catch {
    // Read again by the exchange below, which reports the failure.
  }
  ledger.noteRenewing(replacing);
  const result = await exchange(store, epoch);
  if (result.outcome === 'networkFailure' || result.outcome === 'noRefreshToken') ledger.noteRenewalUnsent(replacing);
  return result;
}

async function exchange(store: SecureSessionStore, epoch: SessionEpochMark): Promise<SessionRefreshResult> {
  try {
    const refreshToken = await store.readRefreshToken();
    if (!epoch.isCurrent()) return SUPERSEDED;
    if (!refreshToken) return { outcome: 'noRefreshToken' };

    // The HTTP library's code loads with the app's first request, which a renewal may be.
    const { create: createAxios } = await import('axios');
    if (!epoch.isCurrent()) return SUPERSEDED;
    const client = createAxios({
      baseURL: apiBaseUrlProvider.get(),
      timeout: REFRESH_TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Client': 'mobile' },
    });

    let body: unknown;
    try {
      body = (await client.post('/auth/refresh', { refreshToken })).data;
    } catch (error) {
      return epoch.isCurrent() ? refusedOutcome(error) : SUPERSEDED;
    }
    // A reply that comes after its session ended belongs to nobody: it must not
    // write the ended session's tokens over the next one's.
    if (!epoch.isCurrent()) return SUPERSEDED;

    if (!isJsonMap(body) || body.success !== true) return { outcome: 'invalidSession' };
    const data = body.data;
    if (data !== null && data !== undefined && !isJsonMap(data)) {
      // An unexpected shape is not the backend refusing the session.
      return { outcome: 'networkFailure' };
    }
    const accessToken = asText(data?.accessToken);
    const newRefreshToken = asText(data?.refreshToken);
    if (!accessToken) return { outcome: 'invalidSession' };

    if ((await store.readRefreshToken()) !== refreshToken || !epoch.isCurrent()) return SUPERSEDED;
    await store.saveTokens(accessToken, newRefreshToken ? newRefreshToken : refreshToken);
    if (!epoch.isCurrent()) return SUPERSEDED;
    notifyTokensUpdated(accessToken, newRefreshToken, epoch.epoch);
    return { outcome: 'success', accessToken, refreshToken: newRefreshToken };
  } catch {
    // A failure outside the exchange (the store, say) must not cost the user their session.
    return { outcome: 'networkFailure' };
  }
}

function refusedOutcome(error: unknown): SessionRefreshResult {
  if (!isHttpFailure(error)) return { outcome: 'networkFailure' };
  const kind = httpFailureKind(error);
  if (isNetworkKind(kind) || (kind === 'other' && !error.response)) return { outcome: 'networkFailure' };
  const code = extractErrorCode(error.response?.data);
  debugLog(`refresh auth failure status=${error.response?.status ?? ''} code=${code ?? ''}`);
  return code === 'SESSION_REVOKED'
    ? { outcome: 'invalidSession', message: Sentences.replaced }
    : { outcome: 'invalidSession' };
}

function notifyTokensUpdated(accessToken: string, refreshToken: string | undefined, epoch: number): void {
  try {
    SessionRefresh.tokensUpdatedHook?.(accessToken, refreshToken, epoch);
  } catch {
    // The tokens are stored; a listener's failure does not undo the renewal.
  }
}
