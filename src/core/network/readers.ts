import { pagedFromResponse, rowsUnder, type PagedResult } from '@/core/pagination/paging';
import { isJsonMap, type JsonMap } from '@/core/utils/json';

// The readers of catalogue replies. Each is given the envelope's data, or, when
// the envelope carries "pagination", the map of "items", "data" and "pagination".

/** A map as a copy; null gives an empty map; any other shape fails as a type failure. */
export function readMap(data: unknown): JsonMap {
  if (data === null || data === undefined) return {};
  if (!isJsonMap(data)) throw new TypeError(`Expected an object in the reply, got ${Array.isArray(data) ? 'a list' : typeof data}`);
  return { ...data };
}

/** Rows of a bare list, or of the list under "items", "data" or "results". */
export function readRows(data: unknown): JsonMap[] {
  return rowsUnder(data, ['items', 'data', 'results']);
}

/** Rows of a bare list, or of the list under "items" or "data". */
export function readRowsFromItemsOrData(data: unknown): JsonMap[] {
  return rowsUnder(data, ['items', 'data']);
}

/** Rows of a bare list, or of the list under "items", "messages" or "data". */
export function readRowsFromItemsMessagesOrData(data: unknown): JsonMap[] {
  return rowsUnder(data, ['items', 'messages', 'data']);
}

/** The page reader for the page that was asked for. */
export function readPage(page: number): (data: unknown) => PagedResult<JsonMap> {
  return (data) => pagedFromResponse(data, page);
}

/** The reply's data is not read. */
export function readNone(): void {}
