/*
 * Answers a signed-in employee's requests for payslips, weekly slots and assignments out of the
 * current world's teacher desk. Each handler first resolves the employee and, finding none,
 * returns without sending anything itself. The desk's maps are keyed by the employee id as a
 * string, and an employee with no entry gets an empty list.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { employeeOf } from '../infrastructure/employee-of';
import { sendData, sendError } from '../infrastructure/envelope';
import { sendPage } from '../infrastructure/paging';
import { allowRoles } from '../infrastructure/roles';

const TEACHERS = ['teacher'] as const;

/** A teacher's payslips, weekly timetable and homework assignments. */
export function teacherDeskRoutes(ctx: DemoContext): Router {
  const router = Router();
  // Read at each request, so the handlers follow `ctx.world` when it is replaced.
  const desk = () => ctx.world.teacherDesk;

  router.get('/hr/payroll/my', (req, res) => {
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    // The list leaves the lines to the slip.
    const slips = (desk().payslips.get(String(employee.id)) ?? []).map(({ lines: _lines, ...slip }) => slip);
    sendPage(req, res, slips, { defaultLimit: 50 });
  });

  router.get('/hr/payroll/my/:id/slip', (req, res) => {
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    // Searches the employee's own slips alone, so another person's slip id gets the same 404 as an
    // unknown one.
    const slip = (desk().payslips.get(String(employee.id)) ?? []).find((row) => row.id === req.params.id);
    if (!slip) {
      sendError(res, 404, { message: 'Payslip not found', code: 'NOT_FOUND' });
      return;
    }
    sendData(res, structuredClone(slip));
  });

  router.get('/portal/my/schedule', (_req, res) => {
    if (!allowRoles(res, TEACHERS)) return;
    const employee = employeeOf(ctx, res);
    if (employee) sendData(res, { slots: structuredClone(desk().schedule.get(String(employee.id)) ?? []) });
  });

  router.get('/portal/my/teaching-assignments', (_req, res) => {
    if (!allowRoles(res, TEACHERS)) return;
    const employee = employeeOf(ctx, res);
    if (employee) sendData(res, { items: structuredClone(desk().assignments.get(String(employee.id)) ?? []) });
  });

  return router;
}
