/*
 * Drives the administrator's payment and fee screens in a browser and checks each step twice: by
 * what the page shows and by the requests the demo backend logged. Payments are approved or
 * rejected from the pending list, and the result is then looked up under another filter or on the
 * invoice itself. Several checks compare whole lists of logged requests, so they need a log that
 * holds nothing from an earlier test.
 */
import { expect, test } from './fixtures';
import { FeeListPage } from './pages/admin-pages';
import { ReasonDialog } from './pages/dialogs';
import { openInApp } from './support/open-in-app';
import { OtherUser } from './support/other-user';

test('a parent’s payment waits under "Pending" with its proof, and one approval settles the invoice', async ({ page, request, demo, a11y, signInAs }) => {
  // The parent acts through `request`, which leaves the browser page to the administrator. The
  // payment must exist before the list is opened, since the first load is expected to show it.
  const parent = await OtherUser.signIn(request, 'parent');
  await parent.submitPayment({ invoiceId: 'inv-1032', amount: 3000, reference: 'EP-90210' });

  await signInAs('admin', { path: '/admin/payments' });
  const payments = new FeeListPage(page);
  const card = payments.payment('EP-90210');
  await expect(card).toContainText('Ayaan Khan');
  await expect(card).toContainText('INV-1032 · 3000 · Bank transfer');
  await expect(card).toContainText('PENDING VERIFICATION');
  // A payment reported outside the app has no proof to view.
  await expect(payments.paymentAction('HBL-778812', 'View payment proof')).toHaveCount(0);
  // The first logged request shows that the screen opens on pending payments without a chip being
  // pressed. Query values are compared as strings, as they come from the URL.
  const asked = await demo.requestsTo('GET', '/payments');
  expect(asked[0]?.query).toEqual({ limit: '15', page: '1', status: 'pending' });
  await a11y.check('Payments, pending');

  // The wait for the new page is set up together with the click; started after it, the wait could
  // miss a page that had already opened.
  const [proof] = await Promise.all([page.context().waitForEvent('page'), payments.paymentAction('EP-90210', 'View payment proof').click()]);
  // A new page can report a blank address before it navigates, so the address is polled.
  await expect.poll(() => proof.url()).toMatch(/\/media\//);
  await proof.close();

  // The double click tries to approve twice; the log must still hold a single approval below.
  await payments.paymentAction('EP-90210', 'Approve').dblclick();
  await expect(page.getByText('Payment verified — invoice updated', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  const approvals = (await demo.requests()).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/approve'));
  expect(approvals.map((entry) => entry.path)).toHaveLength(1);

  await openInApp(page, '/admin/fees');
  const fees = new FeeListPage(page);
  // The fee screen opens on the defaulters, so the settled invoice is looked up among all
  // invoices.
  await fees.chip('All').click();
  const invoice = fees.invoice('inv-1032');
  await expect(invoice).toContainText('Grade 5 · A · INV-1032 · Due 2025-12-10');
  await expect(invoice.getByText('PAID', { exact: true })).toBeVisible();
  await a11y.check('Fees, all invoices');
});

test('an administrator rejects a payment with a reason, which the rejected list shows', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/payments' });
  const payments = new FeeListPage(page);
  const card = payments.payment('EP-55120');
  await payments.paymentAction('EP-55120', 'Reject').click();
  const dialog = new ReasonDialog(page, 'Reject payment', 'Reason');
  await dialog.reason.fill('Unclear screenshot');
  await a11y.check('Payments, reject dialog');
  // The dialog's button has the same label as the card's action, so it is reached through the
  // dialog.
  await dialog.button('Reject').click();
  await expect(page.getByText('Payment rejected', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  const [rejection] = await demo.requestsTo('POST', '/payments/pay-296/reject');
  expect(rejection?.body).toEqual({ reason: 'Unclear screenshot' });

  await payments.chip('Rejected').click();
  await expect(payments.payment('EP-55120')).toContainText('Reason: Unclear screenshot');
  await a11y.check('Payments, rejected');
});

test('an administrator searches the defaulters, pages on, and asks the pending invoices as issued', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('admin', { path: '/admin/fees' });
  const fees = new FeeListPage(page);
  await expect(page.getByText(/^20 school students · due /)).toBeVisible();
  await a11y.check('Fees, defaulters');

  await fees.scrollToEnd('fee-defaulters');
  // Of 20 students, the first request starts at 0 and scrolling asks from 15 for the last five.
  // The exact list also fails if a page is fetched twice.
  await expect.poll(async () => (await demo.requestsTo('GET', '/fee-reports/defaulters')).map((entry) => entry.query.offset)).toEqual(['0', '15']);

  await fees.search('Search school defaulter by name or admission…').fill('Ayaan');
  await expect(fees.rows('fee-defaulters')).toHaveCount(1);
  await expect(fees.student('Ayaan Khan')).toBeVisible();
  // The count stays the school's; the sum is that of the rows shown.
  await expect(page.getByText('20 school students · due 8251.5', { exact: true })).toBeVisible();
  await fees.chip('Pending').click();
  // The search stays when the mode changes; the invoices are searched on the server.
  await expect(page.getByText('Grade 5 · A · INV-1031 · Due 2025-12-10', { exact: true })).toBeVisible();
  const invoices = await demo.requestsTo('GET', '/fee-invoices');
  // The "Pending" chip asks for status ISSUED. A single entry that already carries the search
  // proves no unfiltered request went out first.
  expect(invoices.map((entry) => entry.query)).toEqual([{ limit: '15', page: '1', status: 'ISSUED', search: 'Ayaan' }]);
  await a11y.check('Fees, pending invoices');

  await fees.chip('Defaulters').click();
  await fees.student('Ayaan Khan').click();
  await expect(page).toHaveURL(/\/admin\/students\/std-ayaan-01$/);
});
