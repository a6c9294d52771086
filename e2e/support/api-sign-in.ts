import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { mapAuthSession, authUserToJson, type AuthSession } from '../../src/core/auth/auth-models';
import { StorageKeys } from '../../src/core/storage/storage-keys';
import { WEB_STORAGE_PREFIX } from '../../src/platform/secure-storage.web';
import { DEMO_USERS, SCHOOL, type DemoRole } from './demo-users';

const APP_HEADERS = { Accept: 'application/json', 'X-Client': 'mobile' };

async function data(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<Record<string, unknown>> {
  expect(response.ok(), `${what}: ${await response.text()}`).toBe(true);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Signs the role in through the API, as the sign-in screen would (school look-up,
 * then "/auth/login" with the school's code); the session as the app reads it.
 */
export async function signInThroughApi(request: APIRequestContext, role: DemoRole): Promise<AuthSession> {
  const school = await data(
    await request.get('/api/v1/auth/lookup-school', { params: { school: SCHOOL.slug }, headers: APP_HEADERS }),
    'school look-up',
  );
  const slug = String(school.slug);
  const { email, password } = DEMO_USERS[role];
  const reply = await data(
    await request.post('/api/v1/auth/login', {
      headers: { ...APP_HEADERS, 'X-Tenant-Id': slug },
      data: { email, password, school: slug, deviceInfo: 'mobile:journey', platform: 'android' },
    }),
    'sign-in',
  );
  return mapAuthSession(reply, { tenantId: slug, tenantName: String(school.name) });
}

/**
 * Signs the role in through the API and stores the session in the browser as the
 * app stores it, so the next page the journey opens starts signed in. The app
 * reads it at start-up as a session a previous run left.
 */
export async function storeSignedInSession(
  page: Page,
  request: APIRequestContext,
  role: DemoRole,
  /** The site's origin, for a page whose context has no base URL (the benchmark's). */
  origin = '',
): Promise<void> {
  const session = await signInThroughApi(request, role);
  const stored: Record<string, string> = {
    [StorageKeys.accessToken]: session.accessToken,
    [StorageKeys.refreshToken]: session.refreshToken ?? '',
    [StorageKeys.userJson]: JSON.stringify(authUserToJson(session.user)),
    [StorageKeys.roles]: session.roles.join(','),
    [StorageKeys.permissions]: session.permissions.join(','),
    [StorageKeys.tenantId]: session.tenantId || session.user.tenantId || '',
    [StorageKeys.tenantName]: session.tenantName ?? '',
  };

  // Any page of the origin gives its storage; one that runs no app code.
  await page.goto(`${origin}/__demo/requests`);
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(prefix + key, value);
    },
    { prefix: WEB_STORAGE_PREFIX, entries: stored },
  );
}
