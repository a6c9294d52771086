/*
 * Follows an administrator through the student and teacher directories, the report cards and the
 * reports. Each test opens its screen signed in, narrows or selects something, and checks the
 * page; most also compare the backend's request log, which shows the filters really sent.
 */
import { expect, test } from './fixtures';
import { DirectoryPage, ReportsPage, ResultDetailPage, ResultsPage } from './pages/admin-pages';
import { openInApp } from './support/open-in-app';

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which can differ near
 * midnight. Months count from 0: for 5 March 2025 `getMonth()` is 2, giving "2025-03-05".
 */
const ymd = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

test('an administrator searches the students as they type and opens a student’s profile', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/students' });
  const students = new DirectoryPage(page, 'Search by name or admission no…');
  await expect(students.person('Ayaan Khan')).toContainText('GV-2018-045 · Grade 5-A');
  await a11y.check('Students');

  // Keys arrive 40 ms apart, and the log below must show one search for "Ali", with none for "A"
  // or "Al". The `undefined` before it is the first load, sent without a search.
  await students.search.pressSequentially('Ali', { delay: 40 });
  await expect(students.person('Ali Raza').first()).toBeVisible();
  await expect(students.person('Ayaan Khan')).toHaveCount(0);
  // The list may give way to its placeholders before the search reaches the backend's log.
  await expect.poll(async () => (await demo.requestsTo('GET', '/students')).map((request) => request.query.search)).toEqual([undefined, 'Ali']);

  // Hira Khan does not match "Ali", so the search has to be cleared before she can be opened.
  await students.clearSearch.click();
  await students.person('Hira Khan').click();
  await expect(page).toHaveURL(/\/admin\/students\/std-hira-02$/);
  await expect(page.getByText('GV-2022-118', { exact: true })).toBeVisible();
  await expect(page.getByText('Grade 2 · B', { exact: true })).toBeVisible();
  await expect(page.getByText('03/09/2019', { exact: true })).toBeVisible();
  await a11y.check('Student profile');
});

test('an administrator lists the teachers, without the office staff, and opens a teacher’s profile', async ({ page, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/teachers' });
  const teachers = new DirectoryPage(page, 'Search by name or employee no…');
  await expect(teachers.person('Sana Malik')).toContainText('EMP-0101 · Senior Teacher · Science');
  await expect(teachers.person('Kamran Yousaf')).toBeVisible();
  // Checked after two teachers are visible; on a list still loading, a count of zero would pass
  // without proving anything.
  await expect(teachers.person('Shazia Perveen')).toHaveCount(0);
  await a11y.check('Teachers');

  await teachers.person('Sana Malik').click();
  await expect(page.getByText('Teacher, Class Teacher', { exact: true })).toBeVisible();
  await expect(page.getByText('12/03/2018', { exact: true })).toBeVisible();
  await a11y.check('Teacher profile');
});

test('an administrator finds a class’s draft results and publishes a card', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/results' });
  const results = new ResultsPage(page);
  await results.chooseClass('Grade 5');
  await results.status('Draft').click();
  await expect(results.card('Ayaan Khan')).toContainText('DRAFT');
  const asked = await demo.requestsTo('GET', '/report-cards');
  // Choosing the class and the status can each send a request, so the last one is checked: it must
  // carry both filters.
  expect(asked.at(-1)!.query).toEqual({ limit: '15', page: '1', status: 'DRAFT', classId: 'cls-5' });
  await a11y.check('Results, Grade 5 drafts');

  await results.card('Ayaan Khan').click();
  await expect(page).toHaveURL(/\/admin\/results\/rc-\d+$/);
  const result = new ResultDetailPage(page);
  await result.button('Publish').click();
  await expect(page.getByText('Result published', { exact: true })).toBeVisible();
  // The button offering the reverse action shows that the screen took over the new state, beyond
  // the passing message.
  await expect(result.button('Unpublish')).toBeVisible();
  await expect(page.getByText('PUBLISHED', { exact: true })).toBeVisible();
  expect((await demo.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('/publish'))).toHaveLength(1);
  await a11y.check('Result, published');
});

test('an administrator runs the fee overview for 12 months and the leave summary of the last 30 days', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/reports' });
  const reports = new ReportsPage(page);
  await expect(reports.report('Fee Defaulters')).toBeVisible();
  await a11y.check('Reports');

  await reports.report('Fee Collection Overview').click();
  await expect(page.getByText('Total billed', { exact: true })).toBeVisible();
  await reports.period(12).click();
  await expect(page.getByText('12 mo', { exact: true })).toBeVisible();
  const overview = await demo.requestsTo('GET', '/fee-reports/overview');
  // The report first loads with 6 months, and choosing 12 sends a second request.
  expect(overview.map((request) => request.query.months)).toEqual(['6', '12']);
  await a11y.check('Fee collection, 12 months');

  await openInApp(page, '/admin/reports/hr.leave');
  await expect(page.getByText('requests · total', { exact: true })).toBeVisible();
  const today = new Date();
  // Both ends count, so 30 days means going back 29. A day below 1 rolls into the month before:
  // from 10 March 2025, day -19 becomes 9 February, which leaves 20 days in February and 10 in
  // March.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
  const leave = await demo.requestsTo('GET', '/hr/reports/leave');
  expect(leave.map((request) => request.query)).toEqual([{ from: ymd(from), to: ymd(today) }]);
  await expect(reports.from(ymd(from))).toBeVisible();
  await a11y.check('Leave summary');
});
