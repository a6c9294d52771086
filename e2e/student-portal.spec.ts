/*
 * Opens five student screens one after another in the same signed-in page and checks each for rows
 * the demo backend is seeded with. Attendance is the screen whose request is compared as well,
 * against the browser's current month; the others are checked by their text. Each accessibility
 * scan follows the visible rows, so it does not run on a screen still loading.
 */
import { expect, test } from './fixtures';
import { StudentPages } from './pages/student-pages';
import { openInApp } from './support/open-in-app';

test('a student opens attendance, diary, grades, homework and timetable, each with its seeded rows', async ({ page, demo, a11y, signInAs }) => {
  // Both values are strings without padding, as the logged query has them: March gives "3", not
  // "03".
  const thisMonth = await page.evaluate(() => ({ month: String(new Date().getMonth() + 1), year: String(new Date().getFullYear()) }));
  await signInAs('student', { path: '/student/attendance' });
  const student = new StudentPages(page);
  await expect(student.text(/^Present \d+$/)).toBeVisible();
  await expect(student.attendanceDays().first()).toBeVisible();
  await a11y.check('Student attendance');
  const asked = await demo.requestsTo('GET', '/portal/my/attendance');
  // A single request is expected, carrying just the month and the year.
  expect(asked.map((request) => request.query)).toEqual([thisMonth]);

  await openInApp(page, '/student/diary');
  await expect(student.diaryDay('Wed, 23 Dec 2026')).toBeVisible();
  await expect(student.diaryDay('Tue, 22 Dec 2026')).toBeVisible();
  await expect(student.text('Mr Bilal Ahmed · Sec B')).toBeVisible();
  await a11y.check('Student diary');

  await openInApp(page, '/student/grades');
  await expect(student.title('Grades')).toBeVisible();
  await expect(student.text('Mid-term 2026 · Term 1 · 100')).toBeVisible();
  await expect(student.text('88')).toBeVisible();
  await a11y.check('Student grades');

  await openInApp(page, '/student/homework');
  await expect(student.text('Motion worksheet')).toBeVisible();
  await expect(student.text('ASSIGNED')).toBeVisible();
  await a11y.check('Student homework');

  await openInApp(page, '/student/timetable');
  await expect(student.text('Monday · 8:00 AM – 8:40 AM · Hina Tariq · Room 12')).toBeVisible();
  // Unlike the lesson above, this row names no teacher or room.
  await expect(student.text('MONDAY · 10:10 AM – 10:30 AM')).toBeVisible();
  await a11y.check('Student timetable');
});
