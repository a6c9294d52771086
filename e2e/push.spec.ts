/*
 * Covers two sides of push on a device: the registration that follows a sign-in, and the screen a
 * tapped push leads to. Taps are simulated through a function found on `window`, once the sign-in
 * has brought up the tabs, and the resulting address tells which screen opened.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login-page';
import { Shell } from './pages/shell';

type PushBridge = {
  deliverPushOpen: (data: Record<string, unknown>) => boolean;
};

test('a sign-in registers this device for push once, as an Android device', async ({ page, demo }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs('admin');
  await expect(new Shell(page).tab('Home')).toBeVisible();

  // The registration may be sent after Home is up, so its arrival is polled for, not read once.
  await expect.poll(async () => (await demo.requestsTo('POST', '/auth/devices')).length).toBe(1);
  const [registration] = await demo.requestsTo('POST', '/auth/devices');
  const installationId = await page.evaluate(() => window.localStorage.getItem('quorvane.qv_installation_id'));
  expect(installationId).toMatch(/^[0-9a-f-]{36}$/);
  expect(registration?.body).toEqual({ deviceId: installationId, pushToken: 'e2e-push-token', platform: 'android' });
  const [signIn] = await demo.requestsTo('POST', '/auth/login');
  // The sign-in must name the same stored id as the registration, so that both point at one
  // installation.
  expect(signIn?.body).toMatchObject({ installationId, deviceInfo: `mobile:${installationId}`, platform: 'android' });
});

test.describe('a tapped push opens the screen of its type for the role', () => {
  const cases = [
    { role: 'admin', type: 'FEE_PAYMENT_RECEIVED', location: /\/admin\/payments$/ },
    { role: 'parent', type: 'fee_due', location: /\/parent\/fees$/ },
    { role: 'teacher', type: 'leave_request', location: /\/notifications$/ },
  ] as const;

  for (const { role, type, location } of cases) {
    test(`${type} for a ${role}`, async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signInAs(role);
      await expect(new Shell(page).tab('Home')).toBeVisible();

      // The callback runs in the browser and can't see this loop's variables, so the type is
      // handed over as an argument.
      const delivered = await page.evaluate((pushType) => (window.__quorvane as PushBridge).deliverPushOpen({ type: pushType }), type);
      expect(delivered).toBe(true);
      await expect(page).toHaveURL(location);
    });
  }
});
