import { apiBaseUrlProvider } from '@/core/config/env';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { SessionRefresh } from '@/core/network/session-refresh';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { debugLogFake } from '@/platform/debug-log.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { closedPortUrl, envelope, gate, LocalServer, tokenExpiringIn, waitUntil, type Handler, type Reply } from '../../../jest/local-server';

import { AuthController } from './auth-controller';
import { AuthRepository } from './auth-repository';
import type { AuthState } from './auth-state';

const EXPIRED = 'Your session has expired. Please sign in again.';
const REPLACED = 'Your account was signed in on another device.';

let server: LocalServer;
let controllers: AuthController[];

beforeAll(async () => {
  server = await LocalServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  resetWholeRunProviders();
  apiBaseUrlProvider.override(server.baseUrl);
  server.reset();
  debugLogFake.reset();
  secureStorageFake.reset({ [StorageKeys.installationId]: 'install-1' });
  controllers = [];
});

afterEach(() => {
  for (const controller of controllers) controller.dispose();
  jest.useRealTimers();
});

function wire(baseUrl = server.baseUrl) {
  const store = new SecureSessionStore();
  const api = new ApiClient(createHttpClient(store, { baseUrl }));
  const controller = new AuthController(new AuthRepository(api, store), store);
  controllers.push(controller);
  return { controller, api };
}

/** Records every published state. */
function history(controller: AuthController): AuthState[] {
  const states = [controller.state];
  controller.store.subscribe((state) => states.push(state));
  return states;
}

function storeSession(accessToken: string, extra: Record<string, string> = {}) {
  secureStorageFake.reset({
    [StorageKeys.installationId]: 'install-1',
    [StorageKeys.accessToken]: accessToken,
    [StorageKeys.refreshToken]: 'stored-refresh',
    [StorageKeys.userJson]: JSON.stringify({ id: '1', email: 'head@school.pk', firstName: 'Sara' }),
    [StorageKeys.roles]: 'staff',
    [StorageKeys.tenantId]: 'green-valley',
    ...extra,
  });
}

/** A backend answering the authentication calls; `overrides` replace single paths. */
function backend(overrides: Record<string, Handler> = {}) {
  server.handle((request) => {
    const override = overrides[request.path];
    if (override) return override(request);
    switch (request.path) {
      case '/auth/refresh':
        return envelope({ accessToken: tokenExpiringIn(900), refreshToken: 'renewed-refresh' });
      case '/auth/me':
        return envelope({ roles: [{ slug: 'principal' }, 'teacher', 7], permissions: ['students.read'], tenant: { name: 'Green Valley School' } });
      case '/auth/lookup-school':
        return envelope({ slug: 'green-valley', id: 'tenant-9', name: 'Green Valley School' });
      case '/auth/login':
        return envelope({ accessToken: tokenExpiringIn(900, { roles: ['parent'] }), refreshToken: 'r1', user: { id: '3', email: 'p@x.pk' } });
      default:
        return envelope(null);
    }
  });
}

