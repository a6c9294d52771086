import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { allowRoles } from '../infrastructure/roles';

/**
 * "/portal/my/classes": the signed-in teacher's class sections (rows
 * `{"id", "name", "class": {"id", "name"}}`, a section of its class) and the
 * subjects taught in them. The attendance screen, the results list and the
 * marks and diary screens all read it.
 */
export function teacherClassRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/portal/my/classes', (_req, res) => {
    if (!allowRoles(res, ['teacher'])) return;
    const teaching = ctx.world.data.school.teaching[signedIn(res).user.id];
    sendData(res, structuredClone(teaching ?? { classSections: [], subjects: [] }));
  });

  return router;
}

/** Whether the teacher teaches that class section. */
export function teachesSection(ctx: DemoContext, userId: string, { classId, sectionId }: { classId: string; sectionId: string }): boolean {
  const rows = ctx.world.data.school.teaching[userId]?.classSections ?? [];
  return rows.some((row) => {
    const owner = row.class as Record<string, unknown> | undefined;
    return row.id === sectionId && owner?.id === classId;
  });
}
