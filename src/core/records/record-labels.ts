// Readers of the loosely shaped records of the staff backend: the label of a
// value that may be a text or a map, and a record's id.

import { firstText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';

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
  return firstText(value.name, value.title, value.label)?.trim() ?? '';
}

/** A map's "name" as text; empty for none and for anything that is no map. */
export function mapName(value: unknown): string {
  return isJsonMap(value) ? textOf(value.name) : '';
}

/** A map's "name" as text, any other value's own text; empty for none. */
export function nameOf(value: unknown): string {
  return isJsonMap(value) ? textOf(value.name) : textOf(value);
}

/** A record's "id" as text; empty when it has none (a row without one opens nothing). */
export function recordId(record: JsonMap): string {
  return textOf(record.id);
}
