/*
 * Runs a real AuthRepository, with its real HTTP client and session store, against a local server
 * and a fake secure storage. A test sets the stored values and the server's reply first, then
 * calls the repository, and finally reads the recorded requests and the storage snapshot. Both
 * sides matter, because the repository's work is to move a session between the wire and the store.
 * A reply handler set inside a test takes the place of the one set before it.
 */
import * as axios from 'axios';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { closedPortUrl, envelope, gate, makeToken, waitUntil, type Reply } from '../../../jest/local-server';
import { setUpLocalServer } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { AuthRepository, type LoginInput } from './auth-repository';

const local = setUpLocalServer();
let repository: AuthRepository;

/**
 * The spaces around the e-mail, password and school are deliberate: login trims the first and the
 * last but must leave the password untouched.
 */
const signIn: LoginInput = {
  email: '  parent@example.com ',
  password: ' secret ',
  school: '  Green Valley ',
  installationId: 'install-1',
  deviceInfo: 'mobile:install-1',
  platform: 'android',
  tenantId: 'green-valley',
  tenantName: 'Green Valley School',
};

/**
 * The HTTP client and the repository share one store, so a request sees the same session the
 * repository reads and clears. The base URL is a parameter so that the offline test can point at a
 * closed port.
 */
function repositoryFor(baseUrl: string): AuthRepository {
  const store = new SecureSessionStore();
  return new AuthRepository(new ApiClient(createHttpClient(store, { baseUrl, library: axios })), store);
}

// Storage is emptied first, so a session saved by one test cannot sign in the next. Tests that
// need stored values reset again with their own.
beforeEach(() => {
  secureStorageFake.reset();
  repository = repositoryFor(local.server.baseUrl);
});

describe('login', () => {
  const token = makeToken({ roles: ['parent'] });

  // The reply is uneven on purpose: a numeric id becomes the text '12', 600.7 is cut to 600, a
  // missing type becomes 'tenant', and the user carries no tenant, so the session takes the one
  // chosen at sign-in.
  beforeEach(() =>
    local.server.handle(() =>
      envelope({
        accessToken: token,
        refreshToken: 'refresh-1',
        expiresIn: 600.7,
        permissions: ['portal.parent.read'],
        user: { id: 12, email: 'parent@example.com', firstName: 'Amna' },
      }),
    ),
  );

  it('sends the trimmed identifier, the password as typed and the chosen tenant', async () => {
    const session = await repository.login(signIn);
    const [request] = local.server.requestsTo('/auth/login');
    expect(request?.json).toEqual({
      email: 'parent@example.com',
      password: ' secret ',
      school: 'Green Valley',
      installationId: 'install-1',
      deviceInfo: 'mobile:install-1',
      platform: 'android',
    });
    // toEqual ignores key order, so the order in which login adds the fields is checked
    // separately.
    expect(Object.keys(request?.json as object)).toEqual(['email', 'password', 'school', 'installationId', 'deviceInfo', 'platform']);
    // The chosen tenant travels as a header and is no part of the body.
    expect(request?.headers['x-tenant-id']).toBe('green-valley');
    expect(session).toMatchObject({
      accessToken: token,
      refreshToken: 'refresh-1',
      expiresIn: 600,
      roles: ['parent'],
      tenantId: 'green-valley',
      tenantName: 'Green Valley School',
      user: { id: '12', email: 'parent@example.com', type: 'tenant', firstName: 'Amna' },
    });
  });

  it('stores the session it returns', async () => {
    await repository.login(signIn);
    const stored = secureStorageFake.snapshot();
    expect(stored).toMatchObject({
      [StorageKeys.accessToken]: token,
      [StorageKeys.refreshToken]: 'refresh-1',
      [StorageKeys.roles]: 'parent',
      [StorageKeys.permissions]: 'portal.parent.read',
      [StorageKeys.tenantId]: 'green-valley',
      [StorageKeys.tenantName]: 'Green Valley School',
    });
    // Absent fields are stored as null because authUserToJson replaces undefined, which
    // JSON.stringify would drop. The user's tenantId stays null even though the session's own
    // tenant is stored under its separate key.
    expect(JSON.parse(stored[StorageKeys.userJson] ?? '')).toEqual({
      id: '12',
      email: 'parent@example.com',
      type: 'tenant',
      tenantId: null,
      firstName: 'Amna',
      lastName: null,
      phone: null,
    });
  });

  // Three spaces trim to an empty text, which login treats as no school. An empty tenant likewise
  // leaves only skipTenant in the request options, so no header is sent.
  it('leaves out a blank school and an empty tenant', async () => {
    await repository.login({ ...signIn, school: '   ', tenantId: '', platform: '' });
    const [request] = local.server.requestsTo('/auth/login');
    expect(request?.json).not.toHaveProperty('school');
    expect(request?.json).not.toHaveProperty('platform');
    expect(request?.headers['x-tenant-id']).toBeUndefined();
  });

  // login hands saveTokens an undefined refresh token here, and that must not erase the stored
  // one.
  it('keeps an older stored refresh token when the reply has none', async () => {
    secureStorageFake.reset({ [StorageKeys.refreshToken]: 'older' });
    local.server.handle(() => envelope({ accessToken: token, user: { id: 1 } }));
    await repository.login(signIn);
    expect(secureStorageFake.snapshot()[StorageKeys.refreshToken]).toBe('older');
  });
});

