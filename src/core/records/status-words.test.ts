/*
 * Checks the paid rule and the upper-cased status word.
 */
import { isPaidStatus, statusWord } from './status-words';

// "PARTIALLY_UNPAID" also contains "PAID", so the "UNPAID" exclusion decides it.
it.each<[string | undefined, boolean]>([
  ['PAID', true],
  ['paid', true],
  ['PARTIALLY_PAID', true],
  ['Paid in full', true],
  ['UNPAID', false],
  ['unpaid', false],
  ['PARTIALLY_UNPAID', false],
  ['ISSUED', false],
  ['OVERDUE', false],
  ['', false],
  [undefined, false],
])('counts %j as paid: %s', (status, paid) => {
  expect(isPaidStatus(status)).toBe(paid);
});

// Only a missing or null status takes the fallback; an empty one stays empty.
it.each<[Record<string, unknown>, string]>([
  [{ status: 'pending_verification' }, 'PENDING_VERIFICATION'],
  [{ status: '' }, ''],
  [{ status: 0 }, '0'],
  [{ status: null }, 'DRAFT'],
  [{}, 'DRAFT'],
])('the status word of %p is %p', (record, expected) => {
  expect(statusWord(record, 'draft')).toBe(expected);
});
