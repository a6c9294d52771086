import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { Sentences } from '@/core/errors/sentences';
import { SessionRefresh } from '@/core/network/session-refresh';
import { secureSessionStoreProvider, type SecureSessionStore } from '@/core/storage/secure-session-store';
import { asText, asTextList, isJsonMap } from '@/core/utils/json';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { debugLog } from '@/platform/debug-log';

import type { AuthSession } from './auth-models';
import { authRepositoryProvider, type AuthRepository } from './auth-repository';
import { authTransition, initialAuthState, type AuthEvent, type AuthState } from './auth-state';
import { isAccessTokenExpiredOrStale } from './jwt';

const SIGN_OUT_QUIET_MS = 3_000;
const REPLACED_QUIET_MS = 2_000;
const EXPIRY_CODES = ['ACCESS_TOKEN_EXPIRED', 'REFRESH_TOKEN_INVALID'];

export interface LoginRequest {
  /** E-mail address or phone number. */
  identifier: string;
  password: string;
  school: string;
}

/**
 * The one holder of the signed-in state. It restores the stored session when it
 * is created, signs in and out, and reacts to renewed tokens, invalidated
 * sessions, the return to the foreground and a sign-in elsewhere.
 */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => initialAuthState);

  private bootstrapFuture: Promise<void> | undefined;
  private bootstrapped = false;
  /** Until this moment a further invalidation signs out without a reason text. */
  private quietUntil = 0;

  private readonly onTokensUpdated = (accessToken: string, refreshToken?: string): void => {
    this.apply({ type: 'tokens-refreshed', accessToken, refreshToken });
  };

  private readonly onSessionInvalidated = (reason?: string): void => {
    // Shortly after a sign-out or a replaced session, a late 401 of a request that
    // was already under way must not replace (or add) the reason the user sees.
    const shown = this.isQuiet() ? this.state.sessionExpiredMessage : (reason ?? Sentences.expired);
    this.apply({ type: 'signed-out', reason: shown });
  };

  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionStore: SecureSessionStore,
  ) {
    SessionRefresh.tokensUpdatedHook = this.onTokensUpdated;
    SessionRefresh.sessionInvalidatedHook = this.onSessionInvalidated;
    void this.bootstrap();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /** Waits for the restore, starting one if none has run yet. */
  ensureBootstrapped(): Promise<void> {
    return this.bootstrap();
  }

  async login(request: LoginRequest): Promise<void> {
    this.apply({ type: 'sign-in-started' });
    let session: AuthSession;
    try {
      const school = request.school.trim();
      const { tenantId, tenantName } = await this.chooseTenant(school);
      const installationId = await this.repository.installationId();
      session = await this.repository.login({
        email: request.identifier,
        password: request.password,
        school,
        installationId,
        deviceInfo: `mobile:${installationId}`,
        platform: 'android',
        tenantId,
        tenantName,
      });
    } catch (error) {
      this.apply({ type: 'sign-in-failed', error: friendlyErrorMessage(error) });
      throw error;
    }
    try {
      session = await this.enrichFromMe(session);
    } catch {
      // The sign-in reply is enough to go on with.
    }
    try {
      await this.repository.persist(session);
    } catch {
      // Kept in memory; the next sign-in or renewal writes it again.
    }
    this.apply({ type: 'signed-in', session });
    this.bootstrapped = true;
  }

  async logout(): Promise<void> {
    this.quietFor(SIGN_OUT_QUIET_MS);
    this.apply({ type: 'signed-out' });
    try {
      await this.repository.logout();
    } finally {
      // Whatever arrived meanwhile, the user asked to leave: no reason text.
      this.apply({ type: 'signed-out' });
    }
  }

  forgotPassword(email: string): Promise<void> {
    return this.repository.forgotPassword(email);
  }

  clearError(): void {
    this.apply({ type: 'errors-cleared' });
  }

  async onAppResumed(): Promise<void> {
    const { session, phase } = this.state;
    if (!session || phase !== 'authenticated') return;
    if (!isAccessTokenExpiredOrStale(session.accessToken)) return;
    const result = await SessionRefresh.refresh(this.sessionStore);
    if (result.outcome === 'invalidSession' || result.outcome === 'noRefreshToken') {
      try {
        await this.sessionStore.clearSession();
      } finally {
        this.onSessionInvalidated();
      }
    }
  }

  async onSessionReplaced(): Promise<void> {
    this.quietFor(REPLACED_QUIET_MS);
    try {
      await this.sessionStore.clearSession();
    } finally {
      this.apply({ type: 'signed-out', reason: Sentences.replaced });
    }
  }

  dispose(): void {
    if (SessionRefresh.tokensUpdatedHook === this.onTokensUpdated) SessionRefresh.tokensUpdatedHook = undefined;
    if (SessionRefresh.sessionInvalidatedHook === this.onSessionInvalidated) {
      SessionRefresh.sessionInvalidatedHook = undefined;
    }
  }

  private apply(event: AuthEvent): void {
    const next = authTransition(this.store.getState(), event);
    if (next !== this.store.getState()) this.store.setState(next, true);
  }

  private quietFor(ms: number): void {
    this.quietUntil = Math.max(this.quietUntil, Date.now() + ms);
  }

  private isQuiet(): boolean {
    return Date.now() < this.quietUntil;
  }

  private bootstrap(): Promise<void> {
    if (this.bootstrapped) return Promise.resolve();
    if (this.bootstrapFuture) return this.bootstrapFuture;
    const future = this.runBootstrap().finally(() => {
      this.bootstrapFuture = undefined;
      this.bootstrapped = true;
    });
    this.bootstrapFuture = future;
    return future;
  }

  private async runBootstrap(): Promise<void> {
    if (this.bootstrapped) return;
    this.apply({ type: 'restore-started' });
    try {
      const restored = await this.repository.restoreSession();
      if (!restored) {
        this.apply({ type: 'signed-out' });
        return;
      }
      // Signed in from here on, before any network call.
      this.apply({ type: 'signed-in', session: restored });
      let session = restored;

      if (isAccessTokenExpiredOrStale(session.accessToken)) {
        const result = await SessionRefresh.refresh(this.sessionStore);
        if (result.outcome === 'networkFailure') return;
        if (result.outcome !== 'success') {
          await this.sessionStore.clearSession();
          this.apply({ type: 'signed-out', reason: Sentences.expired });
          return;
        }
        session = (await this.repository.restoreSession()) ?? session;
        this.apply({ type: 'signed-in', session });
      }

      try {
        const enriched = await this.enrichFromMe(session);
        await this.repository.persist(enriched);
        if (this.state.phase === 'authenticated') this.apply({ type: 'signed-in', session: enriched });
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        if (error.statusCode === 401 || EXPIRY_CODES.includes(error.code ?? '')) {
          await this.sessionStore.clearSession();
          this.apply({ type: 'signed-out', reason: Sentences.expired });
        } else {
          debugLog(`bootstrap /auth/me soft failure: ${error.message}`);
        }
      }
    } catch (error) {
      if (!this.bootstrapped && !this.state.session) {
        this.apply({ type: 'sign-in-failed', error: friendlyErrorMessage(error) });
      }
    }
  }

  private async chooseTenant(school: string): Promise<{ tenantId?: string; tenantName?: string }> {
    if (school.length < 2) return {};
    let tenantId: string | undefined;
    let tenantName: string | undefined;
    try {
      const record = await this.repository.lookupSchool(school);
      tenantId = asText(record.slug) ?? asText(record.id);
      tenantName = asText(record.name);
    } catch {
      // An unknown school may still be typed as its code.
    }
    if (tenantId === undefined) {
      tenantId = school.toLowerCase().replace(/_/g, '-').replace(/\s+/g, '-');
    }
    if (tenantId === '') throw new AppException('School not found');
    return { tenantId, tenantName };
  }

  /** The session with the roles, permissions and school name of "/auth/me". Stores nothing. */
  private async enrichFromMe(session: AuthSession): Promise<AuthSession> {
    const record = await this.repository.meRaw();
    const roles: string[] = [];
    if (Array.isArray(record.roles)) {
      for (const item of record.roles) {
        if (isJsonMap(item) && 'slug' in item) {
          const slug = asText(item.slug);
          if (slug !== undefined) roles.push(slug);
        } else if (typeof item === 'string') {
          roles.push(item);
        }
      }
    }
    const accessToken = (await this.sessionStore.readAccessToken()) || session.accessToken;
    const refreshToken = (await this.sessionStore.readRefreshToken()) || session.refreshToken;
    const permissions =
      session.permissions.length > 0 || !Array.isArray(record.permissions)
        ? session.permissions
        : asTextList(record.permissions);
    const tenantName = (isJsonMap(record.tenant) ? asText(record.tenant.name) : undefined) ?? session.tenantName;
    return {
      ...session,
      accessToken,
      refreshToken,
      permissions,
      roles: roles.length > 0 ? roles : session.roles,
      tenantId: session.tenantId || session.user.tenantId,
      tenantName,
    };
  }
}

export const authControllerProvider = wholeRunProvider(
  () => new AuthController(authRepositoryProvider.get(), secureSessionStoreProvider.get()),
  (controller) => controller.dispose(),
);

/** The signed-in state, or a part of it, for a component. */
export function useAuthState<T>(select: (state: AuthState) => T): T {
  return useStore(authControllerProvider.get().store, select);
}