describe('restoring at start', () => {
  it('signs out without any request when nothing is stored', async () => {
    backend();
    const { controller } = wire();
    const states = history(controller);
    await controller.ensureBootstrapped();
    expect(states.map((s) => s.phase)).toEqual(['restoring', 'unauthenticated']);
    expect(server.requests).toHaveLength(0);
  });

  it('counts a stored session as signed in at once, then enriches it from /auth/me', async () => {
    storeSession(tokenExpiringIn(900));
    const me = gate<Reply>();
    backend({ '/auth/me': () => me.promise });
    const { controller } = wire();
    expect(controller.state).toMatchObject({ phase: 'restoring', loading: true });
    await waitUntil(() => server.requestsTo('/auth/me').length === 1);
    expect(controller.state).toMatchObject({ phase: 'authenticated', loading: false, session: { roles: ['staff'] } });
    me.release(envelope({ roles: [{ slug: 'principal' }, 'teacher', 7], tenant: { name: 'Green Valley School' } }));
    await controller.ensureBootstrapped();
    expect(controller.state.session).toMatchObject({ roles: ['principal', 'teacher'], tenantName: 'Green Valley School', tenantId: 'green-valley' });
    expect(secureStorageFake.snapshot()[StorageKeys.roles]).toBe('principal,teacher');
  });

  it('takes the permissions of /auth/me only when the session has none', async () => {
    storeSession(tokenExpiringIn(900), { [StorageKeys.permissions]: 'fees.read' });
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state.session?.permissions).toEqual(['fees.read']);

    storeSession(tokenExpiringIn(900));
    const second = wire().controller;
    await second.ensureBootstrapped();
    expect(second.state.session?.permissions).toEqual(['students.read']);
  });

  it('renews a token that runs out within 120 s before asking /auth/me', async () => {
    storeSession(tokenExpiringIn(60));
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/refresh', '/auth/me']);
    const renewed = secureStorageFake.snapshot()[StorageKeys.accessToken];
    expect(server.requestsTo('/auth/me')[0]?.headers.authorization).toBe(`Bearer ${renewed}`);
    expect(controller.state.session).toMatchObject({ accessToken: renewed, refreshToken: 'renewed-refresh' });
    expect(controller.state.phase).toBe('authenticated');
  });

  it('keeps the stored session and skips /auth/me when the renewal cannot reach the backend', async () => {
    const stale = tokenExpiringIn(60);
    storeSession(stale);
    apiBaseUrlProvider.override(await closedPortUrl());
    const { controller } = wire(apiBaseUrlProvider.get());
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { accessToken: stale } });
    expect(debugLogFake.lines()).toEqual([]);
  });

  it('signs out with the expiry reason when the renewal is refused', async () => {
    storeSession(tokenExpiringIn(-10));
    backend({ '/auth/refresh': () => ({ status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID' } } }) });
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: EXPIRED });
    expect(controller.state.session).toBeUndefined();
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1' });
    expect(server.requestsTo('/auth/me')).toHaveLength(0);
  });

  it('stays signed in when /auth/me fails with a server error', async () => {
    storeSession(tokenExpiringIn(900));
    backend({ '/auth/me': () => ({ status: 500, body: { message: 'Database unavailable' } }) });
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state.phase).toBe('authenticated');
    expect(debugLogFake.lines()).toEqual(['bootstrap /auth/me soft failure: Database unavailable']);
  });

  it.each<[string, Reply]>([
    ['401 with a refused renewal', { status: 401, body: {} }],
    ['401 with SESSION_REVOKED', { status: 401, body: { error: { code: 'SESSION_REVOKED' } } }],
  ])('signs out with the expiry reason when /auth/me answers %s', async (_name, reply) => {
    storeSession(tokenExpiringIn(900));
    backend({ '/auth/me': () => reply, '/auth/refresh': () => ({ status: 401, body: {} }) });
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: EXPIRED });
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
  });

  it('settles as a failed sign-in when the store cannot be read', async () => {
    secureStorageFake.fail('getItem');
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', loading: false, error: 'Something went wrong. Please try again.' });
  });

  it('shares one restore between callers and answers at once afterwards', async () => {
    storeSession(tokenExpiringIn(900));
    backend({ '/auth/me': () => ({ ...envelope({}), delayMs: 30 }) });
    const { controller } = wire();
    const first = controller.ensureBootstrapped();
    expect(controller.ensureBootstrapped()).toBe(first);
    await first;
    await controller.ensureBootstrapped();
    expect(server.requestsTo('/auth/me')).toHaveLength(1);
  });
});

describe('signing in', () => {
  async function signedOut() {
    backend();
    const wired = wire();
    await wired.controller.ensureBootstrapped();
    server.reset();
    return wired;
  }

  it('uses the looked-up slug as tenant and the school name as tenant name', async () => {
    const { controller } = await signedOut();
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '  Green Valley ' });
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/lookup-school', '/auth/login', '/auth/me']);
    expect(server.requestsTo('/auth/lookup-school')[0]?.query).toEqual({ school: 'Green Valley' });
    const login = server.requestsTo('/auth/login')[0];
    expect(login?.headers['x-tenant-id']).toBe('green-valley');
    expect(login?.json).toMatchObject({ school: 'Green Valley', installationId: 'install-1', deviceInfo: 'mobile:install-1', platform: 'android' });
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { tenantId: 'green-valley', roles: ['principal', 'teacher'] } });
  });

  it('sends no tenant for a school text of one character', async () => {
    const { controller } = await signedOut();
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: ' g ' });
    expect(server.requestsTo('/auth/lookup-school')).toHaveLength(0);
    expect(server.requestsTo('/auth/login')[0]?.headers['x-tenant-id']).toBeUndefined();
  });

  it('derives the tenant from the typed text when the look-up fails', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/lookup-school': () => ({ status: 404, body: {} }) });
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: 'Green_Valley  School' });
    expect(server.requestsTo('/auth/login')[0]?.headers['x-tenant-id']).toBe('green-valley-school');
  });

  it('fails with the school sentence when the look-up names an empty slug', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/lookup-school': () => envelope({ slug: '' }) });
    await expect(controller.login({ identifier: 'p@x.pk', password: 'pw', school: 'Nowhere' })).rejects.toThrow('School not found');
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', error: 'School not found. Check the school code or name.' });
    expect(server.requestsTo('/auth/login')).toHaveLength(0);
  });

  it('tells a locked account from wrong credentials', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/login': () => ({ status: 403, body: { error: { message: 'Account locked for 15 minutes' } } }) });
    await expect(controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' })).rejects.toMatchObject({
      code: 'LOGIN_INVALID_CREDENTIALS',
    });
    expect(controller.state.error).toBe('Account is temporarily locked. Try again later.');
  });

  it('reports refused credentials in the state and to the caller', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/login': () => ({ status: 401, body: { error: { message: 'Invalid credentials' } } }) });
    await expect(controller.login({ identifier: 'p@x.pk', password: 'bad', school: '' })).rejects.toMatchObject({
      code: 'LOGIN_INVALID_CREDENTIALS',
    });
    expect(controller.state.error).toBe('Incorrect email/phone or password. Please try again.');
  });

  it('signs in on the reply alone when /auth/me fails', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/me': () => ({ status: 500, body: {} }) });
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' });
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { roles: ['parent'] } });
  });

  it('clears an earlier reason when a new sign-in starts and when asked', async () => {
    const { controller } = await signedOut();
    await controller.onSessionReplaced();
    expect(controller.state.sessionExpiredMessage).toBe(REPLACED);
    controller.clearError();
    expect(controller.state.phase).toBe('unauthenticated');
    expect(controller.state.sessionExpiredMessage).toBeUndefined();
    const before = controller.state;
    controller.clearError();
    expect(controller.state).toBe(before);
  });
});

