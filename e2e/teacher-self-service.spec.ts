/*
 * Follows a teacher through personal tasks: attendance, a leave request, and a payslip followed by
 * the timetable and homework. The first two journeys change data and compare the exact bodies or
 * the number of requests sent; the third only reads screens. Values that depend on when the run
 * happens are matched by pattern or computed from today's date, while the demo data is matched
 * literally.
 */
import { expect, test } from './fixtures';
import { LeavePage, MyAttendancePage, SalaryPage } from './pages/teacher-pages';
import { openInApp } from './support/open-in-app';

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts because `toISOString` converts to UTC: at 02:00 on 5 March in a zone
 * five hours ahead, it would still give 4 March.
 */
const ymd = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

test('a teacher marks present, then checks out after the dialog', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/my-attendance' });
  const attendance = new MyAttendancePage(page);
  await expect(page.getByText('Not marked yet', { exact: true })).toBeVisible();
  await expect(page.getByText('School hours 08:00 – 14:00 · Late after 08:15', { exact: true })).toBeVisible();
  await a11y.check('My attendance, not marked');

  await attendance.markPresent.click();
  // Either status is right, since the run may start before or after the 08:15 limit; the check-in
  // time below is matched by its shape for the same reason.
  await expect(page.getByText(/^Checked in — (Present|Late)$/)).toBeVisible();
  await expect(page.getByText(/^In \d{1,2}:\d\d [AP]M$/)).toBeVisible();
  const checkIns = await demo.requestsTo('POST', '/employee-attendance/check-in');
  expect(checkIns.map((request) => request.body)).toEqual([{ deviceInfo: 'quorvane-mobile' }]);

  await attendance.checkOut.click();
  await expect(attendance.dialog.getByText('Mark your check-out for today?', { exact: true })).toBeVisible();
  await a11y.check('My attendance, check-out dialog');
  await attendance.confirmCheckOut();
  // Any whole number of minutes passes, including 0, as check-out follows check-in almost at once.
  await expect(page.getByText(/^Checked out — worked \d+ min$/)).toBeVisible();
  await expect(page.getByText('Attendance for today is complete.', { exact: true })).toBeVisible();
  expect(await demo.requestsTo('POST', '/employee-attendance/check-out')).toHaveLength(1);
  await a11y.check('My attendance, complete');
});

test('a teacher applies for three days of leave', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/leave' });
  const leave = new LeavePage(page);
  // A Playwright assertion on one element fails when the locator matches several, so `first()`
  // allows the leave type to appear more than once. "APPROVED" has no such allowance and must
  // match exactly one element.
  await expect(page.getByText('Casual Leave', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('APPROVED', { exact: true })).toBeVisible();
  await a11y.check('Leave');

  await leave.apply.click();
  await expect(leave.leaveType).toContainText('Casual Leave (10 days/year)');
  const today = new Date();
  // The `Date` constructor carries extra days into the next month: 30 April plus 2 becomes 2 May.
  // Both ends count as leave, so today plus 2 is 3 days.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  // Only the end date is picked; the start stays at the sheet's own default, which the request
  // below shows to be today.
  await leave.pickTo(ymd(last));
  await expect(leave.sheet.getByText('3 days', { exact: true })).toBeVisible();
  await leave.reason().fill('Family wedding in Multan');
  await a11y.check('Leave, apply sheet');
  await leave.submit.click();

  await expect(page.getByText('Leave request submitted', { exact: true })).toBeVisible();
  await expect(leave.sheet).toHaveCount(0);
  const sent = await demo.requestsTo('POST', '/portal/my/leave');
  expect(sent.map((request) => request.body)).toEqual([
    { leaveTypeId: 'lt-casual', startDate: ymd(today), endDate: ymd(last), totalDays: 3, reason: 'Family wedding in Multan' },
  ]);
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
});

test('a teacher opens a payslip’s lines, then the timetable and the homework set', async ({ page, a11y, signInAs }) => {
  await signInAs('teacher', { path: '/teacher/salary' });
  await expect(page.getByText('Rs 108,500.25', { exact: true })).toBeVisible();
  await a11y.check('Salary');

  const salary = new SalaryPage(page);
  // The pattern is tied to the end of the row's name, so the payslip is chosen by its status,
  // whatever month it is for.
  await salary.payslip(/PENDING PAYMENT$/).click();
  const slip = salary.slip;
  await expect(slip.getByText('House rent allowance', { exact: true })).toBeVisible();
  await expect(slip.getByText('30% of basic salary', { exact: true })).toBeVisible();
  await expect(slip.getByText('Rs 25,500.75', { exact: true })).toBeVisible();
  // The minus sign follows the currency, and the fraction is not padded to two digits: -6,250.5,
  // not -6,250.50.
  await expect(slip.getByText('Rs -6,250.5', { exact: true })).toBeVisible();
  await expect(slip.getByText('Net payable', { exact: true })).toBeVisible();
  await a11y.check('Salary, payslip');
  await page.keyboard.press('Escape');
  // Waiting until the payslip is gone keeps it from lying over the timetable that opens next.
  await expect(slip).toHaveCount(0);

  await openInApp(page, '/teacher/schedule');
  await expect(page.getByText('MONDAY · Period 1 · 8:00 AM – 8:40 AM · Grade 5 · A · Room 12', { exact: true })).toBeVisible();
  await expect(page.getByText('TUESDAY · Period 2 · 8:40 AM – 9:20 AM · Grade 6 · B · Room Science Lab', { exact: true })).toBeVisible();
  await a11y.check('Timetable');

  await openInApp(page, '/teacher/homework');
  await expect(page.getByText('Plant life cycle worksheet', { exact: true })).toBeVisible();
  // The three lines are matched as one text with real line breaks, so their order counts too. The
  // due date may be any day, but 12 of 40 submitted is fixed.
  await expect(page.getByText(/^Science · Grade 5 A\nDue \d\d\/\d\d\/\d{4}\nSubmitted 12\/40$/)).toBeVisible();
  await expect(page.getByText('Fractions practice', { exact: true })).toBeVisible();
  await a11y.check('Homework');
});
