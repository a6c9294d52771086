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
import { authTransition, initialAuthState, isAuthenticated, type AuthEvent, type AuthState } from './auth-state';
import { isAccessTokenExpiredOrStale } from './jwt';
import { beginSessionEpoch, captureSessionEpoch, currentSessionEpoch, type SessionEpochMark } from './session-epoch';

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
 *
 * It alone moves the session epoch on (every sign-in, sign-out, restore and
 * replaced or invalidated session); each of its own waits checks the epoch it
 * started in before it stores or applies anything.
 */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => initialAuthState);

  private bootstrapFuture: Promise<void> | undefined;
  private bootstrapped = false;
  /** Until this moment a further invalidation signs out without a reason text. */
  private quietUntil = 0;
  /** A sign-out still clearing the store; a sign-in waits for it, so the clearing never removes the new session. */
  private ending: Promise<void> | undefined;
  /** The epoch whose session the request layer last invalidated. */
  private invalidatedEpoch: number | undefined;

  private readonly onTokensUpdated = (accessToken: string, refreshToken: string | undefined, epoch: number): void => {
    if (epoch !== currentSessionEpoch()) return;
    this.apply({ type: 'tokens-refreshed', accessToken, refreshToken });
  };

  private readonly onSessionInvalidated = (reason: string | undefined, epoch: number): void => {
    // A closed session's step, or nothing left to end: no state changes, so
    // nothing that follows the state reloads.
    if (epoch !== currentSessionEpoch() || !isAuthenticated(this.state)) return;
    this.invalidatedEpoch = epoch;
    beginSessionEpoch();
    // Shortly after a sign-out or a replaced session, a late 401 of a request that
    // was already under way must not add a reason the user would see.
    this.apply({ type: 'signed-out', reason: this.isQuiet() ? undefined : (reason ?? Sentences.expired) });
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
    await this.ending;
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
    beginSessionEpoch();
    this.apply({ type: 'signed-in', session });
    this.bootstrapped = true;
  }

  async logout(): Promise<void> {
    this.quietFor(SIGN_OUT_QUIET_MS);
    beginSessionEpoch();
    this.apply({ type: 'signed-out' });
    try {
      await this.whileEnding(this.repository.logout());
    } finally {
      // Whatever arrived meanwhile, the user asked to leave: no reason text.
      if (!isAuthenticated(this.state)) this.apply({ type: 'signed-out' });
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
    const resumed = captureSessionEpoch();
    const result = await SessionRefresh.refresh(this.sessionStore);
    if (!resumed.isCurrent()) return;
    if (result.outcome === 'invalidSession' || result.outcome === 'noRefreshToken') {
      try {
        await this.sessionStore.clearSession();
      } finally {
        this.onSessionInvalidated(undefined, resumed.epoch);
      }
    }
  }

  async onSessionReplaced(): Promise<void> {
    this.quietFor(REPLACED_QUIET_MS);
    const replaced = beginSessionEpoch();
    try {
      await this.whileEnding(this.sessionStore.clearSession());
    } finally {
      if (replaced.isCurrent()) this.apply({ type: 'signed-out', reason: Sentences.replaced });
    }
  }

  dispose(): void {
    if (SessionRefresh.tokensUpdatedHook === this.onTokensUpdated) SessionRefresh.tokensUpdatedHook = undefined;
    if (SessionRefresh.sessionInvalidatedHook === this.onSessionInvalidated) {
      SessionRefresh.sessionInvalidatedHook = undefined;
    }
  }

  /** Publishes the state after `event`, in the current session epoch. */
  private apply(event: AuthEvent): void {
    const previous = this.store.getState();
    const next = authTransition(previous, event);
    const epoch = currentSessionEpoch();
    if (next === previous && next.epoch === epoch) return;
    this.store.setState(next.epoch === epoch ? next : { ...next, epoch }, true);
  }

  /** Holds `clearing` as the sign-out under way until it settles. */
  private async whileEnding(clearing: Promise<void>): Promise<void> {
    const settled = clearing.catch(() => undefined);
    this.ending = settled;
    try {
      await clearing;
    } finally {
      if (this.ending === settled) this.ending = undefined;
    }
  }

  /** The restore's own sign-out: the stored session goes, with the expiry reason. */
  private async expireRestored(): Promise<void> {
    await this.whileEnding(this.sessionStore.clearSession());
    beginSessionEpoch();
    this.apply({ type: 'signed-out', reason: Sentences.expired });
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
    // Every step below stops once a sign-out or another session has begun.
    const restore = beginSessionEpoch();
    this.apply({ type: 'restore-started' });
    try {
      const restored = await this.repository.restoreSession();
      if (!restore.isCurrent()) return;
      if (!restored) {
        this.apply({ type: 'signed-out' });
        return;
      }
      // Signed in from here on, before any network call.
      this.apply({ type: 'signed-in', session: restored });
      let session = restored;

      if (isAccessTokenExpiredOrStale(session.accessToken)) {
        const result = await SessionRefresh.refresh(this.sessionStore);
        if (!restore.isCurrent()) return;
        if (result.outcome === 'networkFailure' || result.outcome === 'superseded') return;
        if (result.outcome !== 'success') {
          await this.expireRestored();
          return;
        }
        session = (await this.repository.restoreSession()) ?? session;
        if (!restore.isCurrent()) return;
        this.apply({ type: 'signed-in', session });
      }

      try {
        const enriched = await this.enrichFromMe(session);
        if (!restore.isCurrent()) return;
        await this.repository.persist(enriched);
        if (restore.isCurrent()) this.apply({ type: 'signed-in', session: enriched });
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        if (error.statusCode === 401 || EXPIRY_CODES.includes(error.code ?? '')) {
          if (restore.isCurrent() || this.endedByItsOwnRequest(restore)) await this.expireRestored();
        } else {
          debugLog(`bootstrap /auth/me soft failure: ${error.message}`);
        }
      }
    } catch (error) {
      if (restore.isCurrent() && !this.bootstrapped && !this.state.session) {
        this.apply({ type: 'sign-in-failed', error: friendlyErrorMessage(error) });
      }
    }
  }

  /**
   * Whether the restored session was ended by the request layer (a revoked
   * "/auth/me" says so first) and nothing has happened since: the restore then
   * still gives its own reason.
   */
  private endedByItsOwnRequest(restore: SessionEpochMark): boolean {
    return this.invalidatedEpoch === restore.epoch && currentSessionEpoch() === restore.epoch + 1;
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
