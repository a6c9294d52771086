/*
 * Covers the parent's children list, child details and attendance, checking both what the screens
 * show and which requests the demo backend logged. The calendar helper supplies the current month,
 * the last month and one school day, and the log helpers shorten requests to strings, so whole
 * sequences can be compared in order. Those comparisons catch a request that is missing, repeated
 * or sent too early. Failures and scenarios are set before sign-in, so the first load already
 * meets them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { ChildDetailPage, ChildrenPage, ParentAttendancePage } from './pages/parent-pages';
import { Shell } from './pages/shell';
import type { DemoControls } from './support/demo-controls';
import { openInApp } from './support/open-in-app';

const AYAAN = 'std-ayaan-01';
const HIRA = 'std-hira-02';
/**
 * Serves both as a full path and as the prefix that picks out one child's requests.
 */
const CHILD = (id: string) => `/portal/children/${id}`;

const pad2 = (value: number) => String(value).padStart(2, '0');
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Months as the journey's browser zone has them (the zone of the unit tests and the demo backend). */
function calendar(now = new Date()) {
  // Day 1 keeps the month from overflowing: on 31 March, asking for 31 February would land back in
  // March. In January the month index is -1, which Date turns into December of the year before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The first Monday of last month: a school day with a record.
  const monday = new Date(last);
  // Takes at most six steps from the 1st, so the day stays inside last month.
  while (monday.getDay() !== 1) monday.setDate(monday.getDate() + 1);
  // Months are given as 1 to 12, as the request queries have them, while Date and MONTHS count
  // from 0.
  return {
    current: { month: now.getMonth() + 1, year: now.getFullYear(), label: `${MONTHS[now.getMonth()]} ${now.getFullYear()}` },
    last: { month: last.getMonth() + 1, year: last.getFullYear(), label: `${MONTHS[last.getMonth()]} ${last.getFullYear()}` },
    monday: {
      iso: `${monday.getFullYear()}-${pad2(monday.getMonth() + 1)}-${pad2(monday.getDate())}`,
      shown: `${pad2(monday.getDate())}/${pad2(monday.getMonth() + 1)}/${monday.getFullYear()}`,
    },
  };
}

/**
 * Goes through the sign-in screen itself and returns once the Home tab is visible, so callers can
 * use the home page at once.
 */
async function signInAsParent(page: Page): Promise<HomePage> {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAs('parent');
  await expect(new Shell(page).tab('Home')).toBeVisible();
  return new HomePage(page);
}

/** The GET requests the app sent for a child since the reset, as paths after the child's own. */
async function childRequests(demo: DemoControls, id: string): Promise<string[]> {
  // For example, "/portal/children/std-ayaan-01/fees" becomes "/fees".
  return (await demo.requests())
    .filter((request) => request.method === 'GET' && request.path.startsWith(CHILD(id)))
    .map((request) => request.path.slice(CHILD(id).length));
}

async function attendanceAsked(demo: DemoControls): Promise<string[]> {
  // Splitting "/portal/children/std-hira-02/attendance" puts an empty string at index 0, so the
  // child's id is at index 3. With March 2026 in the query the result is "std-hira-02 3/2026".
  return (await demo.requests())
    .filter((request) => request.path.endsWith('/attendance'))
    .map((request) => `${request.path.split('/')[3]} ${String(request.query.month)}/${String(request.query.year)}`);
}

test('a parent opens a child from the children list, and each tab asks for its data when first shown', async ({ page, demo, a11y }) => {
  // Six screens scanned in two languages: the scans alone take about half of the default time.
  test.setTimeout(60_000);
  const home = await signInAsParent(page);
  await home.quickLink('Children').click();
  const children = new ChildrenPage(page);
  await expect(children.child('Hira Khan')).toContainText('Grade 2 · B');
  await expect(children.child('Ayaan Khan')).toContainText('Grade 5 · A');
  await a11y.check('Children');

  await children.child('Ayaan Khan').click();
  const detail = new ChildDetailPage(page);
  await expect(detail.title).toBeVisible();
  await expect(detail.childName('Ayaan Khan')).toBeVisible();
  await expect(page.getByText('GV-2018-045')).toBeVisible();
  // The other tabs have sent nothing yet; each asks when it is first shown.
  expect(await childRequests(demo, AYAAN)).toEqual(['/overview']);
  await a11y.check('Child details, overview');

  await detail.show('Attendance');
  await expect(page.getByText(/^Present \d+$/)).toBeVisible();
  await a11y.check('Child details, attendance');
  await detail.show('Fees');
  await expect(page.getByText('UNPAID', { exact: true })).toBeVisible();
  await a11y.check('Child details, fees');
  await detail.show('Homework');
  await expect(page.getByText('Fractions worksheet')).toBeVisible();
  await detail.show('Results');
  await detail.result(/Mid-term 2025/).click();
  await expect(page.getByText('45 / 50')).toBeVisible();
  await a11y.check('Child details, results');
  // One request per tab, in the order the tabs were shown. Opening the mid-term result asked for
  // nothing more, since its marks were already on screen before this list was read.
  expect(await childRequests(demo, AYAAN)).toEqual(['/overview', '/attendance', '/fees', '/homework', '/grades']);

  // A child whose invoices come as outstanding and paid lists them; one without results says so.
  await new Shell(page).back.click();
  await children.child('Hira Khan').click();
  await detail.show('Fees');
  // Either text will do, but the combined locator must resolve to a single element for the
  // expectation to pass.
  await expect(page.getByText('INV-1044').or(page.getByText('Tuition fee'))).toBeVisible();
  await detail.show('Results');
  await expect(page.getByText('No published results yet')).toBeVisible();
  await a11y.check('Child details, no results');
});

