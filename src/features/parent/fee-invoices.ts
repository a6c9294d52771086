import { rowsUnder } from '@/core/pagination/paging';
import type { JsonMap } from '@/core/utils/json';

/**
 * The invoices of a child's fees reply: the list under "invoices", else "items",
 * else "fees" (the first of these keys that is present ends the search), its map
 * elements; when that gives none, the "outstanding" list followed by the "paid" one.
 */
export function feeInvoicesFromPayload(reply: JsonMap): JsonMap[] {
  const listed = rowsUnder(reply, ['invoices', 'items', 'fees']);
  if (listed.length > 0) return listed;
  return [...rowsUnder(reply, ['outstanding']), ...rowsUnder(reply, ['paid'])];
}
