/*
 * Checks the Home screen of each role in the browser against a demo backend: its tiles, failed
 * loads and their retry, the quick links, the accessibility of the quick actions and the offline
 * strip. The tests sign in through one helper, which hands back the page object they then assert
 * on. Failures are planted through `demo` before that sign-in, because the app asks for its
 * figures as soon as Home opens. The requests the backend recorded afterwards show how often the
 * app asked.
 */
import type { Page } from '@playwright/test';

import { expect, test, type JourneyFixtures } from './fixtures';
import { HomePage } from './pages/home-page';
import { Shell } from './pages/shell';
import type { DemoRole } from './support/demo-users';

// The seeded figures of each role (demo-backend/seeds/seed-dashboard.ts): label and figure of each tile.
const TILES: [DemoRole, string, [string, string][]][] = [
  ['admin', 'SCHOOL ADMIN', [['Students', '412'], ['Teachers', '28'], ['Attendance', '94.5%'], ['Pending fees', '37']]],
  ['teacher', 'TEACHER', [['Classes', '4'], ['My attendance', '97.5%'], ['Homework', '6'], ['Messages', '2']]],
  ['parent', 'PARENT', [['Children', '2'], ['Fees', 'PKR 12,500'], ['Attendance', '96%'], ['Notifications', '3']]],
  ['student', 'STUDENT', [['Attendance', '92.3%'], ['Homework', '3'], ['Grades', '88%'], ['Timetable', '5']]],
];

/**
 * Signing in without a path already ends on Home, so nothing is opened here. The wait covers the
 * tab only, not the figures: a caller must still await the tiles it needs before it scans or
 * counts requests.
 */
async function openHome(page: Page, signInAs: JourneyFixtures['signInAs'], role: DemoRole): Promise<HomePage> {
  await signInAs(role);
  await expect(new Shell(page).tab('Home')).toBeVisible();
  return new HomePage(page);
}

// One test is registered per row while the file loads. The role in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const [role, badge, tiles] of TILES) {
  test(`Home of the ${role} shows the role's figures from the backend`, async ({ page, a11y, signInAs }) => {
    const home = await openHome(page, signInAs, role);
    await expect(page.getByText(badge, { exact: true })).toBeVisible();
    await expect(page.getByText('Green Valley School', { exact: true })).toBeVisible();
    for (const [label, value] of tiles) await expect(home.tile(label, value)).toBeVisible();
    // Every tile has been awaited by now, so the scan sees the loaded state and not a loading one.
    await a11y.check(`Home of the ${role}`);
  });
}

test('an administrator whose school figures fail still sees the tiles, and no role figures are asked for', async ({ page, demo, a11y, signInAs }) => {
  await demo.fail({ method: 'GET', path: '/dashboard', status: 500 });
  const home = await openHome(page, signInAs, 'admin');

  // Without figures the two head counts fall back to 0, while attendance and pending fees show a
  // dash.
  await expect(home.tile('Students', '0')).toBeVisible();
  await expect(home.tile('Teachers', '0')).toBeVisible();
  await expect(home.tile('Attendance', '—')).toBeVisible();
  await expect(home.tile('Pending fees', '—')).toBeVisible();
  // An absence check passes at once on a screen still loading, so it comes after the fallback
  // tiles are visible.
  await expect(home.retryButton).toHaveCount(0);
  await expect(home.webConsoleNote).toBeVisible();
  await a11y.check('Home, school figures failed');
  // Exactly one entry means the failed request was not repeated.
  expect(await demo.requestsTo('GET', '/dashboard')).toHaveLength(1);
  expect(await demo.requestsTo('GET', '/dashboard/role')).toEqual([]);
});

test('a parent whose figures fail sees "Retry", and "Retry" sends one new request', async ({ page, demo, a11y, signInAs }) => {
  await demo.fail({ method: 'GET', path: '/portal/dashboard', status: 503 });
  const home = await openHome(page, signInAs, 'parent');

  await expect(page.getByText('Something went wrong on the server. Please try again later.')).toBeVisible();
  // Still one request before the tap, so the second one counted below can only come from "Retry".
  expect(await demo.requestsTo('GET', '/portal/dashboard')).toHaveLength(1);
  await a11y.check('Home, failed load');

  await home.retryButton.click();
  await expect(home.tile('Children', '2')).toBeVisible();
  const requests = await demo.requestsTo('GET', '/portal/dashboard');
  // The planted failure answers one request: the first gets 503, the next gets the real figures
  // with 200.
  expect(requests.map((request) => request.status)).toEqual([503, 200]);
});

test('the quick links open pages, switch tabs, and "View all" opens More', async ({ page, a11y, signInAs }) => {
  const home = await openHome(page, signInAs, 'parent');

  await home.quickLink('Messages').click();
  await expect(page).toHaveURL(/\/messages$/);
  // "Messages", with " · N" while anything is unread.
  await expect(page.getByRole('heading', { name: /^Messages( · \d+)?$/ })).toBeVisible();
  await a11y.check('Messages');
  // The links below belong to Home, so the journey returns there through the tab before each of
  // them.
  await new Shell(page).tab('Home').click();
  await expect(page).toHaveURL(/\/home$/);

  await home.viewAll.click();
  await expect(page).toHaveURL(/\/more$/);
  await new Shell(page).tab('Home').click();

  await home.avatar('Imran Khan').click();
  await expect(page).toHaveURL(/\/profile$/);
});

// The scan reads only the text that is on screen: every quick action is scanned while it is in view.
for (const role of ['admin', 'staff', 'teacher', 'parent', 'student'] as const) {
  test(`the ${role}'s quick actions pass the scan, each one in view`, async ({ page, a11y, signInAs }) => {
    const home = await openHome(page, signInAs, role);
    // `all()` does not wait and takes the links present at that moment, so the full count is
    // awaited first.
    await expect(home.quickLinks).toHaveCount(6);
    const links = await home.quickLinks.all();
    // Indexes of the links that were in view during a scan. If the first scan shows links 0 to 3,
    // the loop skips 1 to 3 and scrolls next to link 4.
    const scanned = new Set<number>();
    for (const [index, link] of links.entries()) {
      if (scanned.has(index)) continue;
      await link.scrollIntoViewIfNeeded();
      await a11y.check(`Home of the ${role}, quick action ${index + 1} in view`);
      for (const [other, shown] of links.entries()) if (await home.inView(shown)) scanned.add(other);
      // Fails when the link scrolled to was not in view after all, since its scan would then have
      // missed it.
      expect(scanned.has(index)).toBe(true);
    }
  });
}

test('the offline strip shows while the browser is offline and goes when it is back', async ({ page, context, a11y, signInAs }) => {
  const home = await openHome(page, signInAs, 'parent');
  await expect(home.tile('Children', '2')).toBeVisible();
  // Absent while online, so its appearance below is due to the lost connection.
  await expect(home.offlineStrip).toHaveCount(0);

  await context.setOffline(true);
  await expect(home.offlineStrip).toBeVisible();
  // What was loaded stays on screen.
  await expect(home.tile('Children', '2')).toBeVisible();
  await a11y.check('Home, offline');

  await context.setOffline(false);
  await expect(home.offlineStrip).toHaveCount(0);
});
