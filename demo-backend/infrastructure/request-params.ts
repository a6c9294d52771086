import type { Request, Response } from 'express';

import { sendError } from './envelope';

/** A whole number in a range from the query, or undefined. */
export function integerParam(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/** The "month" (1 to 12) and "year" of the query; undefined (and 400 sent) when either is missing or out of range. */
export function askedMonth(req: Request, res: Response): { month: number; year: number } | undefined {
  const month = integerParam(req.query.month, 1, 12);
  const year = integerParam(req.query.year, 1900, 9999);
  if (month === undefined || year === undefined) {
    sendError(res, 400, { message: 'month (1 to 12) and year are required', code: 'BAD_REQUEST' });
    return undefined;
  }
  return { month, year };
}

/**
 * The local day a "yyyy-MM-dd" query value names (the backend's calendar), `fallback`
 * when it is absent; undefined (and 400 sent) for anything else.
 */
export function askedDay(value: unknown, fallback: Date, res: Response): Date | undefined {
  if (value === undefined) return fallback;
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
  if (!match || !day || day.getMonth() !== Number(match[2]) - 1 || day.getDate() !== Number(match[3])) {
    sendError(res, 400, { message: 'date must be a day written yyyy-MM-dd', code: 'BAD_REQUEST' });
    return undefined;
  }
  return day;
}
