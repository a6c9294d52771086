// The app's own session code against the demo backend: proves that what the app
// sends is what the demo backend accepts, and that its replies drive the app the
// way a journey will expect.
import { StorageKeys } from '@/core/storage/storage-keys';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { appRunForEachTest } from '../testing/app-run';

interface LoggedRequest {
  method: string;
  path: string;
  /**
   * The demo backend logs "authorization" as whether the header was present, not its value, so a
   * test compares it with true and cannot read a token from here.
   */
  headers: Record<string, unknown>;
}

const app = appRunForEachTest();
const demo = app.demo;

function wire() {
  return app.start();
}

async function requests(): Promise<LoggedRequest[]> {
  return (await demo().look('/requests')) as LoggedRequest[];
}

it('signs the app in by phone and school name, with the roles and school of /auth/me', async () => {
  const { controller } = wire();
  await controller.ensureBootstrapped();

  await controller.login({ identifier: '0300 1000004', password: 'parent-demo-1', school: 'Green Valley School' });

  expect(controller.state.phase).toBe('authenticated');
  expect(controller.state.session).toMatchObject({
    roles: ['parent'],
    tenantId: 'tnt-7d41c2a9',
    tenantName: 'Green Valley School',
    user: { id: 'usr-parent-01', firstName: 'Imran' },
  });
  const sent = await requests();
  // The whole log is compared, so a request sent while bootstrapping without a session, or a
  // repeated lookup, would fail here too.
  expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /auth/lookup-school', 'POST /auth/login', 'GET /auth/me']);
  // The typed name has become the school's code by the time of the login; from /auth/me on, the
  // tenant's id is sent. The backend takes either for a signed-in request, so only these two
  // checks pin which one the app uses.
  expect(sent[1]?.headers['x-tenant-id']).toBe('green-valley');
  expect(sent[2]?.headers).toMatchObject({ authorization: true, 'x-tenant-id': 'tnt-7d41c2a9', 'x-client': 'mobile' });
});

it('shows the app’s sentence for a wrong password', async () => {
  const { controller } = wire();
  await controller.ensureBootstrapped();

  await expect(controller.login({ identifier: 'parent@greenvalley.example', password: 'wrong', school: 'green-valley' })).rejects.toMatchObject({
    message: 'Incorrect email/phone or password. Please try again.',
  });
  expect(controller.state.error).toBe('Incorrect email/phone or password. Please try again.');
});

it('renews an expired token once and repeats the request, with the rotated refresh token stored', async () => {
  const { controller, repository } = wire();
  await controller.ensureBootstrapped();
  await controller.login({ identifier: 'teacher@greenvalley.example', password: 'teacher-demo-1', school: 'green-valley' });
  // Read before the renewal, which overwrites the stored token.
  const firstRefresh = secureStorageFake.snapshot()[StorageKeys.refreshToken];

  // Past the token's 60 s life on the backend's clock.
  await demo().control('/clock', { advanceSeconds: 61 });
  // At 61 s the first try gets a 401 with ACCESS_TOKEN_EXPIRED; the caller sees only the profile
  // from the repeated request.
  const profile = await repository.meRaw();

  expect(profile.id).toBe('usr-teacher-01');
  // The login has already sent its own GET /auth/me, so only the last three entries belong to this
  // call: refused, renewed, repeated.
  const after = (await requests()).slice(-3).map((request) => `${request.method} ${request.path}`);
  expect(after).toEqual(['GET /auth/me', 'POST /auth/refresh', 'GET /auth/me']);
  const stored = secureStorageFake.snapshot();
  expect(stored[StorageKeys.refreshToken]).not.toBe(firstRefresh);
  // The session in memory and the secure storage must hold the same renewed token.
  expect(controller.state.session?.accessToken).toBe(stored[StorageKeys.accessToken]);
});

it('signs the app out with the replaced-session sentence once the session is revoked', async () => {
  const { controller, repository } = wire();
  await controller.ensureBootstrapped();
  await controller.login({ identifier: 'admin@greenvalley.example', password: 'admin-demo-1', school: 'green-valley' });

  await demo().control('/revoke', { email: 'admin@greenvalley.example' });
  // The clock has not moved, so this 401 comes from the session's revoked status, not from the
  // token's age. Awaiting the rejection lets the app handle the reply before its state is checked.
  await expect(repository.meRaw()).rejects.toMatchObject({ statusCode: 401 });

  expect(controller.state).toMatchObject({ phase: 'unauthenticated', sessionExpiredMessage: 'Your account was signed in on another device.' });
  expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
});
