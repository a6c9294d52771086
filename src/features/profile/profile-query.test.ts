/*
 * Runs loadProfile through the real repository, portal API and HTTP client against a local server,
 * so a failing status travels the same route as in the app. One server lives for the whole file,
 * while its recorded requests, the stored token and the clients are renewed before each test. Each
 * case sets replies by path, awaits the profile, then may check which paths were asked for and in
 * what order.
 */
import * as axios from 'axios';
import type { AuthSession } from '@/core/auth/auth-models';
import { AuthRepository } from '@/core/auth/auth-repository';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { PortalApi } from '@/core/network/portal-api';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { envelope, LocalServer, type Reply } from '../../../jest/local-server';

import { loadProfile, type ProfileSources } from './profile-query';

let server: LocalServer;
let sources: ProfileSources;

const failure = (status: number): Reply => ({ status, body: { success: false, data: null, error: { message: '' } } });

function sessionAs(role: string): AuthSession {
  return {
    accessToken: 'access-1',
    expiresIn: 900,
    user: { id: 'u1', email: 'imran@example.org', type: 'tenant', firstName: 'Imran', lastName: 'Khan', phone: '0300' },
    permissions: [],
    roles: [role],
    tenantName: 'Green Valley School',
  };
}

const sessionJson = {
  user: { id: 'u1', email: 'imran@example.org', type: 'tenant', tenantId: null, firstName: 'Imran', lastName: 'Khan', phone: '0300' },
  tenant: { name: 'Green Valley School' },
};

/**
 * Replies are looked up by exact path, and a path not listed answers 404. A test therefore has to
 * list each endpoint it expects to succeed.
 */
function serve(replies: Record<string, Reply>) {
  server.handle((request) => replies[request.path] ?? failure(404));
}

/**
 * A function rather than a value, so the requests are read when the assertion runs; call it after
 * the load has been awaited.
 */
const paths = () => server.requests.map((request) => request.path);

beforeAll(async () => {
  server = await LocalServer.start();
});

// Returning the result of stop lets Jest wait for it if it is a promise.
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  // The same token as in sessionAs, so the stored sign-in and the session passed in agree.
  secureStorageFake.reset({ [StorageKeys.accessToken]: 'access-1' });
  const store = new SecureSessionStore();
  // The base URL is known only once beforeAll has started the server, so the client cannot be
  // built at module level.
  const api = new ApiClient(createHttpClient(store, { baseUrl: server.baseUrl, library: axios }));
  sources = { repository: new AuthRepository(api, store), portal: new PortalApi(api) };
});

it.each(['admin', 'staff'])('reads the %s profile from "/auth/me"', async (role) => {
  serve({ '/auth/me': envelope({ user: { firstName: 'Amina' } }), '/portal/my/profile': envelope({ name: 'no' }) });
  await expect(loadProfile(sessionAs(role), sources)).resolves.toEqual({ user: { firstName: 'Amina' } });
  expect(paths()).toEqual(['/auth/me']);
});

it('falls back to the session for staff when "/auth/me" fails, never to its error body', async () => {
  serve({ '/auth/me': failure(500) });
  // toEqual would fail on an extra errorHint, so this also fixes that the staff fallback carries
  // none.
  await expect(loadProfile(sessionAs('admin'), sources)).resolves.toEqual(sessionJson);
});

it.each(['parent', 'student', 'teacher'])('reads the %s portal profile first', async (role) => {
  serve({ '/portal/my/profile': envelope({ profile: { phone: '1' } }) });
  await expect(loadProfile(sessionAs(role), sources)).resolves.toEqual({ profile: { phone: '1' } });
  expect(paths()).toEqual(['/portal/my/profile']);
});

it('goes on to "/auth/me" when the portal profile fails', async () => {
  serve({ '/portal/my/profile': failure(404), '/auth/me': envelope({ name: 'Imran K.' }) });
  await expect(loadProfile(sessionAs('parent'), sources)).resolves.toEqual({ name: 'Imran K.' });
  expect(paths()).toEqual(['/portal/my/profile', '/auth/me']);
});

it('ends at the session with the sentence of the last failure kept aside', async () => {
  serve({ '/portal/my/profile': failure(404), '/auth/me': failure(503) });
  await expect(loadProfile(sessionAs('student'), sources)).resolves.toEqual({
    ...sessionJson,
    errorHint: 'Something went wrong on the server. Please try again later.',
  });
});

it('has nobody to fall back to without a session', async () => {
  serve({ '/auth/me': failure(500) });
  // No errorHint is expected, which means a missing session takes the staff path: "/auth/me"
  // fails, and the fallback has null for both the user and the school name.
  await expect(loadProfile(undefined, sources)).resolves.toEqual({ user: null, tenant: { name: null } });
});
