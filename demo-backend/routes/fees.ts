/*
 * Serves staff the fee invoices of the portal's children with their totals, and lets them approve
 * or reject payments. Each handler passes the role check first and then reads the shared world
 * data through ctx, so a decision on a payment shows in the next list and summary. Invoices are
 * joined with their child and student, while payments find the same student through childId. A
 * decision is written onto the stored payment first, then settleInvoice carries it to the invoice,
 * and the answer is built from the changed payment.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { searchQuery, sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_ROLES } from '../infrastructure/roles';
import { invoicesOf, type DemoChild, type PortalPayment } from '../seeds/seed-portal';

type Row = Record<string, unknown>;

/** The statuses of a payment the school can still decide; "pending" in a query asks for these. */
const AWAITING = new Set(['PENDING_VERIFICATION', 'PROCESSING']);
/**
 * Wider than AWAITING: a plain PENDING payment can be approved or rejected too, but the summary's
 * pendingVerification does not count it.
 */
const DECIDABLE = new Set([...AWAITING, 'PENDING']);

/**
 * Numbers become text so that they can be searched, as 1042 becomes "1042". Null, undefined and
 * objects become an empty text, which no non-empty search finds.
 */
const lower = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '');
/**
 * Numeric strings, NaN and infinities count as 0, so one odd balance cannot turn a sum into NaN or
 * into joined text.
 */
const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The student a child's invoices and payments are written to, as the directory holds them. */
function studentOf(ctx: DemoContext, child: DemoChild | undefined): Row {
  // An empty row instead of undefined lets callers read the student's fields without a check of
  // their own.
  if (!child) return {};
  // A child that the directory does not hold still gets a row: the directory fields are undefined,
  // while class and section come from the child itself.
  const student = ctx.world.data.school.students.find((candidate) => candidate.id === child.listed.id) ?? {};
  return {
    id: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    admissionNo: student.admissionNo,
    className: child.classOf.class,
    sectionName: child.classOf.section,
  };
}

/** Every invoice of the portal's children, each with its child. */
function invoicesWithChild(ctx: DemoContext): { child: DemoChild; invoice: Row }[] {
  return ctx.world.data.portal.children.flatMap((child) => invoicesOf(child).map((invoice) => ({ child, invoice })));
}

function childOfPayment(ctx: DemoContext, payment: PortalPayment): DemoChild | undefined {
  return ctx.world.data.portal.children.find((child) => child.listed.id === payment.childId);
}

function paymentRow(ctx: DemoContext, payment: PortalPayment): Row {
  const method = ctx.world.data.portal.paymentMethods.find((candidate) => candidate.id === payment.paymentMethodId);
  // The proof file and parent ids are split off here so that they stay out of the answer. A field
  // added to PortalPayment passes through in fields unless it is named here as well.
  const { proofFileId: _file, parentId: _parent, ...fields } = payment;
  return {
    ...fields,
    feeInvoice: { id: payment.invoiceId, invoiceNo: payment.invoiceNo, student: studentOf(ctx, childOfPayment(ctx, payment)) },
    paymentMethod: method ? { id: method.id, name: method.name } : null,
  };
}

function matches(search: string, ...values: unknown[]): boolean {
  // Only the values are lowered here, so the search has to arrive in lower case. Callers join
  // first and last name into one value, which lets "ali kh" find "Ali Khan".
  return search === '' || values.some((value) => lower(value).includes(search));
}

/** The status filter of a request, upper-cased; empty for every status. */
function statusQuery(req: Request): string {
  // A repeated parameter (?status=a&status=b) is parsed by Express as an array and so counts as no
  // filter.
  return typeof req.query.status === 'string' ? req.query.status.trim().toUpperCase() : '';
}

/** The payment of the path that the school can still decide, or the failure sent. */
function decidablePayment(ctx: DemoContext, req: Request, res: Response): PortalPayment | undefined {
  const payment = ctx.world.data.portal.payments.find((candidate) => candidate.id === req.params.id);
  if (!payment) {
    sendError(res, 404, { message: 'Payment not found', code: 'NOT_FOUND' });
    return undefined;
  }
  // This keeps a payment from being decided twice: after an approval its status is COMPLETED, so a
  // second call ends in the 409 and the balance is not lowered again.
  if (!DECIDABLE.has(payment.status)) {
    sendError(res, 409, { message: 'This payment has already been decided', code: 'CONFLICT' });
    return undefined;
  }
  return payment;
}

/**
 * The school's decision reaches the invoice: it no longer waits for verification,
 * its payment entry takes the decision, and an approved amount lowers its balance.
 */
