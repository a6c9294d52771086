/*
 * Checks how the signed-in state changes through restore, sign-in, sign-out, renewal and
 * invalidation. A real controller, repository, session store and HTTP client talk to a local
 * server; secure storage and the debug log are fakes. The controller starts restoring in its
 * constructor, so a test fills storage and sets the server's answers before it calls `wire`. Gates
 * hold single replies open, which lets a test sign out or sign in at an exact point of an
 * exchange. The session epoch and the SessionRefresh hooks are shared by all controllers, so the
 * one wired last receives the hooks.
 */
import * as axios from 'axios';
import { apiBaseUrlProvider } from '@/core/config/env';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { SessionRefresh } from '@/core/network/session-refresh';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { debugLogFake } from '@/platform/debug-log.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { closedPortUrl, envelope, gate, tokenExpiringIn, waitUntil, type Handler, type Reply } from '../../../jest/local-server';
import { setUpLocalServer } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { AuthController } from './auth-controller';
import { AuthRepository } from './auth-repository';
import { currentSessionEpoch } from './session-epoch';
import type { AuthState } from './auth-state';

/**
 * Both texts are written out instead of taken from Sentences, so a changed wording there makes
 * these tests fail.
 */
const EXPIRED = 'Your session has expired. Please sign in again.';
const REPLACED = 'Your account was signed in on another device.';

const local = setUpLocalServer();
let controllers: AuthController[];

beforeEach(() => {
  debugLogFake.reset();
  // The installation id belongs to the device, not the session: later tests expect it to be the
  // one entry left after a sign-out.
  secureStorageFake.reset({ [StorageKeys.installationId]: 'install-1' });
  controllers = [];
});

afterEach(() => {
  // Disposing empties the SessionRefresh slots a controller still holds; otherwise a later test's
  // 401 could reach a controller of this one.
  for (const controller of controllers) controller.dispose();
  jest.useRealTimers();
});

/**
 * The client and the controller share one session store, and a 401 seen by `api` reaches the
 * controller through the SessionRefresh hooks. On return the restore is already under way, with
 * the phase at 'restoring'.
 */
function wire(baseUrl = local.server.baseUrl) {
  const store = new SecureSessionStore();
  const api = new ApiClient(createHttpClient(store, { baseUrl, library: axios }));
  const controller = new AuthController(new AuthRepository(api, store), store);
  controllers.push(controller);
  return { controller, api };
}

/** Records every published state. */
function history(controller: AuthController): AuthState[] {
  // Subscribing reports later changes only, so the current state is put in by hand as the first
  // entry.
  const states = [controller.state];
  controller.store.subscribe((state) => states.push(state));
  return states;
}

