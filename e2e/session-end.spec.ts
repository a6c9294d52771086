import type { Page } from '@playwright/test';

import type { LifecycleState } from '../src/platform/app-lifecycle';
import type { ShownNotification } from '../src/platform/local-notifications.e2e';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { MorePage } from './pages/more-page';
import { SettingsPage } from './pages/settings-page';
import { Shell } from './pages/shell';
import type { DemoControls } from './support/demo-controls';
import { DEMO_USERS, SCHOOL, type DemoRole } from './support/demo-users';
import { OtherUser } from './support/other-user';

// The bridge's notification hooks appear once the app first uses notifications.
type DeviceBridge = {
  shownNotifications?: () => ShownNotification[];
  setLifecycle: (state: LifecycleState) => void;
  pushTokenDeletions?: () => number;
};

/** Once the app has sent and had answered everything it sends by itself, expects that it sends nothing more. */
async function expectNoFurtherRequests(page: Page, demo: DemoControls): Promise<void> {
  expect(await demo.sentWhileLeftAlone(page)).toEqual([]);
}

/** The sign-in screen, left alone, sends nothing. */
async function expectQuietSignInScreen(page: Page, demo: DemoControls): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(new LoginPage(page).signInButton).toBeVisible();
  await expectNoFurtherRequests(page, demo);
}

for (const role of Object.keys(DEMO_USERS) as DemoRole[]) {
  test(`after the ${role} logs out, the sign-in screen sends nothing`, async ({ page, demo }) => {
    await new LoginPage(page).signInToHome(role);
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.logoutButton().click();
    await expectQuietSignInScreen(page, demo);
  });
}

/** Opens Profile, above the tabs, as a person does; its first request meets the ended session. */
async function openProfile(page: Page): Promise<void> {
  await new Shell(page).tab('More').click();
  await new MorePage(page).entry('Profile').click();
}

test('after a revoked session ends, the sign-in screen sends nothing', async ({ page, demo }) => {
  await new LoginPage(page).signInToHome('admin');
  // Revoked once everything the sign-in sends (the device registration, Home, the unread counts) is
  // answered: one of them meeting the revoked session would end it before Profile opens.
  await demo.untilAppIdle();
  await demo.revoke(DEMO_USERS.admin.email);
  await openProfile(page);
  await expect(new LoginPage(page).text('Your account was signed in on another device.')).toBeVisible();
  await expectQuietSignInScreen(page, demo);
});

test('after a refused renewal ends the session, the sign-in screen sends nothing', async ({ page, demo }) => {
  await new LoginPage(page).signInToHome('parent');
  await demo.fail({ method: 'GET', path: '/portal/my/profile', status: 401, code: 'ACCESS_TOKEN_EXPIRED' });
  await demo.fail({ method: 'POST', path: '/auth/refresh', status: 401, code: 'REFRESH_TOKEN_INVALID' });
  await openProfile(page);
  await expect(new LoginPage(page).text('Your session has expired. Please sign in again.')).toBeVisible();
  await expectQuietSignInScreen(page, demo);
});

