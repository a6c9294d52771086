/** A backend record: a string-keyed map of JSON values, read leniently. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A shallow copy of a map, or undefined for anything that is not one. */
export function copyMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? { ...value } : undefined;
}

/**
 * The text form of a present value ("7" for the number 7), or undefined for null
 * and undefined. A number JSON cannot hold (1e400 in a reply reads as Infinity)
 * is missing too, never the text "Infinity". Never throws.
 */
export function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    const json = JSON.stringify(value);
    return typeof json === 'string' ? json : String(value);
  } catch {
    return '';
  }
}

/** Each element of a list as text (null elements are skipped); anything else gives an empty list. */
export function asTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = asText(item);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/**
 * The trimmed text of a value that is there to show; undefined for a missing one:
 * absent, null, blank, or the text "null".
 */
export function presentText(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/** The present text of the first of `keys` in `record` that has one. */
export function firstPresentText(record: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = presentText(record[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** The map elements of a list, in order; anything that is not a list gives none. */
export function mapElements(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The value under the first of `keys` that is present (neither absent nor null). */
export function firstPresentValue(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
