// Numbers from outside (a record's field, a typed amount) are read strictly: a
// finite number, or a text that is a plain decimal, and nothing else. `Number()`
// and `parseFloat` are too lenient for that ("" is 0, "0x10" is 16, "12abc" is 12).

import { asText } from './json';

const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE_DECIMAL = /^[+-]?\d+$/;

/**
 * A finite number as it is, or the value of a text that is a plain decimal
 * ("1500", "-2.5", " 1200.50 "); undefined for anything else: "", "12abc",
 * "0x10", "1e3", "NaN", "Infinity", a boolean, a list.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? Number(text) : undefined;
}

/** A number read as `readNumber` reads it, else 0 ("12abc", "NaN", nothing): an amount, a count, a figure of a report. */
export function numberOrZero(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * A finite number's integer part (2.9 gives 2), or the value of a text of digits
 * with an optional sign ("12", " -3 "); undefined for anything else: "2.5",
 * "3abc", "", a non-finite number. With `trim: false` a text with blanks around
 * its digits is no number.
 */
export function readWholeNumber(value: unknown, { trim = true }: { trim?: boolean } = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = trim ? asText(value)?.trim() : asText(value);
  return text !== undefined && WHOLE_DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * A number in the plain text form of a double: the shortest decimal that reads
 * back as the same number, with ".0" after a whole number (1500 gives "1500.0",
 * 1500.5 gives "1500.5", 1e21 stays "1e+21").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A number with its thousands grouped by "," and at most `maxDecimals` decimals,
 * without trailing zeros or a decimal point for a whole amount (1234.567 with two
 * decimals gives "1,234.57", 1234.5 gives "1,234.5", 1234 gives "1,234"). Our own
 * rule, not the engine's locale data, which differs between engines.
 */
export function groupedDecimal(amount: number, maxDecimals: number): string {
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e21) return String(amount);
  const [whole = '0', fraction = ''] = Math.abs(amount).toFixed(maxDecimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  const text = decimals === '' ? grouped : `${grouped}.${decimals}`;
  return amount < 0 && text !== '0' ? `-${text}` : text;
}
