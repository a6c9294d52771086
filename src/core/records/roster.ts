import { firstPresentValue, mapElements, type JsonMap } from '@/core/utils/json';

/**
 * The student rows of an attendance roster reply: its "students", else "items",
 * else "roster" (the first present); a value that is not a list gives no rows.
 */
export function rosterRows(reply: JsonMap): JsonMap[] {
  return mapElements(firstPresentValue(reply, ['students', 'items', 'roster']));
}
