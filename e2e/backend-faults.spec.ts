import { expect, test } from './fixtures';
import { LoginPage } from './pages/login-page';
import { SettingsPage } from './pages/settings-page';
import { Shell } from './pages/shell';
import type { LoggedRequest } from './support/demo-controls';
import { DEMO_USERS, type DemoRole } from './support/demo-users';
import { OtherUser } from './support/other-user';

// The faults a school's real backend shows and the demo backend imitates on request. Each
// journey checks what the app sends after the fault, not only where it lands.

const line = (entry: LoggedRequest) => `${entry.method} ${entry.path}`;

test('a list that even a fresh token is refused for renews the token once and then stays quiet', async ({ page, demo, a11y }) => {
  // The school has messaging switched off: "/conversations" answers 401 whatever the token.
  await demo.fail({ method: 'GET', path: '/conversations', status: 401, code: 'MODULE_DISABLED', message: 'Messaging is off', always: true });
  await new LoginPage(page).signInToHome('admin');
  await demo.untilAppIdle();
  const renewals = async () => (await demo.requestsTo('POST', '/auth/refresh')).length;
  expect(await renewals()).toBe(1);
  expect(await demo.sentWhileLeftAlone(page)).toEqual([]);

  // Opening Messages asks once and fails at once: no renewal for the token that was refused right after its issue.
  await new Shell(page).tab('Messages').click();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  await a11y.check('Messages, refused by the backend');
  expect(await renewals()).toBe(1);
  expect(await demo.sentWhileLeftAlone(page)).toEqual([]);
  // Still signed in: Home's figures come from other endpoints.
  await new Shell(page).tab('Home').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a sign-out whose reply never comes forgets the session at once: a restart lands on the sign-in screen', async ({ page, demo }) => {
  // A token far from its expiry: a start-up that found it would go on with it without a renewal.
  await demo.setAccessTtl(3_600);
  await new LoginPage(page).signInToHome('parent');
  await demo.untilAppIdle();
  await demo.hold({ method: 'POST', path: '/auth/logout' });
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.logoutButton().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(async () => (await demo.held()).length).toBe(1);

  // The app starts again while the sign-out still waits: a second page over the same storage
  // (a reload would abort the first page's request, which a killed app never sees).
  const before = (await demo.requests()).length;
  const restarted = await page.context().newPage();
  await restarted.goto('/');
  const login = new LoginPage(restarted);
  await expect(login.signInButton).toBeVisible();
  await expect(restarted).toHaveURL(/\/login$/);
  expect(await demo.sentWhileLeftAlone(restarted)).toEqual([]);
  expect((await demo.requests()).slice(before).filter((entry) => entry.bearerEmail === DEMO_USERS.parent.email)).toEqual([]);

  // The next person signs in without waiting for that reply.
  await login.signInAs('teacher');
  await expect(new Shell(restarted).tab('Home')).toBeVisible();
  expect(await demo.held()).toHaveLength(1);
  await demo.release();
});

test('a realtime connection refused for its expired token renews once and comes back, and a new message raises the badge', async ({ page, demo, signInAs, request }) => {
  const parent = DEMO_USERS.parent.email;
  await demo.setAccessTtl(600);
  await signInAs('parent');
  const shell = new Shell(page);
  await expect(shell.badgedTab('Messages', '1')).toBeVisible();
  await expect.poll(() => demo.handshakesOf(parent)).toBe(1);
  await demo.untilAppIdle();
  const renewalsBefore = (await demo.requestsTo('POST', '/auth/refresh')).length;

  // The app sits idle past its token's lifetime, then the network changes.
  await demo.advanceClock(900);
  expect(await demo.rtcDrop(parent)).toBe(1);
  await expect.poll(() => demo.handshakesOf(parent)).toBe(2);
  const refused = (await demo.rtcLog()).filter((entry) => entry.kind === 'handshake' && !entry.accepted);
  expect(refused.map((entry) => (entry.kind === 'handshake' ? entry.code : undefined))).toEqual(['ACCESS_TOKEN_EXPIRED']);
  expect((await demo.requestsTo('POST', '/auth/refresh')).length).toBe(renewalsBefore + 1);

  const teacher = await OtherUser.signIn(request, 'teacher');
  await teacher.sendPortalMessage('conv-parent-teacher', 'Are you there?');
  await expect(shell.badgedTab('Messages', '2')).toBeVisible();
  expect(await demo.sentWhileLeftAlone(page)).toEqual([]);
  expect((await demo.requestsTo('POST', '/auth/refresh')).length).toBe(renewalsBefore + 1);
});

for (const role of Object.keys(DEMO_USERS) as DemoRole[]) {
  test(`after the ${role} signs in, Home asks for each thing once`, async ({ page, demo }) => {
    await new LoginPage(page).signInToHome(role);
    await demo.untilAppIdle();
    const log = await demo.requests();
    const signedInAt = log.findIndex((entry) => entry.method === 'POST' && entry.path === '/auth/login');
    const gets = log.slice(signedInAt + 1).filter((entry) => entry.method === 'GET').map(line);
    const repeated = gets.filter((request, index) => gets.indexOf(request) !== index);
    expect(repeated).toEqual([]);
  });
}
