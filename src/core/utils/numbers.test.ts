/*
 * Pins how loosely typed values become numbers and how a number is written back as text.
 * `readNumber` and `readWholeNumber` answer undefined when there is no number to read, while
 * `numberOrZero` gives 0 in that case.
 */
import { doubleText, numberOrZero, readNumber, readWholeNumber } from './numbers';

describe('readNumber', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    [-2.5, -2.5],
    ['1500', 1500],
    [' 1200.50 ', 1200.5],
    ['+7', 7],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['12.', 12],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // Plain `Number()` would accept several of these: '' as 0, '0x10' as 16, '1e3' as 1000, true as
  // 1 and [5] as 5. `parseFloat` would take 12 from '12abc'.
  it.each<unknown>(['', '   ', '12abc', '0x10', '1e3', 'NaN', 'Infinity', '-Infinity', '1,500', '.', '+', Number.NaN, Number.POSITIVE_INFINITY, true, null, undefined, [5], { amount: 5 }])(
    'reads no number from %p',
    (value) => {
      expect(readNumber(value)).toBeUndefined();
    },
  );
});

describe('doubleText', () => {
  // Whole values gain ".0", and -0 keeps a sign that `String(-0)` drops. From 1e21 up JavaScript
  // writes an exponent, and that form gets no ".0".
  it.each<[number, string]>([
    [1500, '1500.0'],
    [1500.5, '1500.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %p as %p', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });
});

describe('readWholeNumber', () => {
  // A fractional number is cut toward zero (-2.9 gives -2, not -3), yet a fractional text such as
  // '2.5' is refused outright.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [2.9, 2],
    [-2.9, -2],
    ['12', 12],
    ['+7', 7],
    [' -3 ', -3],
    ['2.5', undefined],
    ['3abc', undefined],
    ['', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [JSON.parse('1e400'), undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  // A page's "total" is a text made of digits, as it is.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [12.5, 12],
    [' 12', undefined],
    ['12 ', undefined],
  ])('with trim: false reads %p as %p', (value, expected) => {
    expect(readWholeNumber(value, { trim: false })).toBe(expected);
  });
});

// Fractions survive here, unlike in `readWholeNumber`: ' 74.6 ' stays 74.6.
it.each<[unknown, number]>([
  [12, 12],
  [12.5, 12.5],
  ['80', 80],
  [' 74.6 ', 74.6],
  ['Infinity', 0],
  ['NaN', 0],
  ['-Infinity', 0],
  ['12abc', 0],
  ['1e3', 0],
  [true, 0],
  [null, 0],
  [undefined, 0],
])('reads %p as the number %p', (value, expected) => {
  expect(numberOrZero(value)).toBe(expected);
});
