/*
 * Checks in tables how loosely shaped fee records become the texts and row endings of the fees
 * screen. Plain maps go straight into the record readers, with no server or rendering, so each
 * case pins one rule of choice: which field wins, which status settles an invoice, which list is
 * read. Many cases carry odd input on purpose, such as numbers sent as text, other letter case or
 * a value that is no map.
 */
import { StatusColors } from '@/core/theme/app-colors';

import {
  feeScreenInvoices,
  invoiceAction,
  invoiceAwaitingVerification,
  invoiceSubtitle,
  invoiceTitle,
  paymentStatusLabel,
  paymentSubtitle,
  paymentTitle,
} from './fee-invoice-records';

describe('an invoice row', () => {
  // The settled chip keeps the invoice's own status text as its label; only the amber one has a
  // fixed label.
  const green = (label: string) => ({ kind: 'chip', label, color: StatusColors.green });

  // Payability is decided first, from the balance and the status together. 500 "PARTIALLY_PAID"
  // still has a balance but counts as settled, and "12abc" reads as 0, so both end in a green
  // chip. Only a payable invoice goes on to the verification check, which turns "Pay" into the
  // amber chip.
  it.each([
    ['1500 "ISSUED"', { balance: 1500, status: 'ISSUED' }, { kind: 'pay' }],
    ['800 "UNPAID"', { balance: 800, status: 'UNPAID' }, { kind: 'pay' }],
    ['800 "unpaid"', { balance: '800', status: 'unpaid' }, { kind: 'pay' }],
    ['500 "PARTIALLY_PAID"', { balance: 500, status: 'PARTIALLY_PAID' }, green('PARTIALLY_PAID')],
    ['0 "PAID"', { balance: 0, totalAmount: 1500, status: 'PAID' }, green('PAID')],
    ['0 with an empty status', { balance: 0, status: '' }, green('PAID')],
    ['1500 without a status', { balance: 1500 }, { kind: 'pay' }],
    ['0 "OVERDUE"', { balance: 0, status: 'OVERDUE' }, green('OVERDUE')],
    ['a balance that is no number', { balance: '12abc', status: 'ISSUED' }, green('ISSUED')],
    [
      '1500 "ISSUED" awaiting verification',
      { balance: 1500, status: 'ISSUED', payments: [{ status: 'processing' }] },
      { kind: 'chip', label: 'Pending verification', color: StatusColors.amber },
    ],
  ])('%s ends in %j', (_case, invoice, action) => {
    expect(invoiceAction(invoice)).toEqual(action);
  });

  // The flag must be the boolean true, so the text "true" does not count. The bare text
  // 'PROCESSING' is skipped both as a pending payment and as a list element, because only maps are
  // read; in the mixed list it is the third element, "Processing", that matches, whatever its
  // letter case.
  it.each([
    ['"awaitingVerification" true', { awaitingVerification: true }, true],
    ['"awaitingVerification" as the text true', { awaitingVerification: 'true' }, false],
    ['a pending payment being verified', { pendingPayment: { status: 'PENDING_VERIFICATION' } }, true],
    ['a pending payment not yet paid', { pendingPayment: { status: 'PENDING' } }, false],
    ['a pending payment that is no map', { pendingPayment: 'PROCESSING' }, false],
    ['one payment of several processing', { payments: [{ status: 'REJECTED' }, 'PROCESSING', { status: 'Processing' }] }, true],
    ['verified payments only', { payments: [{ status: 'VERIFIED' }] }, false],
    ['nothing', {}, false],
  ])('waits for verification with %s: %s', (_case, invoice, awaiting) => {
    expect(invoiceAwaitingVerification(invoice)).toBe(awaiting);
  });

  // Amounts are read as numbers and written with at least one decimal: 1500 gives "1500.0" and
  // "1200.50" gives "1200.5". The total appears only when no balance is due, and an empty due date
  // adds no part.
  it.each([
    ['the balance due', { invoiceNo: 'INV-1', balance: 1500, dueDate: '2025-12-10' }, 'Ayaan · Due 1500.0 · Due date 10/12/2025'],
    ['the total once nothing is due', { balance: 0, totalAmount: 1500 }, 'Ayaan · Total 1500.0'],
    ['"amount" as the total', { amount: '800.25' }, 'Ayaan · Total 800.25'],
    ['a balance sent as text', { balance: '1200.50', dueDate: '' }, 'Ayaan · Due 1200.5'],
    ['an unreadable due date as the portal shows it', { dueDate: '10-12-2025 noon' }, 'Ayaan · Due date 2025/12/10'],
    ['a waiting payment', { balance: 5, awaitingVerification: true }, 'Ayaan · Due 5.0 · Awaiting school verification'],
  ])('says %s', (_case, invoice, subtitle) => {
    expect(invoiceSubtitle(invoice, 'Ayaan')).toBe(subtitle);
  });

  // A null "invoiceNo" falls through to the title, and the number 1044 is turned into text.
  it.each([
    [{ invoiceNo: 'INV-7', title: 'Tuition' }, 'INV-7'],
    [{ invoiceNo: null, title: 'Tuition' }, 'Tuition'],
    [{ invoiceNo: 1044 }, '1044'],
    [{}, 'Invoice'],
  ])('is titled by %j as %s', (invoice, title) => {
    expect(invoiceTitle(invoice)).toBe(title);
  });
});

