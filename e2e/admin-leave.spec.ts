/*
 * Follows two pending leave requests through an administrator's decision, one approved and one
 * rejected. Each must leave the pending list and then turn up under the filter for its new status,
 * and the rejection's remarks are checked in the backend's request log.
 */
import { expect, test } from './fixtures';

test('an administrator approves one pending leave and rejects another with remarks', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/leave' });
  // A locator is resolved again at each use, so these two keep working when the list reloads or
  // the filter changes.
  const kamran = page.getByTestId(/^leave-request-/).filter({ hasText: 'Kamran Yousaf' });
  const rabia = page.getByTestId(/^leave-request-/).filter({ hasText: 'Rabia Anwar' });
  await expect(kamran).toContainText('Annual Leave · 3 day(s)');
  await expect(rabia).toContainText('PENDING');
  const asked = await demo.requestsTo('GET', '/hr/leave-requests');
  expect(asked[0]?.query).toEqual({ limit: '15', page: '1', status: 'PENDING' });
  await a11y.check('Leave, pending');

  await kamran.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Leave approved', { exact: true })).toBeVisible();
  await expect(kamran).toHaveCount(0);

  await rabia.getByRole('button', { name: 'Reject', exact: true }).click();
  // The search is narrowed to the dialog, since the cards have "Reject" buttons too.
  const dialog = page.getByRole('dialog', { name: 'Reject leave' });
  await dialog.getByLabel('Remarks (optional)', { exact: true }).fill('Exams week');
  await a11y.check('Leave, reject dialog');
  await dialog.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page.getByText('Leave rejected', { exact: true })).toBeVisible();
  await expect(rabia).toHaveCount(0);
  // Reading every rejection, whatever its id, also proves that exactly one was sent and that
  // approving Kamran's leave sent none.
  const rejections = (await demo.requests()).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/reject'));
  expect(rejections.map((entry) => entry.body)).toEqual([{ remarks: 'Exams week' }]);

  await page.getByRole('radio', { name: 'Rejected', exact: true }).click();
  await expect(rabia).toContainText('REJECTED');
  await page.getByRole('radio', { name: 'Approved', exact: true }).click();
  await expect(kamran).toContainText('APPROVED');
  await a11y.check('Leave, approved');
});
