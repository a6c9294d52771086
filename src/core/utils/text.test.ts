/*
 * Checks that orNone dashes missing and empty values but prints zero.
 */
import { orNone } from './text';

it.each<[unknown, string]>([
  [undefined, '—'],
  [null, '—'],
  ['', '—'],
  ['ACTIVE', 'ACTIVE'],
  [0, '0'],
])('orNone shows %p as %p', (value, expected) => {
  expect(orNone(value)).toBe(expected);
});
