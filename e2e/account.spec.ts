/*
 * Browser journeys through the account screens: the More list, Profile, Settings with its language
 * choice, and logging out. Each test starts with the shared sign-in helper, which returns only
 * when the app's tabs are showing, and then works through page objects. What the screen cannot
 * prove, such as the logout call, is read from the demo backend's request log.
 */
import type { Page } from '@playwright/test';

import { expect, test, type JourneyFixtures } from './fixtures';
import { LoginPage } from './pages/login-page';
import { MorePage } from './pages/more-page';
import { ProfilePage } from './pages/profile-page';
import { SettingsPage } from './pages/settings-page';
import { Shell } from './pages/shell';
import { DEMO_USERS, type DemoRole } from './support/demo-users';

/**
 * Waits for the Home tab before returning, so a test's first click does not race the sign-in. The
 * tab is found by its English name, so this fits only a session that starts in English.
 */
async function signIn(page: Page, signInAs: JourneyFixtures['signInAs'], role: DemoRole): Promise<Shell> {
  await signInAs(role);
  const shell = new Shell(page);
  await expect(shell.tab('Home')).toBeVisible();
  return shell;
}

/**
 * Each row holds a role, its own entries in screen order, and one entry to open with the address
 * it must reach. Profile and Settings are left out because the test appends them for both roles.
 */
const ENTRIES: [DemoRole, string[], [string, RegExp]][] = [
  [
    'parent',
    ['Children', 'Attendance', 'Fees', 'Homework', 'Daily Diary', 'Date sheet', 'Calendar', 'Announcements'],
    ['Calendar', /\/parent\/calendar$/],
  ],
  [
    'teacher',
    [
      'My attendance',
      'Student attendance',
      'Homework',
      'Daily Diary',
      'Exams',
      'Date sheet',
      'Marks',
      'Results',
      'Students',
      'Leave',
      'Salary',
      'Timetable',
      'Announcements',
    ],
    ['Timetable', /\/teacher\/schedule$/],
  ],
];

for (const [role, workspace, [entry, target]] of ENTRIES) {
  test(`More lists the ${role}'s entries and opens them`, async ({ page, a11y, signInAs }) => {
    const shell = await signIn(page, signInAs, role);
    await shell.tab('More').click();
    const more = new MorePage(page);
    // `entries()` is compared once, without retrying, so the test first waits for Settings, the
    // last entry expected. The comparison is exact: a missing, extra or reordered entry fails.
    await expect(more.entry('Settings')).toBeVisible();
    expect(await more.entries()).toEqual([...workspace, 'Profile', 'Settings']);
    await a11y.check(`More of the ${role}`);

    await more.entry(entry).click();
    await expect(page).toHaveURL(target);
    await a11y.check(`${entry} of the ${role}`);
    // Going back is needed before the next step, because the Settings entry is clicked on the More
    // screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/more$/);

    await more.entry('Settings').click();
    await expect(page).toHaveURL(/\/settings$/);
  });
}

test('Profile shows the name, e-mail, phone and school', async ({ page, a11y, signInAs }) => {
  const shell = await signIn(page, signInAs, 'parent');
  await shell.tab('More').click();
  await new MorePage(page).entry('Profile').click();
  await expect(page).toHaveURL(/\/profile$/);

  const profile = new ProfilePage(page);
  await expect(profile.text('Imran Khan')).toBeVisible();
  await expect(profile.text('Parent')).toBeVisible();
  await expect(profile.row('Email', DEMO_USERS.parent.email)).toBeVisible();
  await expect(profile.row('Phone', '+923001000004')).toBeVisible();
  await expect(profile.row('School', 'Green Valley School')).toBeVisible();
  await a11y.check('Profile');
});

test('choosing اردو shows Urdu titles at once and again after a reload', async ({ page, signInAs }) => {
  const shell = await signIn(page, signInAs, 'student');
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.title('Settings')).toBeVisible();

  await settings.urdu.click();
  await expect(settings.title('ترتیبات')).toBeVisible();
  await expect(settings.logoutButton('لاگ آؤٹ')).toBeVisible();
  // The way back to English must stay on offer after the switch.
  await expect(settings.english).toBeVisible();
  await expect(settings.urdu).toBeChecked();

  // A reload drops everything held in the page's memory, so Urdu can only come back from a choice
  // that was saved.
  await page.reload();
  await expect(shell.tab('ہوم')).toBeVisible();
  // The app's labels are Urdu by now, so the names used to reach Settings have to be passed in
  // Urdu too.
  await settings.open({ more: 'مزید', settings: 'ترتیبات' });
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settings.urdu).toBeChecked();
});

test('"Log out" tells the backend and lands on the sign-in screen', async ({ page, demo, a11y, signInAs }) => {
  await signIn(page, signInAs, 'teacher');
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.title('Settings')).toBeVisible();
  await a11y.check('Settings');
  await settings.logoutButton().click();

  // The sign-in screen is awaited before the log is read, since the log is fetched once and not
  // polled.
  await expect(page).toHaveURL(/\/login$/);
  await expect(new LoginPage(page).signInButton).toBeVisible();
  const [logout] = await demo.requestsTo('POST', '/auth/logout');
  // The log records only whether an authorization header was present, hence `true` and not a
  // token. It shows that the app still sent its token with the logout.
  expect(logout?.headers.authorization).toBe(true);
  expect(logout?.status).toBe(200);
});
