/*
 * Checks the ground the longer journeys stand on: the app starts without page errors and exposes
 * its test bridge, and a reset of the demo backend wipes its request log as well as its sessions.
 */
import { expect, test } from './fixtures';
import { StartPage } from './pages/start-page';

test('the app opens from the demo backend with the test bridge installed', async ({ page }) => {
  const errors: string[] = [];
  // Registered before open(), since a later listener would miss an error thrown while the app
  // loads.
  page.on('pageerror', (error) => errors.push(error.message));
  const start = new StartPage(page);

  await start.open();

  await expect(start.brand).toBeVisible();
  expect(await start.testBridgeVersion()).toBe(1);
  // The release check accepted the build's API_URL and nothing else broke on the way.
  expect(errors).toEqual([]);
});

test('a reset forgets every session and request of the journey before', async ({ request, demo }) => {
  const signIn = await request.post('/api/v1/auth/login', {
    data: { email: 'parent@greenvalley.example', password: 'parent-demo-1', school: 'green-valley' },
  });
  const { accessToken } = ((await signIn.json()) as { data: { accessToken: string } }).data;
  expect(await demo.requestsTo('POST', '/auth/login')).toHaveLength(1);

  await demo.reset();

  expect(await demo.requests()).toEqual([]);
  // The token came from a login made before the reset, so a 401 shows that the session went too,
  // not just the log.
  const profile = await request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(profile.status()).toBe(401);
});