function storeSession(accessToken: string, extra: Record<string, string> = {}) {
  // Replaces the whole storage, so nothing an earlier controller persisted survives. `extra` is
  // spread last and can override the defaults.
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
  // Each call installs a new handler, so overrides from an earlier call are gone. Tests use a bare
  // `backend()` to return to the friendly answers.
  local.server.handle((request) => {
    const override = overrides[request.path];
    if (override) return override(request);
    switch (request.path) {
      case '/auth/refresh':
        return envelope({ accessToken: tokenExpiringIn(900), refreshToken: 'renewed-refresh' });
      case '/auth/me':
        // Three shapes of role on purpose: an object with a slug, a plain string and a number.
        // enrichFromMe keeps the first two and drops the 7, which gives 'principal' and 'teacher'.
        return envelope({ roles: [{ slug: 'principal' }, 'teacher', 7], permissions: ['students.read'], tenant: { name: 'Green Valley School' } });
      case '/auth/lookup-school':
        return envelope({ slug: 'green-valley', id: 'tenant-9', name: 'Green Valley School' });
      case '/auth/login':
        return envelope({ accessToken: tokenExpiringIn(900, { roles: ['parent'] }), refreshToken: 'r1', user: { id: '3', email: 'p@x.pk' } });
      default:
        // Covers paths such as '/auth/logout' and '/classes', where only the request itself
        // matters.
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
    expect(local.server.requests).toHaveLength(0);
  });

  it('counts a stored session as signed in at once, then enriches it from /auth/me', async () => {
    storeSession(tokenExpiringIn(900));
    // Holding the reply makes the state between the restore and the enrichment observable.
    const me = gate<Reply>();
    backend({ '/auth/me': () => me.promise });
    const { controller } = wire();
    expect(controller.state).toMatchObject({ phase: 'restoring', loading: true });
    // The restored session is published before the first network call, so once this request has
    // arrived the phase must already be 'authenticated'.
    await waitUntil(() => local.server.requestsTo('/auth/me').length === 1);
    expect(controller.state).toMatchObject({ phase: 'authenticated', loading: false, session: { roles: ['staff'] } });
    me.release(envelope({ roles: [{ slug: 'principal' }, 'teacher', 7], tenant: { name: 'Green Valley School' } }));
    await controller.ensureBootstrapped();
    // The roles are replaced and the school name added, but tenantId stays the stored one, because
    // enrichFromMe reads only the name from the tenant record.
    expect(controller.state.session).toMatchObject({ roles: ['principal', 'teacher'], tenantName: 'Green Valley School', tenantId: 'green-valley' });
    expect(secureStorageFake.snapshot()[StorageKeys.roles]).toBe('principal,teacher');
  });

  it('takes the permissions of /auth/me only when the session has none', async () => {
    storeSession(tokenExpiringIn(900), { [StorageKeys.permissions]: 'fees.read' });
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state.session?.permissions).toEqual(['fees.read']);

    // Storing again without permissions removes 'fees.read'. The second controller starts with an
    // empty list and therefore takes the one from the backend.
    storeSession(tokenExpiringIn(900));
    const second = wire().controller;
    await second.ensureBootstrapped();
    expect(second.state.session?.permissions).toEqual(['students.read']);
  });

  it('renews a token that runs out within 120 s before asking /auth/me', async () => {
    // 60 s left is below the 120 s limit, so the token counts as stale although it has not expired
    // yet.
    storeSession(tokenExpiringIn(60));
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(local.server.requests.map((r) => r.path)).toEqual(['/auth/refresh', '/auth/me']);
    // After a successful renewal the restore reads the session from storage again; the request,
    // the state and the storage must then agree on the new token.
    const renewed = secureStorageFake.snapshot()[StorageKeys.accessToken];
    expect(local.server.requestsTo('/auth/me')[0]?.headers.authorization).toBe(`Bearer ${renewed}`);
    expect(controller.state.session).toMatchObject({ accessToken: renewed, refreshToken: 'renewed-refresh' });
    expect(controller.state.phase).toBe('authenticated');
  });

  it('keeps the stored session and skips /auth/me when the renewal cannot reach the backend', async () => {
    const stale = tokenExpiringIn(60);
    storeSession(stale);
    // The provider and the client both point at a port where nobody listens, so neither a renewal
    // nor an ordinary request can get through.
    apiBaseUrlProvider.override(await closedPortUrl());
    const { controller } = wire(apiBaseUrlProvider.get());
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { accessToken: stale } });
    // A failed '/auth/me' would have logged a soft failure, so the empty log shows that the
    // restore stopped right after the renewal.
    expect(debugLogFake.lines()).toEqual([]);
  });

  it('signs out with the expiry reason when the renewal is refused', async () => {
    storeSession(tokenExpiringIn(-10));
    backend({ '/auth/refresh': () => ({ status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID' } } }) });
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: EXPIRED });
    expect(controller.state.session).toBeUndefined();
    // expireRestored clears the stored session before it publishes the reason, so a restart at
    // that moment would find nobody signed in.
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1' });
    expect(local.server.requestsTo('/auth/me')).toHaveLength(0);
  });

  it('stays signed in when /auth/me fails with a server error', async () => {
    storeSession(tokenExpiringIn(900));
    backend({ '/auth/me': () => ({ status: 500, body: { message: 'Database unavailable' } }) });
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state.phase).toBe('authenticated');
    // Only a 401 or one of the expiry codes ends the session here; a 500 is logged and the stored
    // roles stay in use.
    expect(debugLogFake.lines()).toEqual(['bootstrap /auth/me soft failure: Database unavailable']);
  });

  // The first 401 carries no code and leads to a renewal that is refused; the second says outright
  // that the session is over. Either way the request layer invalidates the session first and moves
  // the epoch on by one, which endedByItsOwnRequest recognises, so the restore may still give its
  // own reason.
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
    // The read fails before a session is published, so the outer catch of runBootstrap reports it.
    // Without that the phase would stay at 'restoring'.
    secureStorageFake.fail('getItem');
    const { controller } = wire();
    await controller.ensureBootstrapped();
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', loading: false, error: 'Something went wrong. Please try again.' });
  });

  it('shares one restore between callers and answers at once afterwards', async () => {
    storeSession(tokenExpiringIn(900));
    // The 30 ms delay keeps the restore open while the second caller arrives.
    backend({ '/auth/me': () => ({ ...envelope({}), delayMs: 30 }) });
    const { controller } = wire();
    const first = controller.ensureBootstrapped();
    // ensureBootstrapped hands out the stored promise itself, the one the constructor started, so
    // identity can be compared.
    expect(controller.ensureBootstrapped()).toBe(first);
    await first;
    // By now the `bootstrapped` flag is set and the call resolves without a second restore, hence
    // one request in total.
    await controller.ensureBootstrapped();
    expect(local.server.requestsTo('/auth/me')).toHaveLength(1);
  });
});

