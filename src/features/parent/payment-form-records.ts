// The payment sheet's form: where it starts, what it checks before sending, and
// the submission it sends. Pure, so the rules are tested without the sheet.

import type { PortalApi } from '@/core/network/portal-api';
import { recordId } from '@/core/records/record-labels';
import { asText, presentText, type JsonMap } from '@/core/utils/json';
import { doubleText, readNumber } from '@/core/utils/numbers';
import { formatIsoDate } from '@/lib/dates';
import type { SelectOption } from '@/shared/widgets/select-field';

import { invoiceDueAmount } from './fee-invoice-records';

export const PaymentSentences = {
  alreadyAwaiting: 'A payment is already awaiting school verification for this invoice.',
  noMethods: 'No payment methods configured by school yet.',
  selectMethod: 'Select a payment method',
  referenceRequired: 'Transaction reference is required',
  proofRequired: 'Payment proof is required',
  submitted: 'Payment submitted. School will verify it.',
} as const;

/** What the parent has entered in the sheet. */
export interface PaymentForm {
  readonly methodId: string;
  readonly amount: string;
  readonly reference: string;
  readonly senderName: string;
  readonly notes: string;
  /** The uploaded proof's id, once an upload answered one. */
  readonly proofFileId?: string;
  readonly proofFileName?: string;
}

/** The sheet as it opens for an invoice: the first method chosen, the amount due written out when there is one. */
export function initialPaymentForm(invoice: JsonMap, methods: readonly JsonMap[]): PaymentForm {
  const due = invoiceDueAmount(invoice);
  const first = methods[0];
  return {
    methodId: first === undefined ? '' : recordId(first),
    amount: due > 0 ? doubleText(due) : '',
    reference: '',
    senderName: '',
    notes: '',
  };
}

/** The "Payment method" choices, in the server's order. */
export function methodOptions(methods: readonly JsonMap[]): SelectOption<string>[] {
  return methods.map((method) => ({ value: recordId(method), label: asText(method.name) ?? 'Method' }));
}

const DETAIL_LINES: readonly [prefix: string, key: string][] = [
  ['Title: ', 'accountTitle'],
  ['Bank: ', 'bankName'],
  ['Account: ', 'accountNumber'],
  ['IBAN: ', 'iban'],
  ['', 'instructions'],
];

/** Where to pay: the chosen method's account lines (the first method's while none matches), those it has. */
export function methodDetails(methods: readonly JsonMap[], methodId: string): string {
  const method = methods.find((candidate) => recordId(candidate) === methodId) ?? methods[0];
  if (method === undefined) return '';
  return DETAIL_LINES.flatMap(([prefix, key]) => {
    const value = presentText(method[key]);
    return value === undefined ? [] : [`${prefix}${value}`];
  }).join('\n');
}

/** The first check the form fails, in the order the parent is told them; undefined when it may be sent. */
export function paymentFormProblem(form: PaymentForm): string | undefined {
  if (form.methodId === '') return PaymentSentences.selectMethod;
  if (form.reference.trim() === '') return PaymentSentences.referenceRequired;
  if (form.proofFileId === undefined || form.proofFileId === '') return PaymentSentences.proofRequired;
  return undefined;
}

export type PaymentSubmission = Parameters<PortalApi['submitPortalPayment']>[0];

/**
 * The submission of a checked form: the typed amount when it is a plain number,
 * else the amount due; today's local day as the payment date; the optional texts
 * only when filled in.
 */
export function paymentSubmission(invoice: JsonMap, form: PaymentForm, today: Date = new Date()): PaymentSubmission {
  const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());
  return {
    invoiceId: asText(invoice.id) ?? '',
    paymentMethodId: form.methodId,
    amount: readNumber(form.amount.trim()) ?? invoiceDueAmount(invoice),
    transactionReference: form.reference.trim(),
    paymentDate: formatIsoDate(today),
    senderName: optional(form.senderName),
    proofFileId: form.proofFileId,
    notes: optional(form.notes),
  };
}
