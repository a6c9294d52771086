/*
 * Checks which source loadProfile reads for each role, and in what order, by serving canned
 * replies and then comparing both the result and the paths requested. The server, API client,
 * store and portal come from the shared catalogue setup, and the sources are built again before
 * each test.
 */
import type { AuthSession } from '@/core/auth/auth-models';
import { AuthRepository } from '@/core/auth/auth-repository';
import { setUpCatalogues } from '../../../jest/catalogues';
import { envelope, type Reply } from '../../../jest/local-server';

import { loadProfile, type ProfileSources } from './profile-queries';

const local = setUpCatalogues();
let sources: ProfileSources;

/**
 * An error reply in the server's envelope; only the status differs between cases.
 */
const failure = (status: number): Reply => ({ status, body: { success: false, data: null, error: { message: '' } } });

/**
 * Only the role varies, since it decides between the staff path and the portal path.
 */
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

/**
 * The session written as a profile reply. tenantId is null here although sessionAs sets none,
 * because the conversion to JSON writes the key anyway.
 */
const sessionJson = {
  user: { id: 'u1', email: 'imran@example.org', type: 'tenant', tenantId: null, firstName: 'Imran', lastName: 'Khan', phone: '0300' },
  tenant: { name: 'Green Valley School' },
};

const serve = local.serve;

const paths = () => local.server.requests.map((request) => request.path);

beforeEach(() => {
  sources = { repository: new AuthRepository(local.api, local.store), portal: local.portal };
});

it.each(['admin', 'staff'])('reads the %s profile from "/auth/me"', async (role) => {
  // The portal reply is a decoy: staff must get the "/auth/me" map even when the portal would
  // answer.
  serve({ '/auth/me': envelope({ user: { firstName: 'Amina' } }), '/portal/my/profile': envelope({ name: 'no' }) });
  await expect(loadProfile(sessionAs(role), sources)).resolves.toEqual({ user: { firstName: 'Amina' } });
  expect(paths()).toEqual(['/auth/me']);
});

it('falls back to the session for staff when "/auth/me" fails, never to its error body', async () => {
  serve({ '/auth/me': failure(500) });
  await expect(loadProfile(sessionAs('admin'), sources)).resolves.toEqual(sessionJson);
});

it.each(['parent', 'student', 'teacher'])('reads the %s portal profile first', async (role) => {
  serve({ '/portal/my/profile': envelope({ profile: { phone: '1' } }) });
  await expect(loadProfile(sessionAs(role), sources)).resolves.toEqual({ profile: { phone: '1' } });
  // A single request shows that the first success ends the chain.
  expect(paths()).toEqual(['/portal/my/profile']);
});

it('goes on to "/auth/me" when the portal profile fails', async () => {
  serve({ '/portal/my/profile': failure(404), '/auth/me': envelope({ name: 'Imran K.' }) });
  await expect(loadProfile(sessionAs('parent'), sources)).resolves.toEqual({ name: 'Imran K.' });
  expect(paths()).toEqual(['/portal/my/profile', '/auth/me']);
});

it('ends at the session with the sentence of the last failure kept aside', async () => {
  // The two statuses differ on purpose: the expected sentence belongs to the 503 from "/auth/me",
  // not to the portal's earlier 404.
  serve({ '/portal/my/profile': failure(404), '/auth/me': failure(503) });
  await expect(loadProfile(sessionAs('student'), sources)).resolves.toEqual({
    ...sessionJson,
    errorHint: 'Something went wrong on the server. Please try again later.',
  });
});

it('has nobody to fall back to without a session', async () => {
  serve({ '/auth/me': failure(500) });
  await expect(loadProfile(undefined, sources)).resolves.toEqual({ user: null, tenant: { name: null } });
});
