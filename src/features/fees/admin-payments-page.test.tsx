/*
 * Drives the admin payments screen against a local test server, from the list and its filters to
 * approving and rejecting. Replies can be held back with gates, which lets a test look at the rows
 * while a decision is still under way. Opening links goes through a fake that records addresses,
 * so a test can check what would have been opened. The answers are set before the action that asks
 * for them.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { externalLinkFake } from '@/platform/external-link.fake';

import { longPressedTooltip } from '../../../jest/screen-queries';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import * as paymentsRoute from '@/app/admin/payments';

const backend = setUpTestBackend();

/**
 * The given fields are spread last and so replace the defaults. payment('1') belongs to "Pupil 1",
 * with invoice INV-1, reference REF-1 and a status that can still be decided.
 */
const payment = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'PENDING_VERIFICATION',
  amount: 1500,
  reference: `REF-${id}`,
  feeInvoice: { invoiceNo: `INV-${id}`, student: { firstName: 'Pupil', lastName: id } },
  ...fields,
});

const SUMMARY = envelope({ todayCollections: 1500, monthCollections: 38000, pendingVerification: 2, outstandingFees: 9000 });

/**
 * The total equals the number of rows passed in, so the list ends after its first page. A test may
 * hand in a failing summary without touching the list's answer.
 */
