import { rowsUnder } from '@/core/pagination/paging';
import { formatPortalDate } from '@/core/records/portal-records';
import { isAwaitingVerification, isPaidStatus } from '@/core/records/status-words';
import { StatusColors } from '@/core/theme/app-colors';
import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';
import { doubleText, numberOrZero } from '@/core/utils/numbers';
import { joinPresent } from '@/core/utils/text';

/**
 * The invoices of a child's fees reply: the list under "invoices", else "items",
 * else "fees" (the first of these keys that is present ends the search), its map
 * elements; when that gives none, the "outstanding" list followed by the "paid" one.
 */
export function feeInvoicesFromPayload(reply: JsonMap): JsonMap[] {
  const listed = rowsUnder(reply, ['invoices', 'items', 'fees']);
  if (listed.length > 0) return listed;
  return [...rowsUnder(reply, ['outstanding']), ...rowsUnder(reply, ['paid'])];
}

/**
 * The invoices the fees screen lists: the outstanding ones followed by the paid
 * ones when either list holds one, else those of `feeInvoicesFromPayload`.
 */
export function feeScreenInvoices(reply: JsonMap): JsonMap[] {
  const split = [...rowsUnder(reply, ['outstanding']), ...rowsUnder(reply, ['paid'])];
  return split.length > 0 ? split : feeInvoicesFromPayload(reply);
}

/** What is still due on an invoice. */
export function invoiceBalance(invoice: JsonMap): number {
  return numberOrZero(invoice.balance);
}

/** The invoice's total: "totalAmount", else "amount", else "total". */
export function invoiceTotal(invoice: JsonMap): number {
  return numberOrZero(invoice.totalAmount ?? invoice.amount ?? invoice.total);
}

/** The amount a payment of the invoice starts from: its balance, else (no balance at all) its total amount. */
export function invoiceDueAmount(invoice: JsonMap): number {
  return numberOrZero(invoice.balance ?? invoice.totalAmount);
}

/** The invoice's status text as it arrived; empty when it has none. */
export function invoiceStatus(invoice: JsonMap): string {
  return asText(invoice.status) ?? '';
}

/**
 * Whether a payment of the invoice waits for the school's verification: the
 * invoice says so, or its pending payment, or one of its payments does.
 */
export function invoiceAwaitingVerification(invoice: JsonMap): boolean {
  if (invoice.awaitingVerification === true) return true;
  if (isJsonMap(invoice.pendingPayment) && isAwaitingVerification(asText(invoice.pendingPayment.status))) return true;
  return (
    Array.isArray(invoice.payments) &&
    invoice.payments.some((payment) => isJsonMap(payment) && isAwaitingVerification(asText(payment.status)))
  );
}

/**
 * Whether the parent can pay the invoice: something is still due and its status
 * is not a settled one. "UNPAID" can be paid; "PARTIALLY_PAID" counts as settled.
 */
export function isPayableInvoice(invoice: JsonMap): boolean {
  return invoiceBalance(invoice) > 0 && !isPaidStatus(invoiceStatus(invoice));
}

/** What ends an invoice's row: a status chip, or "Pay". */
export type InvoiceAction = { readonly kind: 'chip'; readonly label: string; readonly color: string } | { readonly kind: 'pay' };

export function invoiceAction(invoice: JsonMap): InvoiceAction {
  if (!isPayableInvoice(invoice)) {
    const status = invoiceStatus(invoice);
    return { kind: 'chip', label: status === '' ? 'PAID' : status, color: StatusColors.green };
  }
  if (invoiceAwaitingVerification(invoice)) return { kind: 'chip', label: 'Pending verification', color: StatusColors.amber };
  return { kind: 'pay' };
}

/** The row's title: "invoiceNo", else "title", else "Invoice". */
export function invoiceTitle(invoice: JsonMap): string {
  return asText(invoice.invoiceNo) ?? asText(invoice.title) ?? 'Invoice';
}

/** The row's line under the title: the child, what is due (or the total), the due date, and a waiting payment. */
export function invoiceSubtitle(invoice: JsonMap, childName: string): string {
  const parts = [childName];
  const balance = invoiceBalance(invoice);
  const total = invoiceTotal(invoice);
  if (balance > 0) parts.push(`Due ${doubleText(balance)}`);
  else if (total > 0) parts.push(`Total ${doubleText(total)}`);
  const dueDate = formatPortalDate(invoice.dueDate);
  if (dueDate !== '—') parts.push(`Due date ${dueDate}`);
  if (invoiceAwaitingVerification(invoice)) parts.push('Awaiting school verification');
  return parts.join(' · ');
}

const PAYMENT_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['PENDING_VERIFICATION', 'Awaiting verification'],
  ['PROCESSING', 'Awaiting verification'],
  ['PENDING', 'Awaiting payment'],
  ['VERIFIED', 'Paid'],
  ['COMPLETED', 'Paid'],
  ['REJECTED', 'Rejected'],
  ['FAILED', 'Failed'],
]);

/** A submitted payment's status in the parent's words; another word as it came, with spaces for "_". */
export function paymentStatusLabel(status: string): string {
  return PAYMENT_STATUS_LABELS.get(status.toUpperCase()) ?? status.replaceAll('_', ' ');
}

/** A row of the payment history: the invoice's number, else "Payment". */
export function paymentTitle(payment: JsonMap): string {
  return (isJsonMap(payment.feeInvoice) ? presentText(payment.feeInvoice.invoiceNo) : undefined) ?? 'Payment';
}

/** The amount as it arrived, the status's label, and the reference, those there. */
export function paymentSubtitle(payment: JsonMap): string {
  return joinPresent([
    asText(payment.amount) ?? '',
    paymentStatusLabel(asText(payment.status) ?? ''),
    asText(payment.reference ?? payment.bankReference) ?? '',
  ]);
}
