/*
 * Reads the exam screens as administrator, student, parent and teacher: exam list, date sheet,
 * class timetable and results. Each test signs in straight at the screen's path and checks the
 * text shown; most also look at the demo backend's log to see which queries were made. The list
 * page object serves both administrator and teacher. Data is fixed by the demo backend, so dates,
 * rooms and ids are compared literally.
 */
import { expect, test } from './fixtures';
import { DatesheetPage, ExamsPage, TimetablePage } from './pages/exam-pages';
import { ResultsPage } from './pages/admin-pages';
import { openInApp } from './support/open-in-app';

test('an administrator pages the exams, opens the first exam’s date sheet and another exam’s papers', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/exams' });
  const exams = new ExamsPage(page);
  await expect(exams.exam('Final Term 2026')).toContainText('FINAL · SCHEDULED · Term 2 · 01/03/2027');
  await a11y.check('Exams');

  // Reaching the end of the list is what loads the next page.
  await exams.scrollToEnd();
  // Attached is enough: the row must exist in the document, wherever the scroll position leaves
  // it.
  await expect(exams.exam('Unit test 19')).toBeAttached();
  const asked = await demo.requestsTo('GET', '/exams');
  // Two queries of 15 in order, with no page asked twice. Query values are strings in the log, so
  // '15' and not 15.
  expect(asked.map((request) => request.query)).toEqual([
    { limit: '15', page: '1' },
    { limit: '15', page: '2' },
  ]);

  await exams.exam('Unit test 19').click();
  await expect(page).toHaveURL(/\/admin\/datesheet$/);
  const sheet = new DatesheetPage(page);
  // The sheet starts on Final Term 2026 even though Unit test 19 was tapped; another exam is
  // picked in the sheet's own field below.
  await expect(sheet.examField).toContainText('Final Term 2026');
  await expect(sheet.paper('Mathematics')).toBeVisible();
  await expect(page.getByText('Mon, 1 Mar 2027', { exact: true })).toBeVisible();
  // Two papers share this room, so a plain visibility check would match two elements and fail in
  // strict mode.
  await expect(page.getByText('Room 12', { exact: true })).toHaveCount(2);
  expect((await demo.requestsTo('GET', '/exams/exm-01')).length).toBe(1);
  await a11y.check('Date sheet, Final Term 2026');

  await sheet.chooseExam('Mid-term 2026 · MIDTERM · COMPLETED');
  await expect(sheet.paper('Physics')).toBeVisible();
  // Physics is awaited first, so the absence of Mathematics is judged once the new exam's papers
  // are on screen.
  await expect(sheet.paper('Mathematics')).toHaveCount(0);
  // A maximum of zero must be shown as "Max 0", not dropped as if it were an empty value.
  await expect(page.getByText('Max 0', { exact: true })).toBeVisible();
  await a11y.check('Date sheet, Mid-term 2026');
});

test('an administrator reads a class’s timetable by day', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/timetable' });
  const timetable = new TimetablePage(page);
  await expect(page.getByText('Select a class timetable template.', { exact: true })).toBeVisible();
  await a11y.check('Timetable, no template');

  await timetable.chooseTemplate('Grade 5 · A · Regular week');
  // Monday is selected without a tap, so its periods are what the chosen template shows first.
  await expect(timetable.day('MON')).toBeChecked();
  await expect(page.getByText('Period 1 · 08:00 to 08:40 · Kamran Yousaf · Room 12', { exact: true })).toBeVisible();
  // One grid request for the chosen template, and none from the time before a template was picked.
  expect((await demo.requestsTo('GET', '/timetable/schedule/grid')).map((request) => request.query)).toEqual([{ templateId: 'ttt-5a' }]);
  await a11y.check('Timetable, Monday');

  await timetable.day('FRI').click();
  // An empty day gets a message of its own, with the day's full name where the selector uses
  // "FRI".
  await expect(page.getByText('No periods scheduled for FRIDAY.', { exact: true })).toBeVisible();
  await a11y.check('Timetable, Friday without periods');
});

test('a student reads their own date sheet, past papers first', async ({ page, a11y, signInAs }) => {
  await signInAs('student', { path: '/student/datesheet' });
  await expect(page.getByText('Physics', { exact: true })).toBeVisible();
  await expect(page.getByText('Mon, 12 Oct 2026', { exact: true })).toBeVisible();
  await expect(page.getByText('Computer Studies', { exact: true })).toBeAttached();
  await a11y.check('Student date sheet');
});

test('a parent reads the exams of the school calendar as a date sheet', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('parent', { path: '/parent/datesheet' });
  await expect(page.getByText('Mon, 15 Feb 2027', { exact: true })).toBeVisible();
  await expect(page.getByText('Room Examination hall', { exact: true })).toBeVisible();
  await expect(page.getByText('Mon, 22 Mar 2027', { exact: true })).toBeVisible();
  // The parent's sheet is built from the calendar, and a single read of it has to supply all the
  // dates above.
  expect(await demo.requestsTo('GET', '/portal/calendar')).toHaveLength(1);
  await a11y.check('Parent date sheet');
});

test('a teacher opens marks entry from the exam list, and reads only their own classes’ results', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/exams' });
  const exams = new ExamsPage(page);
  await expect(exams.exam('Final Term 2026')).toBeVisible();
  await expect(exams.marks).toBeVisible();
  await a11y.check('Teacher exams');

  await openInApp(page, '/teacher/results');
  const results = new ResultsPage(page);
  // Several cards can carry the same student's name, so the first is taken here and for the tap
  // below.
  await expect(results.card('Ayaan Khan').first()).toBeVisible();
  const asked = await demo.requestsTo('GET', '/report-cards');
  // every() is true for an empty list, so without this check the class restriction below would
  // pass when nothing was asked.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked[0]!.query.classId).toBe('cls-5');
  // The restriction is checked on the queries themselves: a request without a class gives
  // "undefined" here and fails.
  expect(asked.every((request) => ['cls-5', 'cls-6'].includes(String(request.query.classId)))).toBe(true);
  await a11y.check('Teacher results');

  await results.card('Ayaan Khan').first().click();
  await expect(page).toHaveURL(/\/teacher\/results\/rc-\d+$/);
  await a11y.check('Teacher result');
});