async function open(payments: unknown[], summary: Reply = SUMMARY) {
  backend.answers.set('/payments', envelope(payments, { pagination: { total: payments.length } }));
  backend.answers.set('/payments/summary', summary);
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  renderSignedInApp('/admin/payments', { pages: { 'admin/payments': paymentsRoute } });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * Each undecided card has its own "Approve" and "Reject" with the same names, so the search is
 * narrowed to one card first.
 */
const button = (id: string, label: string) => within(screen.getByTestId(`payment-${id}`)).getByRole('button', { name: label });
/** The dialog's "Reject", drawn after the cards'. */
const dialogReject = () => screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;
/**
 * Filtering by method keeps the count to decisions actually sent, whatever else was asked on that
 * path.
 */
const posts = (path: string) => backend.server.requestsTo(path).filter((request) => request.method === 'POST');

it('asks for the pending payments in lower case, and shows a card’s lines, proof and decisions', async () => {
  await open([payment('1', { proofUrl: 'https://files.example/p1.jpg', submittedAt: '2025-10-28T10:00:00Z', paymentMethod: { name: 'Bank' } })]);
  // The filter word differs from the status the records carry: the request says pending, the
  // record PENDING_VERIFICATION, and the chip on the card shows the latter with a space.
  expect(backend.server.requestsTo('/payments')[0]?.query).toEqual({ limit: '15', page: '1', status: 'pending' });
  expect(screen.getByText('INV-1 · 1500 · Bank')).toBeOnTheScreen();
  expect(screen.getByText('Submitted 2025-10-28')).toBeOnTheScreen();
  expect(screen.getByText('PENDING VERIFICATION')).toBeOnTheScreen();
  expect(screen.getByLabelText('Pending 2')).toBeOnTheScreen();

  await press(screen.getByRole('button', { name: 'View payment proof' }));
  expect(externalLinkFake.opened()).toEqual(['https://files.example/p1.jpg']);

  await press(screen.getByRole('radio', { name: 'Verified' }));
  expect(backend.server.requestsTo('/payments').at(-1)?.query).toEqual({ limit: '15', page: '1', status: 'COMPLETED' });
  await press(screen.getByRole('radio', { name: 'All' }));
  expect(backend.server.requestsTo('/payments').at(-1)?.query).toEqual({ limit: '15', page: '1' });
});

it('opens no proof that is not an absolute web address', async () => {
  await open([payment('1', { proofUrl: 'javascript:alert(1)' })]);
  // The button is drawn for any proof text that is not empty; the address is turned down only when
  // it is pressed.
  await press(screen.getByRole('button', { name: 'View payment proof' }));
  expect(externalLinkFake.opened()).toEqual([]);
});

it('sends one approval for a double tap, and keeps each row disabled until its own reply', async () => {
  await open([payment('1'), payment('2')]);
  // One gate per payment lets the replies come back in the opposite order to the taps.
  const first = gate<Reply>();
  const second = gate<Reply>();
  backend.answers.set('/payments/1/approve', () => first.promise);
  backend.answers.set('/payments/2/approve', () => second.promise);

  // The element is looked up once and pressed twice with no wait between, so the second tap lands
  // before any reply.
  const approve1 = button('1', 'Approve');
  fireEvent.press(approve1);
  fireEvent.press(approve1);
  await untilIdle();
  await press(button('2', 'Approve'));
  expect(posts('/payments/1/approve')).toHaveLength(1);
  expect(posts('/payments/2/approve')).toHaveLength(1);

  // The second row's reply comes first: the first row stays busy.
  backend.answers.set('/payments', envelope([payment('1')], { pagination: { total: 1 } }));
  // The list's answer was already changed to hold payment 1 alone, because the success of this
  // approval loads the list again right away.
  await untilIdle(() => second.release(envelope({})));
  expect(screen.getByText('Payment verified — invoice updated')).toBeOnTheScreen();
  expect(screen.queryByText('Pupil 2')).toBeNull();
  // Row 1 has just been reloaded together with the list and must still be disabled: its busy mark
  // belongs to the payment id and has to outlive the reload.
  expect(button('1', 'Approve')).toBeDisabled();
  expect(button('1', 'Reject')).toBeDisabled();

  // A failed approval must free the row for another try, yet not repeat the request by itself, so
  // the count stays at one.
  await untilIdle(() => first.release(envelope({}, { status: 500 })));
  expect(button('1', 'Approve')).toBeEnabled();
  expect(posts('/payments/1/approve')).toHaveLength(1);
});

it('sends no rejection without a reason, and one with it', async () => {
  await open([payment('1')]);
  backend.answers.set('/payments/1/reject', envelope({}));

  await press(button('1', 'Reject'));
  expect(screen.getByText('Reject payment')).toBeOnTheScreen();
  // Three spaces count as no reason: the text is trimmed before the check, so the notice appears
  // and nothing is sent.
  fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
  await press(dialogReject());
  expect(screen.getByText('Rejection reason is required')).toBeOnTheScreen();
  expect(posts('/payments/1/reject')).toEqual([]);

  // The refused attempt closed the dialog, so the card's button has to be pressed again. "Cancel"
  // must then send nothing either.
  await press(button('1', 'Reject'));
  await press(screen.getByRole('button', { name: 'Cancel' }));
  expect(posts('/payments/1/reject')).toEqual([]);

  await press(button('1', 'Reject'));
  fireEvent.changeText(screen.getByLabelText('Reason'), ' Unclear screenshot ');
  await press(dialogReject());
  // The spaces around the reason are gone from the body, and comparing the whole list shows that
  // the two earlier attempts sent nothing.
  expect(posts('/payments/1/reject').map((request) => request.json)).toEqual([{ reason: 'Unclear screenshot' }]);
  expect(screen.getByText('Payment rejected')).toBeOnTheScreen();
});

it('leaves the figures out when their request fails, and the list still loads', async () => {
  // Only the summary fails here; the payments keep their normal answer, which shows that the two
  // requests do not depend on each other.
  await open([payment('1')], { status: 500, body: { success: false, message: 'Down' } });
  expect(screen.queryByLabelText('Pending 2')).toBeNull();
  expect(screen.getByText('Pupil 1')).toBeOnTheScreen();
});

it('shows the search’s "Clear" on a long press', async () => {
  await open([payment('1')]);
  fireEvent.changeText(screen.getByLabelText('Search student, reference, or invoice…'), 'INV');
  await untilIdle();
  // The tooltip must not trigger the button under it, so the search text is still there
  // afterwards.
  expect(longPressedTooltip('Clear')).toBeOnTheScreen();
  expect(screen.getByLabelText('Search student, reference, or invoice…')).toHaveDisplayValue('INV');
});
