/*
 * Answers the fee, attendance and staff reports for staff roles. Each route checks the role first,
 * then its query if it takes one, and replies from the stored report data; the monthly collection
 * and the leave summary are made up here instead. A from and to range is checked for its form and
 * echoed in the reply, and does not select rows.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { integerQuery } from '../infrastructure/paging';
import { allowRoles, STAFF_ROLES } from '../infrastructure/roles';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Anchored at both ends, so a day followed by a time does not match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The "from" and "to" days of a request; with `required`, 400 is sent when either is missing or no day. */
function rangeOf(req: Request, res: Response, { required }: { required: boolean }): { from?: string; to?: string } | undefined {
  const { from, to } = req.query;
  // When the range is optional, a missing day passes but a given one must still match, and from
  // may come without to. A repeated parameter arrives as an array and is refused.
  const valid = (value: unknown) => (value === undefined && !required) || (typeof value === 'string' && DAY.test(value));
  if (!valid(from) || !valid(to)) {
    sendError(res, 400, { message: 'from and to must be days (yyyy-MM-dd)', code: 'BAD_REQUEST' });
    return undefined;
  }
  // The casts hold because the check above lets through nothing but texts and undefined.
  return { from: from as string | undefined, to: to as string | undefined };
}

/** The seven server-side reports of the administration. */
export function reportRoutes(ctx: DemoContext): Router {
  const router = Router();
  // A function, so each request reads the current data and not what was there when the routes were
  // set up.
  const reports = () => ctx.world.data.school.reports;

  router.get('/fee-reports/overview', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const months = integerQuery(req, 'months', { min: 1, max: 24 });
    // A missing value is refused here like an invalid one, whereas the defaulters route below
    // falls back to defaults.
    if (months === undefined || months === false) {
      sendError(res, 400, { message: 'months must be a whole number from 1 to 24', code: 'BAD_REQUEST' });
      return;
    }
    const now = ctx.world.now();
    const monthlyCollection = Array.from({ length: months }, (_, index) => {
      // Date carries a negative month into the year before: for 3 months asked in January 2025,
      // index 0 gives month -2, which is November 2024. Using day 1 avoids spilling over, as the
      // 31st would in a shorter month.
      const month = new Date(now.getFullYear(), now.getMonth() - (months - 1 - index), 1);
      // The amount grows by 37500 a month and wraps at 210000: index 5 gives 367500, index 6 drops
      // to 195000.
      return { month: `${MONTHS[month.getMonth()]} ${month.getFullYear()}`, collected: 180000 + ((index * 37500) % 210000) };
    });
    sendData(res, { kpis: { ...reports().feeKpis }, monthlyCollection, recentPayments: structuredClone(reports().recentPayments) });
  });

  router.get('/fee-reports/defaulters', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const limit = integerQuery(req, 'limit', { min: 1, max: 100 });
    const offset = integerQuery(req, 'offset', { min: 0, max: 1_000_000 });
    if (limit === false || offset === false) {
      sendError(res, 400, { message: 'limit and offset must be whole numbers', code: 'BAD_REQUEST' });
      return;
    }
    const rows = reports().defaulters;
    // An offset past the end gives no items but still the full total. With 20 rows, offset 15 and
    // the default limit of 15, the slice returns the last 5.
    const start = offset ?? 0;
    sendData(res, { items: structuredClone(rows.slice(start, start + (limit ?? 15))), total: rows.length });
  });

  // The rows are passed as functions, so they are read on each request and not while the routes
  // are being registered.
  for (const [path, rows] of [
    ['/attendance/students/report', () => reports().studentAttendance],
    ['/attendance/employees/report', () => reports().employeeAttendance],
  ] as const) {
    router.get(path, (req, res) => {
      if (!allowRoles(res, STAFF_ROLES)) return;
      const range = rangeOf(req, res, { required: true });
      if (!range) return;
      sendData(res, { ...range, count: rows().length, rows: structuredClone(rows()) });
    });
  }

  router.get('/hr/reports/dashboard', (_req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    sendData(res, structuredClone(reports().hrDashboard));
  });

  router.get('/hr/reports/leave', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const range = rangeOf(req, res, { required: false });
    if (!range) return;
    // Both breakdowns add up to the total, 9 + 3 + 2 and 6 + 5 + 3 being 14, so a change to one
    // figure needs a matching change elsewhere. A day that was not given drops out of the JSON
    // reply.
    sendData(res, {
      ...range,
      requests: { total: 14, approved: 9, pending: 3, rejected: 2 },
      byType: { Casual: 6, Sick: 5, Annual: 3 },
      daysTaken: 23,
    });
  });

  router.get('/hr/reports/headcount', (_req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    sendData(res, structuredClone(reports().hrHeadcount));
  });

  return router;
}