describe('signing in', () => {
  async function signedOut() {
    backend();
    const wired = wire();
    await wired.controller.ensureBootstrapped();
    // Drops the requests recorded so far; the handler stays in force, so a test can sign in at
    // once.
    local.server.reset();
    return wired;
  }

  it('uses the looked-up slug as tenant and the school name as tenant name', async () => {
    const { controller } = await signedOut();
    // The text is trimmed to 'Green Valley' before the look-up. The slug wins over the id
    // 'tenant-9', which is used only when there is no slug.
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '  Green Valley ' });
    expect(local.server.requests.map((r) => r.path)).toEqual(['/auth/lookup-school', '/auth/login', '/auth/me']);
    expect(local.server.requestsTo('/auth/lookup-school')[0]?.query).toEqual({ school: 'Green Valley' });
    const login = local.server.requestsTo('/auth/login')[0];
    expect(login?.headers['x-tenant-id']).toBe('green-valley');
    expect(login?.json).toMatchObject({ school: 'Green Valley', installationId: 'install-1', deviceInfo: 'mobile:install-1', platform: 'android' });
    // The login reply's token names the role 'parent', but the roles of '/auth/me' replace it
    // before the session is published.
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { tenantId: 'green-valley', roles: ['principal', 'teacher'] } });
  });

  it('sends no tenant for a school text of one character', async () => {
    const { controller } = await signedOut();
    // Trimmed, ' g ' has one character, fewer than the two chooseTenant asks for, so it returns
    // neither a tenant nor a name.
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: ' g ' });
    expect(local.server.requestsTo('/auth/lookup-school')).toHaveLength(0);
    expect(local.server.requestsTo('/auth/login')[0]?.headers['x-tenant-id']).toBeUndefined();
  });

  it('derives the tenant from the typed text when the look-up fails', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/lookup-school': () => ({ status: 404, body: {} }) });
    // Lower case gives 'green_valley  school', the underscore becomes a hyphen, and the run of two
    // spaces becomes a single hyphen: 'green-valley-school'.
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: 'Green_Valley  School' });
    expect(local.server.requestsTo('/auth/login')[0]?.headers['x-tenant-id']).toBe('green-valley-school');
  });

  it('fails with the school sentence when the look-up names an empty slug', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/lookup-school': () => envelope({ slug: '' }) });
    // chooseTenant throws inside login's first try block, so no login request is sent. The caller
    // gets the original error while the state gets the friendly sentence.
    await expect(controller.login({ identifier: 'p@x.pk', password: 'pw', school: 'Nowhere' })).rejects.toThrow('School not found');
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', error: 'School not found. Check the school code or name.' });
    expect(local.server.requestsTo('/auth/login')).toHaveLength(0);
  });

  it('tells a locked account from wrong credentials', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/login': () => ({ status: 403, body: { error: { message: 'Account locked for 15 minutes' } } }) });
    // The code is the same as for a wrong password, so only the sentence in the state tells the
    // two cases apart.
    await expect(controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' })).rejects.toMatchObject({
      code: 'LOGIN_INVALID_CREDENTIALS',
    });
    expect(controller.state.error).toBe('Account is temporarily locked. Try again later.');
  });

  it('reports refused credentials in the state and to the caller', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/login': () => ({ status: 401, body: { error: { message: 'Invalid credentials' } } }) });
    // login publishes the failure and then throws it again, so a caller has to handle the
    // rejection even though the state already holds the text.
    await expect(controller.login({ identifier: 'p@x.pk', password: 'bad', school: '' })).rejects.toMatchObject({
      code: 'LOGIN_INVALID_CREDENTIALS',
    });
    expect(controller.state.error).toBe('Incorrect email/phone or password. Please try again.');
  });

  it('signs in on the reply alone when /auth/me fails', async () => {
    const { controller } = await signedOut();
    backend({ '/auth/me': () => ({ status: 500, body: {} }) });
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' });
    // The user record in the reply has no roles, so 'parent' comes from the access token. A failed
    // enrichment is swallowed and the sign-in goes on.
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { roles: ['parent'] } });
  });

  it('clears an earlier reason when a new sign-in starts and when asked', async () => {
    const { controller } = await signedOut();
    await controller.onSessionReplaced();
    expect(controller.state.sessionExpiredMessage).toBe(REPLACED);
    controller.clearError();
    expect(controller.state.phase).toBe('unauthenticated');
    expect(controller.state.sessionExpiredMessage).toBeUndefined();
    // With nothing left to clear, `apply` sees the same state in the same epoch and publishes
    // nothing. The identity check proves that subscribers are not woken.
    const before = controller.state;
    controller.clearError();
    expect(controller.state).toBe(before);
  });
});

