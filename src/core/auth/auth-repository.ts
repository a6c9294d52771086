import { ApiClient, apiClientProvider, type JsonBody } from '@/core/network/api-client';
import { InstallationIdStore } from '@/core/storage/installation-id-store';
import { secureSessionStoreProvider, type SecureSessionStore } from '@/core/storage/secure-session-store';
import { copyMap, isJsonMap, type JsonMap } from '@/core/utils/json';
import { wholeRunProvider } from '@/core/utils/whole-run';

import { authUserToJson, DEFAULT_EXPIRES_IN, mapAuthSession, tryDecodeAuthUser, type AuthSession } from './auth-models';

export interface LoginInput {
  /** The e-mail address or phone number as typed. */
  email: string;
  password: string;
  /** The school text as typed. */
  school: string;
  installationId: string;
  deviceInfo: string;
  platform: string;
  tenantId?: string;
  tenantName?: string;
}

/**
 * The authentication calls and the moves of whole sessions between memory and the
 * secure store. It decides nothing about the signed-in state.
 */
export class AuthRepository {
  private readonly installationIds: InstallationIdStore;

  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureSessionStore,
    installationIds: InstallationIdStore = new InstallationIdStore(),
  ) {
    this.installationIds = installationIds;
  }

  /**
   * The e-mail is trimmed but the password goes out exactly as typed. Persisting comes last, so a
   * failed request or mapping leaves the store as it was.
   */
  async login(input: LoginInput): Promise<AuthSession> {
    const body: JsonBody = { email: input.email.trim(), password: input.password };
    const school = input.school.trim();
    // A school of only spaces trims to an empty text, and the field is then left out of the body.
    if (school) body.school = school;
    body.installationId = input.installationId;
    body.deviceInfo = input.deviceInfo;
    if (input.platform) body.platform = input.platform;

    // skipTenant is set either way; a tenant id travels along only when the input names one.
    const data = await this.api.post('/auth/login', body, (payload) => copyMap(payload) ?? {}, {
      extra: input.tenantId ? { skipTenant: true, tenantId: input.tenantId } : { skipTenant: true },
    });
    const session = mapAuthSession(data, { tenantId: input.tenantId, tenantName: input.tenantName });
    // Awaited, so a failed write rejects the login even though the backend has already accepted
    // it.
    await this.persist(session);
    return session;
  }

  lookupSchool(school: string): Promise<JsonMap> {
    return this.api.get('/auth/lookup-school', (payload) => copyMap(payload) ?? {}, {
      query: { school },
      extra: { skipTenant: true },
    });
  }

  /**
   * No payload gives an empty map, while a list or a text throws instead of passing for an empty
   * profile.
   */
  meRaw(): Promise<JsonMap> {
    return this.api.get('/auth/me', (payload) => {
      if (payload === null || payload === undefined) return {};
      if (!isJsonMap(payload)) throw new TypeError('The profile reply is not an object');
      return { ...payload };
    });
  }

  /**
   * Without an access token the result is undefined and the store stays untouched. A token without
   * a readable user clears the store.
   */
  async restoreSession(): Promise<AuthSession | undefined> {
    const accessToken = await this.store.readAccessToken();
    if (!accessToken) return undefined;
    const user = tryDecodeAuthUser(await this.store.readUserJson());
    if (!user) {
      // A damaged store never counts as signed in.
      await this.store.clearSession();
      return undefined;
    }
    const roles = await this.store.readRoles();
    const permissions = await this.store.readPermissions();
    const tenantId = await this.store.readTenantId();
    const tenantName = await this.store.readTenantName();
    const refreshToken = await this.store.readRefreshToken();
    // The lifetime is not among the values persist writes, so the default stands in. An empty
    // stored tenant id falls back to the user's own, hence || there, whereas an empty tenant name
    // is kept.
    return {
      accessToken,
      refreshToken: refreshToken ?? undefined,
      expiresIn: DEFAULT_EXPIRES_IN,
      user,
      permissions,
      roles,
      tenantId: tenantId || user.tenantId,
      tenantName: tenantName ?? undefined,
    };
  }

  /**
   * Tells the backend and forgets the session on the device at once: the request is
   * built with the stored bearer token, tenant and refresh token, then the store is
   * cleared without waiting for its reply, so an app closed meanwhile starts signed
   * out. Only a failure of the local clearing escapes.
   */
  async logout(): Promise<void> {
    try {
      const accessToken = (await this.store.readAccessToken()) ?? '';
      const refreshToken = await this.store.readRefreshToken();
      const tenantId = (await this.store.readTenantId()) ?? undefined;
      const deviceId = await this.installationIds.getOrCreate();
      const body: JsonBody = {};
      if (refreshToken) body.refreshToken = refreshToken;
      body.deviceId = deviceId;
      this.api
        .post('/auth/logout', body, () => undefined, { extra: { bearerToken: accessToken, ...(tenantId ? { tenantId } : {}) } })
        .catch(() => undefined);
    } catch {
      // Signing out never depends on the backend.
    }
    await this.store.clearSession();
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/auth/forgot-password', { email: email.trim() }, () => undefined);
  }

  installationId(): Promise<string> {
    return this.installationIds.getOrCreate();
  }

  /** Writes a whole session, one value after the other. */
  async persist(session: AuthSession): Promise<void> {
    // Each write waits for the one before; a failure rejects and leaves the earlier values in
    // place.
    await this.store.saveTokens(session.accessToken, session.refreshToken);
    await this.store.saveUserJson(JSON.stringify(authUserToJson(session.user)));
    await this.store.saveRoles(session.roles);
    await this.store.savePermissions(session.permissions);
    // Applies the same fallback to the user's tenant as restoreSession.
    await this.store.saveTenant(session.tenantId || session.user.tenantId, session.tenantName);
  }
}

export const authRepositoryProvider = wholeRunProvider(
  () => new AuthRepository(apiClientProvider.get(), secureSessionStoreProvider.get()),
);
