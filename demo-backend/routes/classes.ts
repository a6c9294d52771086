/*
 * Serves paged lists of the school's classes and sections to staff and teachers, straight from the
 * world's school data.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendPage } from '../infrastructure/paging';
import { allowRoles, STAFF_AND_TEACHER_ROLES } from '../infrastructure/roles';

/** The school's classes, and the sections of one class (or of all). */
export function classRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/classes', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    sendPage(req, res, ctx.world.data.school.classes);
  });

  router.get('/sections', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    const { classId } = req.query;
    // Without a classId every section passes. A repeated classId arrives as an array, not a
    // string, and so does not filter either.
    const sections = ctx.world.data.school.sections.filter((section) => typeof classId !== 'string' || section.classId === classId);
    sendPage(req, res, sections);
  });

  return router;
}
