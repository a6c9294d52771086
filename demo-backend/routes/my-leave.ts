/*
 * Serves a teacher's leave page and accepts new leave applications. Both handlers first pass the
 * role check and the employee lookup, and return without sending anything themselves when either
 * yields nothing. Reads and writes then go through the one leave store, and each request leaves it
 * through the store's listed(), so a new application has the same shape as the rows of the list.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { employeeOf } from '../infrastructure/employee-of';
import { sendData, sendError } from '../infrastructure/envelope';
import { allowRoles } from '../infrastructure/roles';

const TEACHERS = ['teacher'] as const;

/** A teacher's own leave in the portal: the year's balances, the requests and the types to apply for. */
export function myLeaveRoutes(ctx: DemoContext): Router {
  const router = Router();
  // Looked up on each call, so a handler uses the store that ctx.world holds at that moment.
  const store = () => ctx.world.leave;

  router.get('/portal/my/leave', (_req, res) => {
    if (!allowRoles(res, TEACHERS)) return;
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    const employeeId = String(employee.id);
    const year = ctx.world.now().getFullYear();
    sendData(res, {
      year,
      balances: store().balancesOf(employeeId, year),
      requests: store().requestsOf(employeeId).map((request) => store().listed(request)),
      leaveTypes: store().types().map((type) => ({ ...type })),
    });
  });

  router.post('/portal/my/leave', (req, res) => {
    if (!allowRoles(res, TEACHERS)) return;
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    // A missing or non-object body becomes {}, so the fields below read as undefined instead of
    // throwing.
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    // The values go on as unknown: apply() judges them, and its message is what the 400 carries.
    const outcome = store().apply(String(employee.id), {
      leaveTypeId: body.leaveTypeId,
      startDate: body.startDate,
      endDate: body.endDate,
      totalDays: body.totalDays,
      reason: body.reason,
    });
    if (!outcome.ok) {
      sendError(res, 400, { message: outcome.message, code: 'VALIDATION_ERROR' });
      return;
    }
    sendData(res, store().listed(outcome.request), { status: 201 });
  });

  return router;
}
