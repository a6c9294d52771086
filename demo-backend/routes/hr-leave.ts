/*
 * Lists the staff's leave requests and records an approval or a rejection. The two decision routes
 * only build a decision and pass it to decide, which checks the role, finds the request and leaves
 * the change to the leave store. Rows and decision answers both go through listed, so they have
 * the same shape.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { employeeSummary } from '../infrastructure/employee-of';
import { sendData, sendError } from '../infrastructure/envelope';
import type { LeaveRequestRecord } from '../stores/leave-store';
import { sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_ROLES } from '../infrastructure/roles';

/**
 * The administration's decisions on the staff's leave requests, over the store
 * the teachers apply through: a decision shows in the teacher's list and balances.
 */
export function hrLeaveRoutes(ctx: DemoContext): Router {
  const router = Router();
  // Read on each call, so the routes follow ctx.world.leave if it is replaced; a store kept in a
  // constant would go stale.
  const store = () => ctx.world.leave;

  const listed = (request: LeaveRequestRecord) => {
    // A request whose employee the directory does not hold is still listed, with employee null.
    const employee = ctx.world.data.school.employees.find((candidate) => candidate.id === request.employeeId);
    return { ...store().listed(request), employee: employee ? employeeSummary(employee) : null };
  };

  router.get('/hr/leave-requests', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const status = typeof req.query.status === 'string' ? req.query.status.trim().toUpperCase() : '';
    sendPage(req, res, store().all().filter((request) => status === '' || request.status === status).map(listed));
  });

  const decide = (req: Request, res: Response, decision: { status: 'APPROVED' | 'REJECTED'; remarks?: string }) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const request = store().byId(String(req.params.id));
    if (!request) {
      sendError(res, 404, { message: 'Leave request not found', code: 'NOT_FOUND' });
      return;
    }
    // The lookup above has ruled out an unknown id, so an empty result here can be answered as
    // already decided.
    const decided = store().decide(request.id, decision);
    if (!decided) {
      sendError(res, 409, { message: 'This leave request has already been decided', code: 'CONFLICT' });
      return;
    }
    sendData(res, listed(decided));
  };

  router.post('/hr/leave-requests/:id/approve', (req, res) => decide(req, res, { status: 'APPROVED' }));

  router.post('/hr/leave-requests/:id/reject', (req, res) => {
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const remarks = typeof body.remarks === 'string' ? body.remarks.trim() : '';
    // Blank remarks are left out of the decision rather than passed as an empty text.
    decide(req, res, { status: 'REJECTED', ...(remarks === '' ? {} : { remarks }) });
  });

  return router;
}
