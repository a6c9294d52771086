/*
 * Follows one day's attendance from the teacher who marks it to the administrator who reviews it,
 * and covers a teacher with no class assigned. The screens are checked by their text, and the demo
 * backend's request log shows what was sent and asked for. Both roles use the same page in turn,
 * so the log in the first test spans two sign-ins.
 */
import { expect, test } from './fixtures';
import { AttendanceReviewPage, ClassAttendancePage } from './pages/attendance-pages';

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, as a UTC date could name another day near midnight. Months count
 * from 0, hence the + 1: 5 March 2027 gives "2027-03-05".
 */
const ymd = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/**
 * The part of the request body the test reads. The cast to it checks nothing at run time; the
 * expectations below do.
 */
interface MarkBody {
  date: string;
  classId: string;
  sectionId: string;
  records: { studentId: string; status: string }[];
}

test('a teacher marks Grade 5 A, and the administrator sees that day’s marks in the review', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/attendance' });
  const marking = new ClassAttendancePage(page);
  await expect(page.getByText('Choose class and section to load the roster.', { exact: true })).toBeVisible();
  await a11y.check('Class attendance, nothing chosen');

  await marking.chooseClass('Grade 5');
  // Grade 5 has one section: it is chosen, and its roster loaded, by itself.
  await expect(marking.sectionField).toHaveAccessibleName('Section A');
  await expect(page.getByText('40 students', { exact: true })).toBeVisible();
  // Everyone is set to present first, then two students are changed: 40 - 1 absent - 1 late leaves
  // the "P 38" expected below.
  await marking.allPresent.click();
  await marking.mark('Ayaan Khan', 'Absent').click();
  await marking.mark('Usman Qureshi', 'Late').click();
  await expect(page.getByText('P 38', { exact: true })).toBeVisible();
  await a11y.check('Class attendance, Grade 5 A marked');
  await marking.submit.click();
  await expect(page.getByText('Attendance saved', { exact: true })).toBeVisible();

  const today = ymd(new Date());
  const [sent] = (await demo.requestsTo('POST', '/attendance/students/mark')).map((request) => request.body as MarkBody);
  // With no request logged, sent is undefined and this line fails, so the non-null assertions
  // after it are reached with a real body.
  expect(sent).toMatchObject({ date: today, classId: 'cls-5', sectionId: 'sec-5a' });
  expect(sent!.records).toHaveLength(40);
  expect(sent!.records.slice(0, 2)).toEqual([
    { studentId: 'std-ayaan-01', status: 'ABSENT' },
    { studentId: 'std-0005', status: 'LATE' },
  ]);

  await signInAs('admin', { path: '/admin/attendance' });
  const review = new AttendanceReviewPage(page);
  await expect(page.getByText('Select class & section to view student attendance.', { exact: true })).toBeVisible();
  await review.choose(review.classField, 'Grade 5');
  await review.choose(review.sectionField, 'A');
  const ayaan = page.getByText('Ayaan Khan', { exact: true });
  await expect(ayaan).toBeVisible();
  await expect(page.getByText('ABSENT', { exact: true })).toBeVisible();
  await expect(page.getByText('LATE', { exact: true })).toBeVisible();
  const roster = await demo.requestsTo('GET', '/attendance/students/roster');
  // The log still holds the teacher's part of the journey, so the last entry is taken as the
  // administrator's.
  expect(roster.at(-1)!.query).toEqual({ date: today, classId: 'cls-5', sectionId: 'sec-5a' });
  await a11y.check('Attendance review, Grade 5 A');

  await review.tab('Teachers / Staff').click();
  await expect(page.getByText('Present', { exact: true })).toBeVisible();
  // Comparing the whole list also proves that the dashboard was asked once, with the date as its
  // sole parameter.
  expect((await demo.requestsTo('GET', '/employee-attendance/dashboard')).map((request) => request.query)).toEqual([{ date: today }]);
  await a11y.check('Attendance review, staff');
});

test.describe('a teacher without classes', () => {
  test.use({ scenario: 'teacher-without-classes' });

  test('is told that no class is assigned', async ({ page, demo, a11y, signInAs }) => {
    await signInAs('teacher', { path: '/teacher/attendance' });
    await expect(page.getByText('No class assigned', { exact: true })).toBeVisible();
    // The message is awaited first, so the missing class field and the empty roster log are judged
    // on a screen that has settled.
    await expect(new ClassAttendancePage(page).classField).toHaveCount(0);
    expect(await demo.requestsTo('GET', '/attendance/students/roster')).toEqual([]);
    await a11y.check('Class attendance, no class assigned');
  });
});