function settleInvoice(ctx: DemoContext, payment: PortalPayment): void {
  // The changes below are made on the found object itself, so they last only if invoicesOf hands
  // out the stored invoices and not copies.
  const found = invoicesWithChild(ctx).find(({ invoice }) => String(invoice.id) === payment.invoiceId);
  if (!found) return;
  const { invoice } = found;
  delete invoice.awaitingVerification;
  if (Array.isArray(invoice.payments)) {
    invoice.payments = (invoice.payments as Row[]).map((entry) => (entry.id === payment.id ? { ...entry, status: payment.status } : entry));
  }
  // A rejection stops here, with the balance and the invoice status as they were. The caller must
  // have set payment.status before, since both the entry above and this test read it.
  if (payment.status !== 'COMPLETED') return;
  // A balance of 5000 with 2000 approved leaves 3000 and PARTIALLY_PAID; with 5000 or 6000
  // approved it becomes 0 and PAID, as the floor stops an overpayment from going negative.
  const balance = Math.max(0, amountOf(invoice.balance) - payment.amount);
  invoice.balance = balance;
  invoice.status = balance === 0 ? 'PAID' : 'PARTIALLY_PAID';
}

/** The administration's fee invoices and the verification of the payments parents report. */
export function feeRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/fee-invoices', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const search = searchQuery(req);
    const status = statusQuery(req);
    // The student travels beside the row because a Row's fields are unknown to the compiler, and
    // the search needs the names. Filtering by status first spares the student lookup for invoices
    // that drop out.
    const rows = invoicesWithChild(ctx)
      .filter(({ invoice }) => status === '' || lower(invoice.status).toUpperCase() === status)
      .map(({ child, invoice }): { row: Row; student: Row } => ({ row: { ...invoice, student: studentOf(ctx, child) }, student: studentOf(ctx, child) }))
      .filter(({ row, student }) =>
        matches(search, `${lower(student.firstName)} ${lower(student.lastName)}`, student.admissionNo, row.invoiceNo),
      )
      .map(({ row }) => row);
    sendPage(req, res, rows);
  });

  router.get('/fee-invoices/stats', (_req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const counts = new Map<string, number>();
    let totalOutstanding = 0;
    for (const { invoice } of invoicesWithChild(ctx)) {
      // An invoice without a status is counted as UNKNOWN, so the counts add up to the number of
      // invoices.
      const status = String(invoice.status ?? 'UNKNOWN');
      counts.set(status, (counts.get(status) ?? 0) + 1);
      totalOutstanding += amountOf(invoice.balance);
    }
    sendData(res, { byStatus: [...counts].map(([status, count]) => ({ status, count })), totalOutstanding });
  });

  router.get('/payments', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const search = searchQuery(req);
    const status = statusQuery(req);
    // "pending" asks for what awaits the school's verification; another word for that status alone.
    const wanted = (payment: PortalPayment) =>
      status === '' || (req.query.status === 'pending' ? AWAITING.has(payment.status) : payment.status === status);
    const rows = ctx.world.data.portal.payments
      .filter(wanted)
      .map((payment) => paymentRow(ctx, payment))
      .filter((row) => {
        const student = (row.feeInvoice as { student: Row }).student;
        return matches(search, `${lower(student.firstName)} ${lower(student.lastName)}`, student.admissionNo, row.reference, row.invoiceNo);
      });
    sendPage(req, res, rows);
  });

  router.get('/payments/summary', (_req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const now = ctx.world.now();
    // Days are UTC days, since toISOString writes UTC: 2030-03-04T09:00:00.000Z gives the day
    // 2030-03-04 and the month 2030-03, both used as prefixes of the stored times.
    const today = now.toISOString().slice(0, 10);
    const month = today.slice(0, 7);
    const completed = ctx.world.data.portal.payments.filter((payment) => payment.status === 'COMPLETED');
    // A payment counts for the day it was decided, or the day it was submitted when it has no
    // decision time.
    const collected = (day: (decided: string) => boolean) =>
      completed.filter((payment) => day(payment.decidedAt ?? payment.submittedAt)).reduce((sum, payment) => sum + payment.amount, 0);
    sendData(res, {
      todayCollections: collected((decided) => decided.startsWith(today)),
      monthCollections: collected((decided) => decided.startsWith(month)),
      pendingVerification: ctx.world.data.portal.payments.filter((payment) => AWAITING.has(payment.status)).length,
      outstandingFees: invoicesWithChild(ctx).reduce((sum, { invoice }) => sum + amountOf(invoice.balance), 0),
    });
  });

  router.post('/payments/:id/approve', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const payment = decidablePayment(ctx, req, res);
    if (!payment) return;
    payment.status = 'COMPLETED';
    payment.decidedAt = ctx.world.now().toISOString();
    settleInvoice(ctx, payment);
    sendData(res, paymentRow(ctx, payment));
  });

  router.post('/payments/:id/reject', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    // A missing or non-object body acts as an empty one, so it ends in the 400 below instead of
    // throwing.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Row;
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason === '') {
      sendError(res, 400, { message: 'Rejection reason is required', code: 'VALIDATION_ERROR' });
      return;
    }
    // The reason is checked before the payment, so a rejection without one gets 400 even for an
    // unknown id, and nothing changes until both checks pass.
    const payment = decidablePayment(ctx, req, res);
    if (!payment) return;
    payment.status = 'REJECTED';
    payment.rejectionReason = reason;
    payment.decidedAt = ctx.world.now().toISOString();
    settleInvoice(ctx, payment);
    sendData(res, paymentRow(ctx, payment));
  });

  return router;
}