test('"/students/<id>" opens that child’s detail, with the children list beneath it', async ({ page, signInAs }) => {
  await signInAs('parent');
  await openInApp(page, `/students/${HIRA}`);
  // The address may carry a query after the id, but no further path.
  await expect(page).toHaveURL(new RegExp(`/parent/children/${HIRA}(\\?|$)`));
  await expect(new ChildDetailPage(page).childName('Hira Khan')).toBeVisible();
  await new Shell(page).back.click();
  // The journey never visited the list, so going back to it shows that opening the link placed it
  // beneath the detail.
  await expect(page).toHaveURL(/\/parent\/children$/);
  await expect(new ChildrenPage(page).child('Ayaan Khan')).toBeVisible();
});

test('a day of last month moves the month and shows that day alone; the screen keeps child, month and day', async ({ page, demo, a11y }) => {
  const { current, last, monday } = calendar();
  const home = await signInAsParent(page);
  await home.quickLink('Attendance').click();
  const attendance = new ParentAttendancePage(page);
  await expect(attendance.child).toContainText('Ayaan Khan');
  await expect(attendance.monthButton(current.label)).toBeVisible();
  await expect(attendance.chip(/^Present \d+$/)).toBeVisible();
  await a11y.check('Attendance');

  await attendance.chooseChild('Hira Khan');
  await attendance.pickDay(monday.iso);
  await expect(attendance.monthButton(last.label)).toBeVisible();
  await expect(attendance.dayButton).toHaveAccessibleName(monday.shown);
  // An array makes the match exact in number and order: one card, for the picked day.
  await expect(attendance.dayCards()).toHaveText([monday.shown]);
  await expect(attendance.clearDay).toBeVisible();
  await a11y.check('Attendance, one day');
  // Changing the child asks for the month already shown, and picking the day then asks for its own
  // month. In March 2026 that gives Ayaan 3/2026, Hira 3/2026 and Hira 2/2026.
  expect(await attendanceAsked(demo)).toEqual([
    `${AYAAN} ${current.month}/${current.year}`,
    `${HIRA} ${current.month}/${current.year}`,
    `${HIRA} ${last.month}/${last.year}`,
  ]);

  await new Shell(page).back.click();
  await new HomePage(page).quickLink('Attendance').click();
  await expect(attendance.child).toContainText('Hira Khan');
  await expect(attendance.monthButton(last.label)).toBeVisible();
  await expect(attendance.dayCards()).toHaveText([monday.shown]);

  // The month sheet: another month clears the day.
  const sheet = await attendance.openMonthSheet(last.label);
  // March is month 3 but sits at index 2 of MONTHS.
  await sheet.choose('Month', MONTHS[current.month - 1]!);
  // The year has to be chosen too: in January, the month shown belongs to the year before.
  await sheet.choose('Year', String(current.year));
  await a11y.check('Attendance, month sheet');
  await sheet.apply.click();
  await expect(sheet.dialog).toHaveCount(0);
  await expect(attendance.monthButton(current.label)).toBeVisible();
  await expect(attendance.dayButton).toHaveAccessibleName('Pick date');
});

test('a failed month shows "Retry" under the pickers, and "Retry" asks for that month alone again', async ({ page, demo, a11y }) => {
  const { current } = calendar();
  // Set before sign-in so that it meets the first attendance request. It answers once, and the
  // retry gets through.
  await demo.fail({ method: 'GET', path: `${CHILD(AYAAN)}/attendance`, status: 503 });
  const home = await signInAsParent(page);
  await home.quickLink('Attendance').click();
  const attendance = new ParentAttendancePage(page);
  await expect(page.getByText('Something went wrong on the server. Please try again later.')).toBeVisible();
  await expect(attendance.child).toBeVisible();
  await expect(attendance.monthButton(current.label)).toBeVisible();
  await a11y.check('Attendance, failed month');

  await attendance.retry.click();
  await expect(attendance.chip(/^Present \d+$/)).toBeVisible();
  const asked = (await demo.requests()).filter((request) => request.path.startsWith('/portal/children'));
  // The children list appears once, so the retry did not load it again.
  expect(asked.map((request) => [request.path, request.status])).toEqual([
    ['/portal/children', 200],
    [`${CHILD(AYAAN)}/attendance`, 503],
    [`${CHILD(AYAAN)}/attendance`, 200],
  ]);
});

test.describe('a parent without children', () => {
  test.use({ scenario: 'parent-without-children' });

  test('is told to link one, and no child is asked about', async ({ page, demo, a11y, signInAs }) => {
    await signInAs('parent', { path: '/parent/attendance' });
    await expect(page.getByText('Link a child to view attendance.')).toBeVisible();
    await a11y.check('Attendance, no children');
    await openInApp(page, '/parent/children');
    await expect(page.getByText('No children linked to this account yet.')).toBeVisible();
    // The trailing slash leaves out the request for the list itself, which is allowed here.
    expect((await demo.requests()).filter((request) => request.path.startsWith('/portal/children/'))).toEqual([]);
  });
});
