import { create as createAxios } from 'axios';

import { apiBaseUrlProvider } from '@/core/config/env';
import { Sentences } from '@/core/errors/sentences';
import type { SecureSessionStore } from '@/core/storage/secure-session-store';
import { asText, isJsonMap } from '@/core/utils/json';
import { debugLog } from '@/platform/debug-log';

import { extractErrorCode, httpFailureKind, isHttpFailure, isNetworkKind } from './http-failure';

export type SessionRefreshOutcome = 'success' | 'noRefreshToken' | 'invalidSession' | 'networkFailure';

export interface SessionRefreshResult {
  readonly outcome: SessionRefreshOutcome;
  readonly accessToken?: string;
  /** The refresh token the reply carried, if any. */
  readonly refreshToken?: string;
  /** Why the user must sign out; set only for a revoked session. */
  readonly message?: string;
}

export type TokensUpdatedHook = (accessToken: string, refreshToken?: string) => void;
export type SessionInvalidatedHook = (reason?: string) => void;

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

  /** Never rejects: every failure becomes an outcome. */
  static refresh(store: SecureSessionStore): Promise<SessionRefreshResult> {
    const running = SessionRefresh.inFlightRefresh;
    if (running) return running;
    const renewal = renew(store).finally(() => {
      if (SessionRefresh.inFlightRefresh === renewal) SessionRefresh.inFlightRefresh = undefined;
    });
    SessionRefresh.inFlightRefresh = renewal;
    return renewal;
  }
}

async function renew(store: SecureSessionStore): Promise<SessionRefreshResult> {
  try {
    const refreshToken = await store.readRefreshToken();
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
      return refusedOutcome(error);
    }

    if (!isJsonMap(body) || body.success !== true) return { outcome: 'invalidSession' };
    const data = body.data;
    if (data !== null && data !== undefined && !isJsonMap(data)) {
      // An unexpected shape is not the backend refusing the session.
      return { outcome: 'networkFailure' };
    }
    const accessToken = asText(data?.accessToken);
    const newRefreshToken = asText(data?.refreshToken);
    if (!accessToken) return { outcome: 'invalidSession' };

    await store.saveTokens(accessToken, newRefreshToken ? newRefreshToken : refreshToken);
    notifyTokensUpdated(accessToken, newRefreshToken);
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

function notifyTokensUpdated(accessToken: string, refreshToken: string | undefined): void {
  try {
    SessionRefresh.tokensUpdatedHook?.(accessToken, refreshToken);
  } catch {
    // The tokens are stored; a listener's failure does not undo the renewal.
  }
}
