/*
 * Drives the app's sign-in and session handling in a browser against the demo backend. The
 * journeys act through page objects, then check what the screen shows, where the URL ends up and
 * what the demo controls logged. The session tests sign in and wait for the shell first, then
 * change the ground under the running app with a reload, a clock moved ahead or a revoked session.
 * Waiting for the sign-in's own requests before the clock or the session changes keeps them out of
 * what is checked next.
 */
import { expect, test } from './fixtures';
import { ForgotPasswordPage } from './pages/forgot-password-page';
import { LoginPage } from './pages/login-page';
import { Shell } from './pages/shell';
import { DEMO_USERS, SCHOOL } from './support/demo-users';

const TABS = ['Home', 'Messages', 'Notifications', 'More'];

test.describe('the school look-up', () => {
  test('names the school while typing, or says it is not found', async ({ page, a11y }) => {
    const login = new LoginPage(page);
    await login.open();
    await a11y.check('sign-in, empty');

    await login.fill({ school: SCHOOL.slug });
    await expect(login.text(`${SCHOOL.name} (@${SCHOOL.slug})`)).toBeVisible();
    await a11y.check('sign-in, school found');

    await login.fill({ school: 'nowhere-academy' });
    await expect(login.text('School not found')).toBeVisible();
    await a11y.check('sign-in, school not found');
  });

  test('says so when the device is offline', async ({ page, context }) => {
    const login = new LoginPage(page);
    await login.open();
    // Offline only from here on, because the sign-in page itself has to load over the network
    // first.
    await context.setOffline(true);
    await login.fill({ school: SCHOOL.slug });
    await expect(login.text('No internet connection. Check your network and try again.')).toBeVisible();
    await context.setOffline(false);
  });
});

test('a wrong password is refused with one sentence', async ({ page, a11y }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs('parent', { password: 'not-the-password' });
  await expect(login.text('Incorrect email/phone or password. Please try again.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await a11y.check('sign-in, refused');
});

test('signing in lands on Home with the four tabs, and a reload keeps the session', async ({ page, demo }) => {
  const login = new LoginPage(page);
  const shell = new Shell(page);
  await login.open();
  await login.signInAs('admin');

  await expect(page).toHaveURL(/\/home$/);
  for (const tab of shell.tabs(TABS)) await expect(tab).toBeVisible();
  const [signIn] = await demo.requestsTo('POST', '/auth/login');
  // With optional chaining, a login that was never logged fails as undefined against green-valley
  // instead of throwing a TypeError.
  expect(signIn?.headers['x-tenant-id']).toBe(SCHOOL.slug);

  await page.reload();
  await expect(shell.tab('Home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Still the one login from before the reload, so Home came back from the stored session and not
  // from a second sign-in.
  expect(await demo.requestsTo('POST', '/auth/login')).toHaveLength(1);
  // Every signed-in request named the session's school: the backend refused none.
  const sent = await demo.requests();
  // At least three authorised requests must have succeeded; otherwise the empty 403 list below
  // could pass with nothing sent.
  expect(sent.filter((request) => request.headers.authorization && request.status === 200).length).toBeGreaterThan(2);
  expect(sent.filter((request) => request.status === 403)).toEqual([]);
});

test('an expired access token is renewed once for every request waiting on it', async ({ page, demo }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs('teacher');
  await expect(new Shell(page).tab('Home')).toBeVisible();
  // The sign-in registers the device once. That registration is the baseline for the counts below,
  // so it has to be in before the clock moves.
  await expect.poll(async () => (await demo.requestsTo('POST', '/auth/devices')).length).toBe(1);
  // Nothing of the sign-in's own may still be on its way to meet the expired token first.
  await demo.untilAppIdle();

  // Let the token run out on the backend's clock, then make the app send three requests at once with it.
  await demo.advanceClock(61);
  await page.evaluate(() => {
    const bridge = window.__quorvane as { refreshPushToken: (token: string) => void };
    for (const token of ['token-a', 'token-b', 'token-c']) bridge.refreshPushToken(token);
  });

  // Four successes are the sign-in's registration plus one repeat for each of the three tokens.
  // The refused first tries stay in the log as 401, and a repeat can only follow its own 401, so
  // the counts below are settled once the fourth 200 is in.
  await expect.poll(async () => (await demo.requestsTo('POST', '/auth/devices')).filter((r) => r.status === 200).length).toBe(4);
  const registrations = await demo.requestsTo('POST', '/auth/devices');
  expect(registrations.filter((r) => r.status === 401)).toHaveLength(3);
  // Three refusals but a single renewal: a higher count would mean the waiting requests did not
  // share it.
  expect(await demo.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
});

test('a session used on another device ends on the sign-in screen with the reason', async ({ page, demo }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs('parent');
  await expect(new Shell(page).tab('Home')).toBeVisible();
  // Waits for the sign-in's own registration, so that the request meeting the revoked session is
  // the one sent for rotated-token.
  await expect.poll(async () => (await demo.requestsTo('POST', '/auth/devices')).length).toBe(1);

  await demo.revoke(DEMO_USERS.parent.email);
  // A new push token makes the app register the device again, with the revoked session.
  await page.evaluate(() => (window.__quorvane as { refreshPushToken: (token: string) => void }).refreshPushToken('rotated-token'));

  await expect(page).toHaveURL(/\/login$/);
  await expect(login.text('Your account was signed in on another device.')).toBeVisible();
});

test('a password reset never says whether the account exists', async ({ page, demo, a11y }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.forgotPassword.click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  const reset = new ForgotPasswordPage(page);
  await expect(reset.sendButton).toBeVisible();
  await a11y.check('password reset, empty');
  // The address goes in with two spaces before it and one after, and the request body below must
  // hold it trimmed.
  await reset.identifier.fill('  someone@example.org ');
  await reset.sendButton.click();
  await expect(page.getByText('If an account exists, reset instructions were sent.')).toBeVisible();
  await expect(reset.sendAgainButton).toBeVisible();
  await a11y.check('password reset, sent');
  const [request] = await demo.requestsTo('POST', '/auth/forgot-password');
  expect(request?.body).toEqual({ email: 'someone@example.org' });

  await reset.backToSignIn.click();
  await expect(page).toHaveURL(/\/login$/);
});

test('deep links wait for the sign-in, and the sign-in screen gives way to Home', async ({ page }) => {
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/login$/);

  const login = new LoginPage(page);
  await login.signInAs('staff');
  // Home is expected here, not the /notifications asked for at first.
  await expect(page).toHaveURL(/\/home$/);

  // A full page load, so the app has to restore the stored session before it can turn /login into
  // /home.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/home$/);
});

test('the tabs are labelled in Urdu when Urdu is the saved language', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs('student');
  await expect(new Shell(page).tab('Home')).toBeVisible();

  // Written straight into the browser's storage, so it takes the reload for the app to start with
  // it. The sign-in has to come first, as it waits for the English Home label.
  await page.evaluate(() => window.localStorage.setItem('quorvane.qv_locale', 'ur'));
  await page.reload();
  const shell = new Shell(page);
  for (const tab of shell.tabs(['ہوم', 'پیغامات', 'اطلاعات', 'مزید'])) await expect(tab).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
