import { isPaidStatus } from './status-words';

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
