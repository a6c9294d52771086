// Readers of the loosely shaped records of the staff backend: the label of a
// value that may be a text or a map, and a person's first and last name.

import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';

/**
 * The label of a value: a text gives itself trimmed; a map gives its "name", else
 * "title", else "label" (the first that is present), as text and trimmed; anything
 * else (nothing, a number, a list) gives the empty text.
 *
 *   labelOf({ title: ' Senior Teacher ' })  // "Senior Teacher"
 */
export function labelOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (!isJsonMap(value)) return '';
  for (const key of ['name', 'title', 'label']) {
    const text = asText(value[key]);
    if (text !== undefined) return text.trim();
  }
  return '';
}

/** "firstName" and "lastName", those present, joined by a blank and trimmed. */
export function joinedName(record: JsonMap): string {
  return [asText(record.firstName), asText(record.lastName)]
    .filter((part): part is string => part !== undefined)
    .join(' ')
    .trim();
}

/** The text of a present value, else the empty text. */
export function textOf(value: unknown): string {
  return asText(value) ?? '';
}

/** The non-empty texts joined by `separator`. */
export function joinPresent(parts: readonly string[], separator = ' · '): string {
  return parts.filter((part) => part !== '').join(separator);
}

/** A record's "id" as text; empty when it has none (a row without one opens nothing). */
export function recordId(record: JsonMap): string {
  return textOf(record.id);
}

/** A value's text, "—" when it is missing or empty. */
export function orNone(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '—' : text;
}
