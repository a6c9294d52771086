import { create as createAxios } from 'axios';

import { captureSessionEpoch, type SessionEpochMark } from '@/core/auth/session-epoch';
import { apiBaseUrlProvider } from '@/core/config/env';
import { Sentences } from '@/core/errors/sentences';
import type { SecureSessionStore } from '@/core/storage/secure-session-store';
import { asText, isJsonMap } from '@/core/utils/json';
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

/** Each hook is told the session epoch of the step that calls it. */
export type TokensUpdatedHook = (accessToken: string, refreshToken: string | undefined, epoch: number) => void;
export type SessionInvalidatedHook = (reason: string | undefined, epoch: number) => void;

const REFRESH_TIMEOUT_MS = 20_000;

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
}

const SUPERSEDED: SessionRefreshResult = { outcome: 'superseded' };

async function renew(store: SecureSessionStore, epoch: SessionEpochMark): Promise<SessionRefreshResult> {
  try {
    const refreshToken = await store.readRefreshToken();
    if (!epoch.isCurrent()) return SUPERSEDED;
    if (!refreshToken) return { outcome: 'noRefreshToken' };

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
