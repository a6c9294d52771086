import type { Request, Response } from 'express';

import { sendData, sendError } from './envelope';

/** A whole number from the query within a range; undefined when absent, `false` when it is not one. */
export function integerQuery(req: Request, name: string, { min, max }: { min: number; max: number }): number | undefined | false {
  const value = req.query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return false;
  const number = Number(value);
  return number >= min && number <= max ? number : false;
}

/** The "search" of a request, trimmed and lower-cased; empty when there is none. */
export function searchQuery(req: Request): string {
  const value = req.query.search;
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * One page of `rows` by the request's "page" (1 unless given) and "limit" (the
 * default unless given, at most 100), with the paging record the app reads.
 */
export function sendPage(req: Request, res: Response, rows: readonly unknown[], { defaultLimit = 15 } = {}): void {
  const page = integerQuery(req, 'page', { min: 1, max: 100_000 });
  const limit = integerQuery(req, 'limit', { min: 1, max: 100 });
  if (page === false || limit === false) {
    sendError(res, 400, { message: 'page and limit must be whole numbers (limit at most 100)', code: 'BAD_REQUEST' });
    return;
  }
  const size = limit ?? defaultLimit;
  const at = page ?? 1;
  const items = rows.slice((at - 1) * size, at * size);
  const totalPages = Math.max(1, Math.ceil(rows.length / size));
  sendData(res, structuredClone(items), {
    pagination: { page: at, limit: size, total: rows.length, totalPages, hasMore: at < totalPages },
  });
}