describe('sessions that end on their own', () => {
  /** Dates move only when the test says so; real timers keep the HTTP exchange running. */
  function freezeClock() {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
  }

  function later(ms: number) {
    jest.setSystemTime(Date.now() + ms);
  }

  async function signedIn() {
    storeSession(tokenExpiringIn(900));
    backend();
    const wired = wire();
    await wired.controller.ensureBootstrapped();
    server.reset();
    return wired;
  }

  /** A request whose 401 cannot be renewed: the request layer invalidates the session. */
  async function lateUnauthorised(api: ApiClient) {
    backend({ '/students': () => ({ status: 401, body: {} }), '/auth/refresh': () => ({ status: 401, body: {} }) });
    await api.get('/students', (d) => d).catch(() => undefined);
  }

  it('signs out with the expiry reason when a request cannot be renewed', async () => {
    const { controller, api } = await signedIn();
    await lateUnauthorised(api);
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: EXPIRED });
  });

  it('adds no reason for 3 s after the user signs out', async () => {
    freezeClock();
    const { controller, api } = await signedIn();
    await controller.logout();
    expect(server.requestsTo('/auth/logout')).toHaveLength(1);
    later(2_900);
    await lateUnauthorised(api);
    expect(controller.state.phase).toBe('unauthenticated');
    expect(controller.state.sessionExpiredMessage).toBeUndefined();
    later(200);
    storeSession(tokenExpiringIn(900));
    await lateUnauthorised(api);
    expect(controller.state.sessionExpiredMessage).toBe(EXPIRED);
  });

  it('shows the replaced reason even right after a sign-out, and keeps it for 2 s', async () => {
    freezeClock();
    const { controller, api } = await signedIn();
    await controller.logout();
    later(1_000);
    await controller.onSessionReplaced();
    expect(controller.state.sessionExpiredMessage).toBe(REPLACED);
    later(1_500);
    storeSession(tokenExpiringIn(900));
    await lateUnauthorised(api);
    expect(controller.state.sessionExpiredMessage).toBe(REPLACED);
  });

  it('renews a stale token on return to the foreground, signing out when refused', async () => {
    storeSession(tokenExpiringIn(900));
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    server.reset();

    await controller.onAppResumed();
    expect(server.requests).toHaveLength(0);

    freezeClock();
    later(800_000);
    backend({ '/auth/refresh': () => ({ status: 401, body: { error: { code: 'SESSION_REVOKED' } } }) });
    await controller.onAppResumed();
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    // A renewal refused on resume always gives the expiry reason.
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: EXPIRED });
  });

  it('changes nothing when tokens are renewed while signed out', async () => {
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    const before = controller.state;
    SessionRefresh.tokensUpdatedHook?.('new-access', 'new-refresh');
    expect(controller.state).toBe(before);
  });

  it('leaves the slots of a newer controller in place when an older one is disposed', () => {
    const older = wire().controller;
    const newer = wire().controller;
    const slots = [SessionRefresh.tokensUpdatedHook, SessionRefresh.sessionInvalidatedHook];
    older.dispose();
    expect([SessionRefresh.tokensUpdatedHook, SessionRefresh.sessionInvalidatedHook]).toEqual(slots);
    newer.dispose();
    expect([SessionRefresh.tokensUpdatedHook, SessionRefresh.sessionInvalidatedHook]).toEqual([undefined, undefined]);
  });
});
