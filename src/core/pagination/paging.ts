import { asText, copyMap, isJsonMap, type JsonMap } from '@/core/utils/json';
import { readWholeNumber } from '@/core/utils/numbers';

/** One page of a list endpoint. */
export interface PagedResult<T> {
  readonly items: readonly T[];
  /** The 1-based page that was asked for. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly nextCursor?: string;
  readonly total?: number;
  /**
   * The rows were narrowed on the device (a search the endpoint does not take):
   * `hasMore` was decided from the page as the server sent it and holds as it is,
   * also for a page left empty.
   */
  readonly narrowed?: boolean;
}

/** The paging record of one reply. */
export interface PaginationMeta {
  readonly nextCursor?: string;
  readonly hasMore: boolean;
  readonly total?: number;
}

export const EMPTY_PAGINATION_META: PaginationMeta = Object.freeze({ hasMore: false });

/** Rows of a page with no total are taken to have a successor from this many on. */
export const FULL_PAGE_ROWS = 15;

/** The map elements of a list, each copied; other elements are dropped. */
export function mapsOfList(list: readonly unknown[]): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const element of list) {
    const row = copyMap(element);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * The rows of a payload: a bare list, or the list a map holds under the first of
 * `keys` that is present (a present value ends the search even when it is not a list).
 */
export function rowsUnder(payload: unknown, keys: readonly string[]): JsonMap[] {
  if (Array.isArray(payload)) return mapsOfList(payload);
  if (!isJsonMap(payload)) return [];
  for (const key of keys) {
    const value = payload[key];
    if (value !== undefined && value !== null) return Array.isArray(value) ? mapsOfList(value) : [];
  }
  return [];
}

export function extractItems(payload: unknown): JsonMap[] {
  return rowsUnder(payload, ['items', 'data', 'results']);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function parsePaginationMeta(payload: unknown): PaginationMeta {
  if (!isJsonMap(payload)) return EMPTY_PAGINATION_META;
  let paging: unknown = payload.pagination;
  if (paging === undefined || paging === null) {
    paging = isJsonMap(payload.meta) ? payload.meta.pagination : undefined;
  }

  if (isJsonMap(paging)) {
    let total = readWholeNumber(paging.total, { trim: false });
    const rawTotalPages = paging.totalPages ?? paging.total_pages;
    const totalPages = isNumber(rawTotalPages) ? Math.trunc(rawTotalPages) : undefined;
    const page = isNumber(paging.page) ? Math.trunc(paging.page) : undefined;
    const rawLimit = paging.limit ?? 15;
    if (total === undefined && totalPages !== undefined && page !== undefined && isNumber(rawLimit)) {
      total = totalPages * Math.trunc(rawLimit);
    }
    const nextCursor = asText(paging.cursor) ?? asText(paging.nextCursor);
    const flagged = paging.hasMore === true || paging.has_more === true;
    const hasMore = flagged || (totalPages !== undefined && page !== undefined && page < totalPages);
    return { nextCursor, hasMore, total };
  }

  if (!('hasMore' in payload) && !('total' in payload)) return EMPTY_PAGINATION_META;
  return {
    total: readWholeNumber(payload.total, { trim: false }),
    nextCursor: asText(payload.cursor),
    hasMore: payload.hasMore === true,
  };
}

export function pagedFromResponse(payload: unknown, page: number): PagedResult<JsonMap> {
  const meta = parsePaginationMeta(payload);
  return { items: extractItems(payload), page, hasMore: meta.hasMore, nextCursor: meta.nextCursor, total: meta.total };
}

/** Whether another page follows, given how many rows are loaded in all. */
export function pagedHasMore(result: PagedResult<unknown>, loadedCount: number): boolean {
  if (result.narrowed) return result.hasMore;
  if (result.total !== undefined) return loadedCount < result.total;
  return result.hasMore || result.items.length >= FULL_PAGE_ROWS;
}
