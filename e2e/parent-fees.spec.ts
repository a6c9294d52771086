/*
 * Follows a fee payment from the invoice list through the payment sheet to the payment history,
 * and then the case where the proof upload gives back no id. Both journeys read the demo backend's
 * request log as well as the screen, so a payment stopped by the form shows as an empty list of
 * submits. The upload has to succeed first, because the submit request carries the file id it
 * returned.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ParentFeesPage } from './pages/parent-pages';

const SUBMIT = '/portal/payments/submit';
// The eight bytes a PNG file starts with: enough for the school to store a proof.
const RECEIPT = { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) };

/** Today in the browser's calendar, "yyyy-MM-dd". */
function browserToday(page: Page): Promise<string> {
  // Runs in the page because the test process may be in another time zone, where the date can
  // differ around midnight.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

test('a parent pays the "UNPAID" invoice with a proof from the file chooser, and it then awaits the school', async ({ page, demo, a11y, signInAs }) => {
  await signInAs('parent', { path: '/parent/fees' });
  const fees = new ParentFeesPage(page);
  await expect(fees.row('INV-1032')).toContainText('Ayaan Khan · Due 3000.0 · Due date 10/12/2025');
  await expect(fees.row('INV-1024')).toContainText('PARTIALLY_PAID');
  await expect(fees.row('INV-1020')).toContainText('Pending verification');
  await a11y.check('Fees');

  const sheet = await fees.pay('INV-1032');
  await sheet.chooseMethod('Easypaisa');
  await expect(sheet.dialog.getByText('Account: 0300 1234567')).toBeVisible();
  await sheet.reference.fill('EP-90210');
  await sheet.submit.click();
  await expect(sheet.dialog.getByText('Payment proof is required')).toBeVisible();
  await a11y.check('Fees, payment without a proof');
  // Read after the message is on screen, when the click has been handled; an empty list read
  // straight after the click would prove nothing.
  expect(await demo.requestsTo('POST', SUBMIT)).toEqual([]);

  await sheet.attachProof(RECEIPT);
  await expect(sheet.proof).toHaveAccessibleName('Proof: receipt.png');
  // Attaching a file clears the message by itself, before the second submit.
  await expect(sheet.dialog.getByText('Payment proof is required')).toHaveCount(0);
  await sheet.submit.click();
  await expect(page.getByText('Payment submitted. School will verify it.')).toBeVisible();
  await expect(sheet.dialog).toHaveCount(0);
  await expect(fees.row('INV-1032')).toContainText('Awaiting school verification');
  await expect(fees.row('INV-1032')).toContainText('Pending verification');
  // An invoice waiting for the school offers no second payment.
  await expect(fees.payButton('INV-1032')).toHaveCount(0);

  const submitted = await demo.requestsTo('POST', SUBMIT);
  // Comparing the whole list also fixes the count: the first click added no submit and the second
  // added one. The row's "3000.0" is sent as the number 3000, and the file id is matched by its
  // prefix because the backend makes it up.
  expect(submitted.map((request) => [request.status, request.body])).toEqual([
    [
      201,
      {
        invoiceId: 'inv-1032',
        paymentMethodId: 'pm-easypaisa',
        amount: 3000,
        transactionReference: 'EP-90210',
        paymentDate: await browserToday(page),
        proofFileId: expect.stringMatching(/^upl-/),
      },
    ],
  ]);
  const [upload] = await demo.requestsTo('POST', '/portal/payments/proof-upload');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);

  await fees.payments.click();
  const history = fees.history;
  await expect(history.getByText('3000 · Awaiting verification · EP-90210')).toBeVisible();
  await expect(history.getByText('1200 · ON HOLD · EP-39990')).toBeVisible();
  await a11y.check('Fees, payment history');
});

test.describe('a school whose proof uploads answer without an id', () => {
  test.use({ scenario: 'proof-upload-without-id' });

  test('tells the parent the upload failed, and sends no payment', async ({ page, demo, a11y, signInAs }) => {
    await signInAs('parent', { path: '/parent/fees' });
    const sheet = await new ParentFeesPage(page).pay('INV-1031');
    await sheet.reference.fill('HBL-1');
    await sheet.attachProof(RECEIPT);
    await expect(sheet.dialog.getByText('File upload failed. Please try again.')).toBeVisible();
    // The button is back to its prompt instead of "Proof: receipt.png", so the form holds no proof
    // and the submit below is refused.
    await expect(sheet.proof).toHaveAccessibleName('Upload payment proof *');
    await a11y.check('Fees, failed proof upload');
    await sheet.submit.click();
    await expect(sheet.dialog.getByText('Payment proof is required')).toBeVisible();
    expect(await demo.requestsTo('POST', SUBMIT)).toEqual([]);
  });
});
