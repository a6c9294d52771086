import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { parseLocalDay } from '../stores/employee-attendance-store';
import { sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_ROLES } from '../infrastructure/roles';

/** The "date" of the query, when it is a real day; undefined with 400 sent otherwise. */
function dayOf(req: Request, res: Response): string | undefined {
  const { date } = req.query;
  if (typeof date === 'string' && parseLocalDay(date) !== undefined) return date;
  sendError(res, 400, { message: 'date must be a day as yyyy-MM-dd', code: 'BAD_REQUEST' });
  return undefined;
}

/** The staff's attendance of a day and its totals, for the administration. */
export function employeeAttendanceRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/employee-attendance/dashboard', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const date = dayOf(req, res);
    if (date !== undefined) sendData(res, ctx.world.employeeAttendance.dashboard(date));
  });

  router.get('/employee-attendance', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const date = dayOf(req, res);
    if (date !== undefined) sendPage(req, res, ctx.world.employeeAttendance.listedRows(date), { defaultLimit: 50 });
  });

  return router;
}
