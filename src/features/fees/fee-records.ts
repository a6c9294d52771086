// Readers of the administration's fee records: invoice figures, invoices,
// defaulters and the payments parents report. Records arrive loosely shaped;
// every reader gives a text to show and never throws.

import type { PagedResult } from '@/core/pagination/paging';
import { joinedName } from '@/core/records/person-name';
import { isAwaitingVerification, isPaidStatus, statusWord } from '@/core/records/status-words';
import { AppColors, StatusColors } from '@/core/theme/app-colors';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { numberOrZero } from '@/core/utils/numbers';
import { joinPresent } from '@/core/utils/text';

/** One figure tile: its label, the value shown and its colour. */
export interface FeeFigure {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/** The first "byStatus" entry of the status word (compared upper-cased) gives its "count" as a whole number; none gives 0. */
export function countFor(stats: JsonMap, status: string): number {
  const byStatus = stats.byStatus;
  if (!Array.isArray(byStatus)) return 0;
  const entry = byStatus.find((candidate) => isJsonMap(candidate) && textOf(candidate.status).toUpperCase() === status);
  return isJsonMap(entry) ? Math.trunc(numberOrZero(entry.count)) : 0;
}

/** The invoice figures: pending (issued and partly paid), paid, and the amount due when the stats send one. */
export function feeFigures(stats: JsonMap): FeeFigure[] {
  const figures: FeeFigure[] = [
    { label: 'Pending', value: String(countFor(stats, 'ISSUED') + countFor(stats, 'PARTIALLY_PAID')), color: StatusColors.amber },
    { label: 'Paid', value: String(countFor(stats, 'PAID')), color: StatusColors.green },
  ];
  const outstanding = textOf(stats.totalOutstanding ?? stats.outstanding ?? stats.pendingAmount);
  if (outstanding !== '') figures.push({ label: 'Due amt', value: outstanding, color: AppColors.primary });
  return figures;
}

// Invoices

export function invoiceStudentName(invoice: JsonMap): string {
  const student = invoice.student;
  if (!isJsonMap(student)) return asText(invoice.studentName) ?? asText(invoice.payerName) ?? 'Student';
  const name = joinedName(student, { profile: 'after' });
  return name || (asText(student.admissionNo) ?? asText(student.name) ?? 'Student');
}

/** The student's class and section of the invoice, those there. */
function invoiceClassLine(invoice: JsonMap): string {
  const student = invoice.student;
  return isJsonMap(student) ? joinPresent([textOf(student.className), textOf(student.sectionName)]) : '';
}

/** The line under the name: class, invoice number and due day, those there. */
export function invoiceDetailLine(invoice: JsonMap): string {
  const due = textOf(invoice.dueDate);
  return joinPresent([
    invoiceClassLine(invoice),
    textOf(invoice.invoiceNo ?? invoice.number ?? invoice.id),
    due === '' ? '' : `Due ${due.slice(0, 10)}`,
  ]);
}

/** The amount as sent: the total, else the amount, balance or what is outstanding; "—" when none. */
export function invoiceAmount(invoice: JsonMap): string {
  return asText(invoice.totalAmount ?? invoice.amount ?? invoice.balance ?? invoice.outstanding) ?? '—';
}

export function invoiceStatus(invoice: JsonMap): string {
  return statusWord(invoice, 'UNKNOWN');
}

/** Settled statuses green (never "UNPAID"), overdue red, pending, issued and partial amber, the rest slate. */
export function invoiceStatusColor(status: string): string {
  const word = status.toUpperCase();
  if (isPaidStatus(word) || word.includes('SETTLED')) return StatusColors.green;
  if (word.includes('OVERDUE')) return StatusColors.red;
  if (['PENDING', 'ISSUED', 'PARTIAL'].some((part) => word.includes(part))) return StatusColors.amber;
  return StatusColors.slate;
}

// Defaulters

/** Whether a defaulter's name, admission number, class and section, joined by blanks, hold the search (lower-cased). */
export function defaulterMatches(row: JsonMap, search: string): boolean {
  const haystack = [row.studentName, row.admissionNo, row.className, row.sectionName]
    .map((value) => asText(value))
    .filter((text): text is string => text !== undefined)
    .join(' ')
    .toLowerCase();
  return haystack.includes(search);
}

/**
 * A page of defaulters narrowed to the search (trimmed, any case), the page as it
 * came when there is none. Whether more pages follow stays what the page as sent
 * said, so a page without a match does not end the list.
 */
export function narrowDefaulters(page: PagedResult<JsonMap>, search: string): PagedResult<JsonMap> {
  const needle = search.trim().toLowerCase();
  if (needle === '') return page;
  return { ...page, items: page.items.filter((row) => defaulterMatches(row, needle)), narrowed: true };
}

export function defaulterName(row: JsonMap): string {
  return asText(row.studentName) ?? 'Student';
}

/** Admission number, class and section, and how late, those there. */
export function defaulterSubtitle(row: JsonMap): string {
  const late = asText(row.maxDaysOverdue);
  return joinPresent([
    textOf(row.admissionNo),
    joinPresent([textOf(row.className), textOf(row.sectionName)]),
    late === undefined ? '' : `${late}d late`,
  ]);
}

export function defaulterOutstanding(row: JsonMap): string {
  return asText(row.outstanding) ?? '0';
}

/**
 * "3 school students · due 13751.5": the reply's total when it gave one, else the
 * rows shown, and the sum of what the rows shown owe, to the cent.
 */
export function defaultersSummary(rows: readonly JsonMap[], total: number | undefined): string {
  const count = total ?? rows.length;
  const sum = Math.round(rows.reduce((acc, row) => acc + numberOrZero(row.outstanding), 0) * 100) / 100;
  return `${count} school student${count === 1 ? '' : 's'} · due ${String(sum)}`;
}

// Payments

/** The four collection figures, each as sent ("0" when absent). */
export function paymentFigures(summary: JsonMap): FeeFigure[] {
  const figure = (label: string, key: string, color: string): FeeFigure => ({ label, value: asText(summary[key]) ?? '0', color });
  return [
    figure('Today', 'todayCollections', StatusColors.green),
    figure('Month', 'monthCollections', StatusColors.blue),
    figure('Pending', 'pendingVerification', StatusColors.amber),
    figure('Due', 'outstandingFees', StatusColors.red),
  ];
}

/** The invoice's student, by name or admission number; else the payer's name; else "Student". */
export function paymentPayerName(payment: JsonMap): string {
  const invoice = payment.feeInvoice;
  if (isJsonMap(invoice) && isJsonMap(invoice.student)) {
    return joinedName(invoice.student) || (asText(invoice.student.admissionNo) ?? 'Student');
  }
  return joinedName(payment.payer) || 'Student';
}

export function paymentStatus(payment: JsonMap): string {
  return statusWord(payment, 'UNKNOWN');
}

/** The status as its chip shows it: upper-cased, with blanks for "_". */
export function paymentStatusLabel(status: string): string {
  return status.replaceAll('_', ' ');
}

export function paymentStatusColor(status: string): string {
  const word = status.toUpperCase();
  if (word.includes('COMPLETE') || word.includes('VERIFIED')) return StatusColors.green;
  if (word.includes('REJECT')) return StatusColors.red;
  if (word.includes('PENDING') || word.includes('PROCESS')) return StatusColors.amber;
  return StatusColors.slate;
}

/** Whether the school can still decide the payment. */
export function canVerify(status: string): boolean {
  return isAwaitingVerification(status) || status.toUpperCase() === 'PENDING';
}

/** The lines under the payer's name: invoice, amount and method; the reference; when submitted; why rejected. */
export function paymentLines(payment: JsonMap): { details: string; reference: string; submitted?: string; reason?: string } {
  const invoice = payment.feeInvoice;
  const invoiceNo = asText(payment.invoiceNo) ?? (isJsonMap(invoice) ? asText(invoice.invoiceNo) : undefined) ?? '';
  const method =
    (isJsonMap(payment.paymentMethod) ? asText(payment.paymentMethod.name) : undefined) ??
    asText(payment.method) ??
    asText(payment.provider) ??
    '—';
  const submitted = asText(payment.submittedAt) ?? asText(payment.createdAt) ?? '';
  const reason = asText(payment.rejectionReason);
  return {
    details: joinPresent([invoiceNo, asText(payment.amount) ?? '—', method]),
    reference: `Ref: ${asText(payment.reference) ?? '—'}`,
    ...(submitted === '' ? {} : { submitted: `Submitted ${submitted.slice(0, 10)}` }),
    ...(reason === undefined ? {} : { reason: `Reason: ${reason}` }),
  };
}