describe('restoreSession', () => {
  const user = JSON.stringify({ id: '5', email: 'a@b.c', type: 'tenant', tenantId: 'user-tenant' });

  // The access token is checked before the user is read, so a leftover user alone ends the restore
  // early, with no write at all.
  it('returns nothing and clears nothing without an access token', async () => {
    secureStorageFake.reset({ [StorageKeys.userJson]: user, [StorageKeys.locale]: 'ur' });
    await expect(repository.restoreSession()).resolves.toBeUndefined();
    expect(secureStorageFake.writes()).toEqual([]);
  });

  // No user is stored here, which counts as unreadable. The language and installation id belong to
  // the device rather than the session, so they must survive the clearing.
  it('clears every session key when the stored user cannot be read', async () => {
    secureStorageFake.reset({
      [StorageKeys.accessToken]: 'a',
      [StorageKeys.refreshToken]: 'r',
      [StorageKeys.roles]: 'parent',
      [StorageKeys.locale]: 'ur',
      [StorageKeys.installationId]: 'install-1',
    });
    await expect(repository.restoreSession()).resolves.toBeUndefined();
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.locale]: 'ur', [StorageKeys.installationId]: 'install-1' });
  });

  // The lifetime is not among the stored values, so a restored session gets the default of 900.
  // The stored role text 'teacher,class-teacher' comes back as two roles.
  it("restores the stored values, taking the user's tenant when none is stored", async () => {
    secureStorageFake.reset({
      [StorageKeys.accessToken]: 'a',
      [StorageKeys.refreshToken]: 'r',
      [StorageKeys.userJson]: user,
      [StorageKeys.roles]: 'teacher,class-teacher',
      [StorageKeys.permissions]: 'attendance.mark',
      [StorageKeys.tenantName]: 'Green Valley',
    });
    await expect(repository.restoreSession()).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 900,
      user: { id: '5', email: 'a@b.c', type: 'tenant', tenantId: 'user-tenant' },
      roles: ['teacher', 'class-teacher'],
      permissions: ['attendance.mark'],
      tenantId: 'user-tenant',
      tenantName: 'Green Valley',
    });
  });
});

