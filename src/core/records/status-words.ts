// Rules on the status words of records, shared by every screen that reads them.
// Status words travel upper-case; they are upper-cased before any comparison.

import { asText, type JsonMap } from '@/core/utils/json';

/**
 * Whether a fee or invoice status says it is settled: it holds "PAID"
 * ("PAID", "PARTIALLY_PAID", "paid") and is no "UNPAID".
 */
export function isPaidStatus(status: string | undefined): boolean {
  const word = (status ?? '').toUpperCase();
  return word.includes('PAID') && !word.includes('UNPAID');
}

/** A payment status that says the school has yet to verify it. */
export function isAwaitingVerification(status: string | undefined): boolean {
  const word = (status ?? '').toUpperCase();
  return word === 'PENDING_VERIFICATION' || word === 'PROCESSING';
}

/** A record's "status" upper-cased; `fallback` (upper-cased too) when it has none. */
export function statusWord(record: JsonMap, fallback: string): string {
  return (asText(record.status) ?? fallback).toUpperCase();
}

/** A leave request's status, upper-cased; "PENDING" when it has none. */
export function leaveRequestStatus(request: JsonMap): string {
  return statusWord(request, 'PENDING');
}
