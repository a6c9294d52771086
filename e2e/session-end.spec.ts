import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login-page';
import { MorePage } from './pages/more-page';
import { SettingsPage } from './pages/settings-page';
import { Shell } from './pages/shell';
import type { DemoControls } from './support/demo-controls';
import { DEMO_USERS, type DemoRole } from './support/demo-users';

// A loop shows up only while the screen is left alone: this long.
const QUIET_MS = 5_000;

async function signIn(page: Page, role: DemoRole): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs(role);
  await expect(new Shell(page).tab('Home')).toBeVisible();
}

/** Waits on the sign-in screen, then expects that nothing was sent meanwhile. */
async function expectQuietSignInScreen(page: Page, demo: DemoControls): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(new LoginPage(page).signInButton).toBeVisible();
  // Whatever was under way when the session ended has been answered.
  await expect.poll(async () => (await demo.requests()).filter((entry) => entry.status === undefined).length).toBe(0);
  const before = (await demo.requests()).length;
  await page.waitForTimeout(QUIET_MS);
  const after = await demo.requests();
  expect(after.slice(before).map((entry) => `${entry.method} ${entry.path} ${entry.status ?? ''}`)).toEqual([]);
}

for (const role of Object.keys(DEMO_USERS) as DemoRole[]) {
  test(`after the ${role} logs out, the sign-in screen sends nothing`, async ({ page, demo }) => {
    await signIn(page, role);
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
  await signIn(page, 'admin');
  await demo.revoke(DEMO_USERS.admin.email);
  await openProfile(page);
  await expect(new LoginPage(page).text('Your account was signed in on another device.')).toBeVisible();
  await expectQuietSignInScreen(page, demo);
});

test('after a refused renewal ends the session, the sign-in screen sends nothing', async ({ page, demo }) => {
  await signIn(page, 'parent');
  await demo.fail({ method: 'GET', path: '/portal/my/profile', status: 401, code: 'ACCESS_TOKEN_EXPIRED' });
  await demo.fail({ method: 'POST', path: '/auth/refresh', status: 401, code: 'REFRESH_TOKEN_INVALID' });
  await openProfile(page);
  await expect(new LoginPage(page).text('Your session has expired. Please sign in again.')).toBeVisible();
  await expectQuietSignInScreen(page, demo);
});