describe('other calls', () => {
  it('looks a school up without a tenant or bearer token, reading only a map', async () => {
    // A token and tenant are stored so that the missing headers below prove they were held back,
    // not merely unavailable.
    secureStorageFake.reset({ [StorageKeys.accessToken]: 'a', [StorageKeys.tenantId]: 't' });
    local.server.handle(() => envelope({ slug: 'green-valley', name: 'Green Valley' }));
    await expect(repository.lookupSchool('Green Valley')).resolves.toEqual({ slug: 'green-valley', name: 'Green Valley' });
    const [request] = local.server.requestsTo('/auth/lookup-school');
    expect(request?.query).toEqual({ school: 'Green Valley' });
    expect(request?.headers['x-tenant-id']).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();

    local.server.handle(() => envelope([{ slug: 'x' }]));
    await expect(repository.lookupSchool('x')).resolves.toEqual({});
  });

  // Unlike the school lookup, which turns a list into an empty map, the profile call accepts only
  // null or undefined as empty; the TypeError thrown while reading a list reaches the caller.
  it('reads the profile as a map, an absent one as empty, and fails on a list', async () => {
    local.server.handle(() => envelope({ roles: [{ slug: 'admin' }] }));
    await expect(repository.meRaw()).resolves.toEqual({ roles: [{ slug: 'admin' }] });
    local.server.handle(() => envelope(null));
    await expect(repository.meRaw()).resolves.toEqual({});
    local.server.handle(() => envelope([]));
    await expect(repository.meRaw()).rejects.toThrow(TypeError);
  });

  it('signs out with the refresh token and device id, then clears the session', async () => {
    secureStorageFake.reset({
      [StorageKeys.accessToken]: 'a',
      [StorageKeys.refreshToken]: 'r',
      [StorageKeys.installationId]: 'install-1',
      [StorageKeys.locale]: 'ur',
    });
    local.server.handle(() => envelope(null));
    await repository.logout();
    // logout does not await its request, so the test has to wait for it to arrive.
    await waitUntil(() => local.server.requestsTo('/auth/logout').length === 1);
    const [request] = local.server.requestsTo('/auth/logout');
    expect(request?.json).toEqual({ refreshToken: 'r', deviceId: 'install-1' });
    expect(request?.headers.authorization).toBe('Bearer a');
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1', [StorageKeys.locale]: 'ur' });
  });

  it('forgets the session before the sign-out is answered, still sending the bearer token and tenant', async () => {
    secureStorageFake.reset({
      [StorageKeys.accessToken]: 'a',
      [StorageKeys.refreshToken]: 'r',
      [StorageKeys.tenantId]: 'green-valley',
      [StorageKeys.userJson]: JSON.stringify({ id: 'u1', email: 'a@b.c' }),
      [StorageKeys.installationId]: 'install-1',
    });
    // The gate holds the reply back, so the logout below can finish only if it does not wait for
    // the server.
    const reply = gate<Reply>();
    local.server.handle(() => reply.promise);
    await repository.logout();
    expect(await repository.restoreSession()).toBeUndefined();
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1' });
    await waitUntil(() => local.server.requestsTo('/auth/logout').length === 1);
    const [request] = local.server.requestsTo('/auth/logout');
    // The store is already empty by now; the headers are right because logout read the token and
    // tenant before clearing and passed them with the request.
    expect(request?.headers.authorization).toBe('Bearer a');
    expect(request?.headers['x-tenant-id']).toBe('green-valley');
    reply.release({ status: 401, body: {} });
    // Waiting for quiet gives a renewal request time to show up before the list of paths is
    // checked.
    await untilIdle();
    // The 401 of a session the device has forgotten renews nothing.
    expect(local.server.requests.map((r) => r.path)).toEqual(['/auth/logout']);
  });

  // The failed request is swallowed inside logout, so the call resolves and the clearing still
  // takes place.
  it('clears the session on sign-out while offline', async () => {
    secureStorageFake.reset({ [StorageKeys.accessToken]: 'a', [StorageKeys.installationId]: 'install-1' });
    await repositoryFor(await closedPortUrl()).logout();
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: 'install-1' });
  });

  it('asks for a password reset with the trimmed e-mail and passes failures on', async () => {
    local.server.handle(() => envelope(null));
    await repository.forgotPassword('  a@b.c ');
    expect(local.server.requestsTo('/auth/forgot-password')[0]?.json).toEqual({ email: 'a@b.c' });
    // In contrast to logout, a failure here must reach the caller, with the message from the reply
    // body.
    local.server.handle(() => ({ status: 429, body: { message: 'Too many requests' } }));
    await expect(repository.forgotPassword('a@b.c')).rejects.toMatchObject({ message: 'Too many requests' });
  });
});