describe('the invoices listed', () => {
  const invoice = (id: string) => ({ id });

  // A row in "outstanding" or "paid" wins over the other keys. Otherwise the first key present
  // among "invoices", "items" and "fees" decides, even when its list is empty: with invoices []
  // the row under "items" is not reached and the result is [].
  it.each([
    ['outstanding then paid', { outstanding: [invoice('o')], paid: [invoice('p')] }, ['o', 'p']],
    ['outstanding over "invoices"', { outstanding: [invoice('o')], invoices: [invoice('i')] }, ['o']],
    ['paid alone', { paid: [invoice('p')], items: [invoice('i')] }, ['p']],
    ['"invoices"', { invoices: [invoice('i'), 'not a map'] }, ['i']],
    ['an empty "invoices", which ends the search', { invoices: [], items: [invoice('i')] }, []],
    ['"fees"', { fees: [invoice('f')] }, ['f']],
    ['nothing', {}, []],
  ])('%s', (_case, reply, ids) => {
    expect(feeScreenInvoices(reply).map((row) => row.id)).toEqual(ids);
  });
});

describe('a payment of the history', () => {
  // Known statuses are looked up in upper case, so "processing" and "Completed" match. An unknown
  // one keeps its own letter case and only has its underscores replaced.
  it.each([
    ['PENDING_VERIFICATION', 'Awaiting verification'],
    ['processing', 'Awaiting verification'],
    ['PENDING', 'Awaiting payment'],
    ['VERIFIED', 'Paid'],
    ['Completed', 'Paid'],
    ['REJECTED', 'Rejected'],
    ['FAILED', 'Failed'],
    ['Refund_Requested_Now', 'Refund Requested Now'],
    ['', ''],
  ])('labels %j as %j', (status, label) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });

  // The amount is shown as it arrived, so "1,500" keeps its comma and 800 gains no decimal, unlike
  // in an invoice's subtitle. A "feeInvoice" that is plain text has no number to read, which
  // leaves the title "Payment", and absent parts take their separators with them.
  it.each([
    ['every part', { feeInvoice: { invoiceNo: 'INV-9' }, amount: '1,500', status: 'VERIFIED', reference: 'TRX-1' }, 'INV-9', '1,500 · Paid · TRX-1'],
    ['the bank reference', { amount: 800, status: 'PENDING', bankReference: 'BNK-4' }, 'Payment', '800 · Awaiting payment · BNK-4'],
    ['a status alone', { feeInvoice: 'INV-9', status: 'FAILED' }, 'Payment', 'Failed'],
  ])('shows %s', (_case, payment, title, subtitle) => {
    expect(paymentTitle(payment)).toBe(title);
    expect(paymentSubtitle(payment)).toBe(subtitle);
  });
});