describe('sessions that end on their own', () => {
  /** Dates move only when the test says so; real timers keep the HTTP exchange running. */
  function freezeClock() {
    // Everything listed stays real, which leaves Date under the test's control. Faked timeouts
    // would stall the waits on the local server.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
  }

  function later(ms: number) {
    jest.setSystemTime(Date.now() + ms);
  }

  async function signedIn() {
    // Order matters: storage and answers must be ready before `wire`, since the controller begins
    // to read at once.
    storeSession(tokenExpiringIn(900));
    backend();
    const wired = wire();
    await wired.controller.ensureBootstrapped();
    local.server.reset();
    return wired;
  }

  /** A request whose 401 cannot be renewed: the request layer invalidates the session. */
  async function lateUnauthorised(api: ApiClient) {
    // These refusing answers stay installed afterwards, so a test calls `backend()` again before
    // its next sign-in.
    backend({ '/students': () => ({ status: 401, body: {} }), '/auth/refresh': () => ({ status: 401, body: {} }) });
    // The rejection is expected and dropped; what counts is the invalidation, which has reached
    // the controller by the time this settles.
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
    // logout settles without waiting for the backend's reply, so the request may still be on its
    // way. It must arrive before the handler is exchanged below.
    await waitUntil(() => local.server.requestsTo('/auth/logout').length === 1);
    // Signed out already: a late 401 changes nothing at all.
    const signedOut = controller.state;
    await lateUnauthorised(api);
    expect(controller.state).toBe(signedOut);

    // The sign-out at 0 ms set the quiet time to end at 3000 ms. At 2000 ms the invalidation still
    // signs out, but without a reason.
    later(2_000);
    backend();
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' });
    await lateUnauthorised(api);
    expect(controller.state.phase).toBe('unauthenticated');
    expect(controller.state.sessionExpiredMessage).toBeUndefined();

    // 2000 + 1100 = 3100 ms, just past the quiet time, so the same failure now shows the expiry
    // text. Signing in again does not extend the window.
    later(1_100);
    backend();
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' });
    await lateUnauthorised(api);
    expect(controller.state.sessionExpiredMessage).toBe(EXPIRED);
  });

  it('shows the replaced reason even right after a sign-out, and keeps it for 2 s', async () => {
    freezeClock();
    const { controller, api } = await signedIn();
    await controller.logout();
    later(1_000);
    // onSessionReplaced passes its reason without asking isQuiet, so the text appears within the
    // sign-out's window. The quiet end stays at 3000 ms: the later of 0 + 3000 and 1000 + 2000.
    await controller.onSessionReplaced();
    expect(controller.state.sessionExpiredMessage).toBe(REPLACED);
    later(1_500);
    // Refills storage only; the controller remains signed out. onSessionInvalidated therefore
    // returns early and the replaced text is not overwritten.
    storeSession(tokenExpiringIn(900));
    await lateUnauthorised(api);
    expect(controller.state.sessionExpiredMessage).toBe(REPLACED);
  });

  it('renews a stale token on return to the foreground, signing out when refused', async () => {
    storeSession(tokenExpiringIn(900));
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    local.server.reset();

    // With nearly 900 s left the token is not stale, so returning to the foreground costs no
    // request.
    await controller.onAppResumed();
    expect(local.server.requests).toHaveLength(0);

    freezeClock();
    // 800 of the 900 seconds pass, leaving about 100 s, which is below the 120 s limit.
    later(800_000);
    backend({ '/auth/refresh': () => ({ status: 401, body: { error: { code: 'SESSION_REVOKED' } } }) });
    await controller.onAppResumed();
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
    // A renewal refused on resume always gives the expiry reason.
    expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: EXPIRED });
  });

  it('changes nothing when tokens are renewed while signed out', async () => {
    backend();
    const { controller } = wire();
    await controller.ensureBootstrapped();
    const before = controller.state;
    // The current epoch is passed on purpose: the hook's epoch check lets the call through, so it
    // is the transition that must ignore tokens when there is no session.
    SessionRefresh.tokensUpdatedHook?.('new-access', 'new-refresh', currentSessionEpoch());
    expect(controller.state).toBe(before);
  });

  it('leaves the slots of a newer controller in place when an older one is disposed', () => {
    const older = wire().controller;
    const newer = wire().controller;
    // These are the newer controller's callbacks, since each constructor overwrites both slots.
    // dispose clears a slot only if it still holds the controller's own function.
    const slots = [SessionRefresh.tokensUpdatedHook, SessionRefresh.sessionInvalidatedHook];
    older.dispose();
    expect([SessionRefresh.tokensUpdatedHook, SessionRefresh.sessionInvalidatedHook]).toEqual(slots);
    newer.dispose();
    expect([SessionRefresh.tokensUpdatedHook, SessionRefresh.sessionInvalidatedHook]).toEqual([undefined, undefined]);
  });
});

