import { isJsonMap, type JsonMap } from '@/core/utils/json';

/**
 * A received payload as a string-keyed map: a map is copied, a list gives its
 * first element, a text holding a JSON object is decoded; anything else gives none.
 */
export function asMap(value: unknown): JsonMap | undefined {
  try {
    if (isJsonMap(value)) return { ...value };
    if (Array.isArray(value)) return value.length > 0 ? asMap(value[0]) : undefined;
    if (typeof value === 'string' && value.trim().startsWith('{')) return asMap(JSON.parse(value));
  } catch {
    // A text that is not JSON.
  }
  return undefined;
}