test('a parent who signs in while the administrator’s renewal is still on its way keeps their own session', async ({ page, demo }) => {
  await new LoginPage(page).signInToHome('admin');
  // The administrator's token is refused from here on; the renewal it starts answers late.
  await demo.fail({ method: 'GET', path: '/auth/me', status: 401, code: 'ACCESS_TOKEN_EXPIRED' });
  await demo.fail({ method: 'POST', path: '/auth/logout', status: 401, code: 'ACCESS_TOKEN_EXPIRED' });
  await demo.hold({ method: 'POST', path: '/auth/refresh' });
  await openProfile(page);
  await expect.poll(async () => (await demo.held()).length).toBe(1);

  await page.goBack();
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.logoutButton().click();
  await expect(page).toHaveURL(/\/login$/);
  const login = new LoginPage(page);
  await login.signInAs('parent');
  await expect(new Shell(page).tab('Home')).toBeVisible();
  await expect(new HomePage(page).tile('Children', '2')).toBeVisible();
  // The parent's realtime connection is up and the unread counts it brings are in, so
  // what follows the release is the release's doing alone.
  await expect.poll(() => demo.handshakesOf(DEMO_USERS.parent.email)).toBeGreaterThan(0);
  await demo.untilAppIdle();

  await demo.release();
  // The parent's sign-in work ends with the realtime connection and one counts refresh; a busy
  // machine can finish it late, so the quiet spell starts once it is done.
  await expect.poll(() => demo.handshakesOf(DEMO_USERS.parent.email)).toBeGreaterThan(0);
  await demo.untilAppIdle();
  await expectNoFurtherRequests(page, demo);
  await expect(page).toHaveURL(/\/home$/);
  await expect(new HomePage(page).tile('Children', '2')).toBeVisible();

  const log = await demo.requests();
  expect(log.filter((entry) => entry.method === 'POST' && entry.path === '/auth/logout')).toHaveLength(1);
  const signInAt = log.findIndex((entry) => entry.method === 'POST' && entry.path === '/auth/login' && entry.body !== undefined && (entry.body as { email?: string }).email === DEMO_USERS.parent.email);
  const parentsRequests = log.slice(signInAt + 1);
  expect(parentsRequests.length).toBeGreaterThan(0);
  for (const entry of parentsRequests) {
    expect(`${entry.method} ${entry.path} ${entry.bearerEmail} ${entry.headers['x-tenant-id']}`).toBe(
      `${entry.method} ${entry.path} ${DEMO_USERS.parent.email} ${SCHOOL.id}`,
    );
  }
});

/** The notifications the app has on screen (the tray), by title and body. */
function tray(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    ((window.__quorvane as unknown as DeviceBridge).shownNotifications?.() ?? [])
      .filter((notification) => notification.onScreen)
      .map(({ title, body }) => ({ title, body })),
  );
}

function setLifecycle(page: Page, state: LifecycleState): Promise<void> {
  return page.evaluate((next) => (window.__quorvane as unknown as DeviceBridge).setLifecycle(next), state);
}

test('a message alert shown in the background leaves the tray at log-out, the push token goes, and the app then sends nothing', async ({
  page,
  demo,
  request,
  a11y,
  signInAs,
}) => {
  // A token far from its expiry: the realtime connection stays as it is throughout.
  await demo.setAccessTtl(3_600);
  await signInAs('parent');
  await expect.poll(() => demo.handshakesOf(DEMO_USERS.parent.email)).toBe(1);

  await setLifecycle(page, 'paused');
  const teacher = await OtherUser.signIn(request, 'teacher');
  await teacher.sendPortalMessage('conv-parent-teacher', 'Please bring the crayons');
  const alert = { title: 'Sana Malik', body: 'Please bring the crayons' };
  await expect.poll(() => tray(page)).toEqual([alert]);
  await setLifecycle(page, 'resumed');
  expect(await tray(page)).toEqual([alert]);

  const settings = new SettingsPage(page);
  await settings.open();
  await settings.logoutButton().click();
  await expect.poll(() => tray(page)).toEqual([]);
  expect(await page.evaluate(() => (window.__quorvane as unknown as DeviceBridge).pushTokenDeletions?.())).toBe(1);
  await expectQuietSignInScreen(page, demo);
  await a11y.check('Sign-in, after log-out');

  // The next sign-in registers the fresh token; the deleted one is never sent again.
  await new LoginPage(page).signInAs('parent');
  await expect(new Shell(page).tab('Home')).toBeVisible();
  await expect.poll(async () => (await demo.requestsTo('POST', '/auth/devices')).map((entry) => (entry.body as { pushToken?: string }).pushToken)).toEqual([
    'e2e-push-token',
    'e2e-push-token-2',
  ]);
});
