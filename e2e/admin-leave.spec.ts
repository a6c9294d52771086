/*
 * Takes two pending leave requests through opposite decisions, then finds each under the status
 * filter it moved to. Approval acts at once, while rejection goes through a dialog whose remarks
 * must reach the backend.
 */
import { expect, test } from './fixtures';
import { LeaveRequestsPage } from './pages/admin-pages';
import { ReasonDialog } from './pages/dialogs';

test('an administrator approves one pending leave and rejects another with remarks', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/leave' });
  const leave = new LeaveRequestsPage(page);
  // These locators are evaluated anew at each use, so the same two serve the pending, rejected and
  // approved lists.
  const kamran = leave.request('Kamran Yousaf');
  const rabia = leave.request('Rabia Anwar');
  await expect(kamran).toContainText('Annual Leave · 3 day(s)');
  await expect(rabia).toContainText('PENDING');
  const asked = await demo.requestsTo('GET', '/hr/leave-requests');
  expect(asked[0]?.query).toEqual({ limit: '15', page: '1', status: 'PENDING' });
  await a11y.check('Leave, pending');

  await leave.decide('Kamran Yousaf', 'Approve').click();
  await expect(page.getByText('Leave approved', { exact: true })).toBeVisible();
  await expect(kamran).toHaveCount(0);

  await leave.decide('Rabia Anwar', 'Reject').click();
  const dialog = new ReasonDialog(page, 'Reject leave', 'Remarks (optional)');
  await dialog.reason.fill('Exams week');
  await a11y.check('Leave, reject dialog');
  await dialog.button('Reject').click();
  await expect(page.getByText('Leave rejected', { exact: true })).toBeVisible();
  await expect(rabia).toHaveCount(0);
  // Comparing the full list of bodies proves both that the remarks were sent and that one
  // rejection was made.
  const rejections = (await demo.requests()).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/reject'));
  expect(rejections.map((entry) => entry.body)).toEqual([{ remarks: 'Exams week' }]);

  await leave.status('Rejected').click();
  await expect(rabia).toContainText('REJECTED');
  await leave.status('Approved').click();
  await expect(kamran).toContainText('APPROVED');
  await a11y.check('Leave, approved');
});
