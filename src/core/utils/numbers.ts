// Numbers from outside (a record's field, a typed amount) are read strictly: a
// finite number, or a text that is a plain decimal, and nothing else. `Number()`
// and `parseFloat` are too lenient for that ("" is 0, "0x10" is 16, "12abc" is 12).

const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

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
