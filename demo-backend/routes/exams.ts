/*
 * Serves exam and timetable data from the current world, read only. Each handler checks the role
 * first and stops if it does not fit, since allowRoles has then already sent the refusal. Lists go
 * through sendPage; single records are sent as deep copies, so the world's data stays unchanged,
 * and an unknown id gives 404.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_AND_TEACHER_ROLES, STAFF_ROLES } from '../infrastructure/roles';

/** The exams with their date sheets, a student's own papers, and the timetable templates with their grids. */
export function examRoutes(ctx: DemoContext): Router {
  const router = Router();

  // The list leaves each exam's date sheet out, as the backend's list does.
  router.get('/exams', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    // Taking schedules out by destructuring builds a new object for each row, so the stored exams
    // keep their date sheets for the route below.
    sendPage(req, res, ctx.world.data.exams.exams.map(({ schedules: _schedules, ...exam }) => exam));
  });

  router.get('/exams/:id', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    const exam = ctx.world.data.exams.exams.find((row) => row.id === req.params.id);
    if (exam) sendData(res, structuredClone(exam));
    else sendError(res, 404, { message: 'Exam not found', code: 'NOT_FOUND' });
  });

  router.get('/portal/my/exams', (_req, res) => {
    if (!signedIn(res).user.roles.includes('student')) {
      sendError(res, 403, { message: 'Only students have exams of their own in the portal', code: 'FORBIDDEN' });
      return;
    }
    // One record serves every student: the role is checked, but the answer does not depend on who
    // is asking.
    sendData(res, structuredClone(ctx.world.data.exams.studentExams));
  });

  router.get('/timetable/templates', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    sendPage(req, res, ctx.world.data.exams.templates, { defaultLimit: 50 });
  });

  router.get('/timetable/schedule/grid', (req, res) => {
    if (!allowRoles(res, STAFF_ROLES)) return;
    const { templateId } = req.query;
    // A repeated query parameter arrives as an array, so only a plain string is looked up;
    // anything else ends in the same 404 as an unknown template.
    const grid = typeof templateId === 'string' ? ctx.world.data.exams.grids[templateId] : undefined;
    if (grid) sendData(res, structuredClone(grid));
    else sendError(res, 404, { message: 'Timetable template not found', code: 'NOT_FOUND' });
  });

  return router;
}
