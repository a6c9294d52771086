/*
 * Serves a parent's fee payments: reading the payment methods, uploading a proof file, submitting
 * a payment for an invoice and listing past submissions. The upload has to come before the
 * submission, because a submission names a stored proof by its id and is refused unless the same
 * user owns it. Submitting adds a record to the shared portal data and flags the invoice, and the
 * history route reads that same list back.
 */
import { Router, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { invoicesOf, type PortalPayment } from '../seeds/seed-portal';
import { mediaPath } from '../stores/uploads';
import { childrenOf } from './portal-children';
import { receiveUpload } from './uploads';

type Row = Record<string, unknown>;

/**
 * Statuses that block a second submission for the same invoice. A payment in another status does
 * not block one, though the invoice's own flag still can.
 */
const AWAITING = new Set(['PENDING_VERIFICATION', 'PROCESSING']);

/**
 * Derives the error code from the status: 409 gives CONFLICT, and everything else, the default 400
 * included, gives VALIDATION_ERROR. It only sends, so the caller has to return afterwards.
 */
function validation(res: Response, message: string, status = 400): void {
  sendError(res, status, { message, code: status === 409 ? 'CONFLICT' : 'VALIDATION_ERROR' });
}

/** A submission as the parent's history lists it. */
function historyRow(payment: PortalPayment, methods: readonly Row[]): Row {
  // Looked up at read time, so a payment whose method is not in the list still appears, with
  // paymentMethod null.
  const method = methods.find((candidate) => candidate.id === payment.paymentMethodId);
  return {
    id: payment.id,
    status: payment.status,
    amount: payment.amount,
    reference: payment.reference,
    paymentDate: payment.paymentDate,
    submittedAt: payment.submittedAt,
    feeInvoice: { id: payment.invoiceId, invoiceNo: payment.invoiceNo },
    paymentMethod: method ? { id: method.id, name: method.name } : null,
    ...(payment.proofUrl === undefined ? {} : { proofUrl: payment.proofUrl }),
  };
}

/**
 * Reads an untyped body field. Anything but a string becomes an empty text, so a missing field, a
 * number and a run of blanks all fail the same emptiness check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The parent's side of fee payments: the school's methods, submitting a payment
 * with its proof (it then waits for the school's verification), and the history.
 */
export function portalPaymentRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/portal/payment-methods', (_req, res) => {
    sendData(res, structuredClone(ctx.world.data.portal.paymentMethods));
  });

  router.post('/portal/payments/proof-upload', async (req, res) => {
    // Nothing is sent here on a falsy result, so childrenOf must already have answered through
    // res; the same holds for receiveUpload below.
    if (!childrenOf(ctx, res)) return;
    const reply = await receiveUpload(ctx, req, res, 'payments/proofs');
    if (!reply) return;
    // With the setting off, the client gets no id in this reply, although a submission has to name
    // its proof in proofFileId.
    if (!ctx.world.data.portal.proofUploadAnswersId) delete reply.id;
    sendData(res, reply, { status: 201 });
  });

  router.get('/portal/payments', (_req, res) => {
    const { user } = signedIn(res);
    const { payments, paymentMethods } = ctx.world.data.portal;
    // Newest first, as a server lists them.
    const own = payments.filter((payment) => payment.parentId === user.id);
    sendData(res, { items: own.map((payment) => historyRow(payment, paymentMethods)) });
  });

  router.post('/portal/payments/submit', (req, res) => {
    const children = childrenOf(ctx, res);
    if (!children) return;
    const { user } = signedIn(res);
    // A missing or non-object body is read as an empty one, so it ends in the 404 below instead of
    // throwing on a field access.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Row;
    const portal = ctx.world.data.portal;

    const invoiceId = text(body.invoiceId);
    // Only invoices of the children found above are searched, so the id of an invoice outside them
    // gets the same 404 as an unknown one. Ids are compared as text, so a stored 12 matches "12".
    // The child stays paired with its invoice because the payment records both.
    const found = children
      .map((child) => ({ child, invoice: invoicesOf(child).find((invoice) => String(invoice.id) === invoiceId) }))
      .find((candidate) => candidate.invoice !== undefined);
    if (invoiceId === '' || !found?.invoice) {
      sendError(res, 404, { message: 'Invoice not found', code: 'NOT_FOUND' });
      return;
    }
    const { child, invoice } = found;
    if (!portal.paymentMethods.some((method) => method.id === body.paymentMethodId)) {
      validation(res, 'Select a valid payment method');
      return;
    }
    // typeof alone would let NaN and the infinities through. A numeric text such as "500" is
    // refused too, not converted.
    if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0) {
      validation(res, 'The amount must be a number above 0');
      return;
    }
    const reference = text(body.transactionReference);
    if (reference === '') {
      validation(res, 'Transaction reference is required');
      return;
    }
    // An unknown id and a file owned by another user get the same answer.
    const proof = ctx.world.uploads.get(text(body.proofFileId));
    if (!proof || proof.ownerId !== user.id) {
      validation(res, 'Payment proof is required');
      return;
    }
    // Either sign is enough: the flag on the invoice or a waiting payment in the list. A
    // successful submission sets both, so repeating it at once gives 409.
    if (invoice.awaitingVerification === true || awaitsVerification(portal.payments, invoiceId)) {
      validation(res, 'A payment is already awaiting school verification for this invoice.', 409);
      return;
    }

    // The id follows the list length, so with 3 payments stored the next one is pay-403; ids would
    // repeat if payments were ever removed. A blank senderName or notes is left out of the record
    // instead of being stored empty.
    const payment: PortalPayment = {
      id: `pay-${String(portal.payments.length + 400)}`,
      parentId: user.id,
      childId: String(child.listed.id ?? ''),
      invoiceId,
      invoiceNo: String(invoice.invoiceNo ?? invoiceId),
      paymentMethodId: String(body.paymentMethodId),
      amount: body.amount,
      reference,
      paymentDate: text(body.paymentDate),
      ...(text(body.senderName) === '' ? {} : { senderName: text(body.senderName) }),
      ...(text(body.notes) === '' ? {} : { notes: text(body.notes) }),
      proofFileId: proof.id,
      proofUrl: `${req.protocol}://${req.get('host') ?? ''}${mediaPath(proof)}`,
      status: 'PENDING_VERIFICATION',
      submittedAt: ctx.world.now().toISOString(),
    };
    // Added at the front because the history route filters this list without sorting it.
    portal.payments.unshift(payment);
    // The invoice now waits for the school, as its next fees reply tells.
    invoice.awaitingVerification = true;
    // An invoice without a payments array starts from an empty one, and earlier entries keep their
    // place before the new one.
    invoice.payments = [
      ...(Array.isArray(invoice.payments) ? invoice.payments : []),
      { id: payment.id, status: payment.status, amount: payment.amount },
    ];
    sendData(res, historyRow(payment, portal.paymentMethods), { status: 201 });
  });

  return router;
}

/** Whether some payment of the invoice still waits for the school. */
function awaitsVerification(payments: readonly PortalPayment[], invoiceId: string): boolean {
  return payments.some((payment) => payment.invoiceId === invoiceId && AWAITING.has(payment.status));
}