describe('one session after another', () => {
  // The `sub` value keeps A's token different from B's, so recorded headers show whose request it
  // was. It is created while the tests are being collected, and its 900 s run from then.
  const BEARER_A = tokenExpiringIn(900, { sub: 'a' });

  /** Administrator A, restored from the store. */
  async function signedInAsA() {
    storeSession(BEARER_A);
    backend();
    const wired = wire();
    await wired.controller.ensureBootstrapped();
    local.server.reset();
    return wired;
  }

  /** Parent B signs in through the sign-in screen; returns B's state. */
  async function signInAsB(controller: AuthController): Promise<AuthState> {
    // User '3' comes from the login reply, whereas A's stored user is '1'. Callers compare the
    // returned object by identity to prove that nothing was published after B's sign-in.
    await controller.login({ identifier: 'p@x.pk', password: 'pw', school: '' });
    expect(controller.state).toMatchObject({ phase: 'authenticated', session: { user: { id: '3' } } });
    return controller.state;
  }

  const bearerOf = (state: AuthState) => `Bearer ${state.session?.accessToken}`;

  it('keeps a renewal of the previous session out of the next one', async () => {
    const { controller, api } = await signedInAsA();
    const renewal = gate<Reply>();
    backend({
      '/students': (request) => (request.headers.authorization === `Bearer ${BEARER_A}` ? { status: 401, body: {} } : envelope([])),
      '/auth/refresh': () => renewal.promise,
    });
    // Turning the rejection into a value keeps it from surfacing as unhandled while the test is
    // busy with B.
    const late = api.get('/students', (d) => d).catch((error: unknown) => error);
    await waitUntil(() => local.server.requestsTo('/auth/refresh').length === 1);

    await controller.logout();
    const b = await signInAsB(controller);
    // The renewal succeeds, but it belongs to A's epoch. Without that check its tokens would
    // replace B's in storage and in the state.
    renewal.release(envelope({ accessToken: 'a-renewed', refreshToken: 'a-renewed-refresh' }));
    await late;

    expect(controller.state).toBe(b);
    expect(secureStorageFake.snapshot()).toMatchObject({ [StorageKeys.accessToken]: b.session?.accessToken, [StorageKeys.refreshToken]: 'r1' });
    // A's request is not repeated, under B's session or any other.
    expect(local.server.requestsTo('/students')).toHaveLength(1);
    // A new request shows which token the client really sends now, beyond what state and storage
    // say.
    await api.get('/classes', (d) => d);
    expect(local.server.requestsTo('/classes')[0]?.headers.authorization).toBe(bearerOf(b));
  });

  it('signs the next account in while the previous sign-out still waits for its reply', async () => {
    const { controller } = await signedInAsA();
    const reply = gate<Reply>();
    backend({ '/auth/logout': () => reply.promise });
    // This returns although the reply is held back: a sign-out waits for the local clearing, not
    // for the backend.
    await controller.logout();
    await waitUntil(() => local.server.requestsTo('/auth/logout').length === 1);
    // A start now (the app closed and opened again) finds nobody.
    const restarted = wire().controller;
    await restarted.ensureBootstrapped();
    expect(restarted.state.phase).toBe('unauthenticated');

    const b = await signInAsB(controller);
    reply.release(envelope(null));
    // Lets whatever the late logout reply sets off run to its end, so the checks below cannot pass
    // too early.
    await untilIdle();
    expect(controller.state).toBe(b);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe(b.session?.accessToken);
    // Storage was cleared before the reply came, yet the request still carried A's token, so the
    // backend could tell which session to close.
    expect(local.server.requestsTo('/auth/logout')[0]?.headers.authorization).toBe(`Bearer ${BEARER_A}`);
    expect(local.server.requestsTo('/auth/me').map((r) => r.headers.authorization)).toEqual([bearerOf(b)]);
  });

  it('keeps a sign-out that comes while the start-up profile request is open', async () => {
    storeSession(tokenExpiringIn(900));
    const me = gate<Reply>();
    backend({ '/auth/me': () => me.promise });
    const { controller } = wire();
    await waitUntil(() => local.server.requestsTo('/auth/me').length === 1);

    await controller.logout();
    // The enrichment completes, but the epoch has moved on, so runBootstrap returns before
    // `persist`. Writing here would bring the session back at the next start.
    me.release(envelope({ roles: [{ slug: 'principal' }] }));
    await controller.ensureBootstrapped();

    expect(controller.state.phase).toBe('unauthenticated');
    expect(controller.state.session).toBeUndefined();
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1' });
    // The next launch restores nobody.
    const next = wire().controller;
    await next.ensureBootstrapped();
    expect(next.state.phase).toBe('unauthenticated');
  });

  it('never signs back in after a sign-out during the start-up renewal', async () => {
    // 60 s left makes the restore renew first, so the sign-out falls into the renewal instead of
    // the profile request.
    storeSession(tokenExpiringIn(60));
    const renewal = gate<Reply>();
    backend({ '/auth/refresh': () => renewal.promise });
    const { controller } = wire();
    const states = history(controller);
    await waitUntil(() => local.server.requestsTo('/auth/refresh').length === 1);

    await controller.logout();
    renewal.release(envelope({ accessToken: tokenExpiringIn(900), refreshToken: 'renewed-refresh' }));
    await controller.ensureBootstrapped();

    // Merges neighbouring states of equal phase, because one phase can be published several times.
    // A return to 'authenticated' after the sign-out would still show up as a fourth entry.
    const phases = states.map((state) => state.phase).filter((phase, index, all) => phase !== all[index - 1]);
    expect(phases).toEqual(['restoring', 'authenticated', 'unauthenticated']);
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1' });
    expect(local.server.requestsTo('/auth/me')).toHaveLength(0);
  });

  // In a live session the first code would call for a renewal and the second would end the
  // session; for a closed session neither may happen.
  it.each(['ACCESS_TOKEN_EXPIRED', 'SESSION_REVOKED'])(
    'leaves the next session alone when a request of the previous one gets a late 401 %s',
    async (code) => {
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
      });
      const { controller, api } = await signedInAsA();
      const reply = gate<Reply>();
      backend({ '/students': () => reply.promise });
      const late = api.get('/students', (d) => d).catch((error: unknown) => error);
      await waitUntil(() => local.server.requestsTo('/students').length === 1);

      await controller.logout();
      const b = await signInAsB(controller);
      // Long after the sign-out's quiet window.
      jest.setSystemTime(Date.now() + 10_000);
      reply.release({ status: 401, body: { success: false, error: { code } } });
      await late;

      expect(controller.state).toBe(b);
      expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe(b.session?.accessToken);
      expect(local.server.requestsTo('/students')).toHaveLength(1);
      expect(local.server.requestsTo('/auth/refresh')).toHaveLength(0);
    },
  );

  it('lets a parent who signs in while an administrator’s held renewal is open keep their session', async () => {
    const { controller, api } = await signedInAsA();
    const renewal = gate<Reply>();
    // Counts the renewals: the first waits at the gate, and a further one would be refused and
    // could end B's session.
    let refreshes = 0;
    // Filled in by the login handler below. Until then '/auth/me' refuses everybody, and
    // afterwards it accepts B's token alone.
    const b = { bearer: '' };
    backend({
      '/auth/me': (request) =>
        b.bearer !== '' && request.headers.authorization === b.bearer ? envelope({ roles: ['parent'] }) : { status: 401, body: {} },
      '/auth/refresh': () => {
        refreshes += 1;
        // The first renewal is computed at once and its reply held; the refresh token it used is spent.
        return refreshes === 1 ? renewal.promise : { status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID' } } };
      },
      '/auth/logout': () => ({ status: 401, body: {} }),
      '/auth/login': () => {
        const accessToken = tokenExpiringIn(900, { roles: ['parent'], sub: 'b' });
        b.bearer = `Bearer ${accessToken}`;
        return envelope({ accessToken, refreshToken: 'r1', user: { id: '3', email: 'p@x.pk' } });
      },
    });
    // Profile asks for "/auth/me" with the expired token: a renewal starts and waits.
    const profile = api.get('/auth/me', (d) => d).catch((error: unknown) => error);
    await waitUntil(() => refreshes === 1);

    // Not awaited yet, so B's sign-in overlaps the administrator's sign-out; both leftovers are
    // collected together further down.
    const leaving = controller.logout();
    await waitUntil(() => local.server.requestsTo('/auth/logout').length === 1);
    const parent = await signInAsB(controller);
    // Marks the end of B's own requests. Anything recorded after this point would have been sent
    // on the administrator's behalf.
    const from = local.server.requests.length;
    renewal.release(envelope({ accessToken: 'admin-renewed', refreshToken: 'admin-refresh-2' }));
    await Promise.all([leaving, profile]);

    expect(controller.state).toBe(parent);
    expect(secureStorageFake.snapshot()).toMatchObject({ [StorageKeys.accessToken]: parent.session?.accessToken, [StorageKeys.refreshToken]: 'r1' });
    // The administrator's logout is not repeated, and nothing of theirs is sent again.
    expect(local.server.requestsTo('/auth/logout')).toHaveLength(1);
    expect(local.server.requests.slice(from)).toEqual([]);
  });

  it('changes nothing when a session is invalidated while already signed out', async () => {
    backend({ '/students': () => ({ status: 401, body: {} }) });
    const { controller, api } = wire();
    await controller.ensureBootstrapped();
    const before = controller.state;
    // The 401 arrives with nobody signed in. onSessionInvalidated stops at its isAuthenticated
    // check, so no new epoch begins and no expiry reason appears.
    await api.get('/students', (d) => d).catch(() => undefined);
    expect(controller.state).toBe(before);
  });
});
