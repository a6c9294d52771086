/*
 * Lets a student read their own attendance, diary, grades, homework and timetable, and serves the
 * school calendar. The student routes share one ownership check that runs before any records are
 * read, while the calendar route adds no role check of its own.
 */
import { Router, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { askedMonth } from '../infrastructure/request-params';
import { attendanceMonth } from '../seeds/seed-portal';
import type { StudentSeed } from '../seeds/seed-student';

/** The signed-in student's own records; undefined (and 403 sent) for anyone else. */
function ownRecords(ctx: DemoContext, res: Response): StudentSeed | undefined {
  const { user } = signedIn(res);
  const records = ctx.world.data.student;
  // Both conditions count: the data holds one student's records, so another account with the
  // student role is refused as well.
  if (!user.roles.includes('student') || user.id !== records.studentId) {
    sendError(res, 403, { message: 'Only students have records of their own in the portal', code: 'FORBIDDEN' });
    return undefined;
  }
  return records;
}

/** "/portal/my/...": what a student reads about themself. */
export function portalStudentRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/portal/my/attendance', (req, res) => {
    const records = ownRecords(ctx, res);
    // The month is read only after the ownership check passes; otherwise a bad query could cause a
    // second error on a response already sent.
    const asked = records && askedMonth(req, res);
    if (records && asked) sendData(res, attendanceMonth(records, 1, asked.month, asked.year, ctx.world.now()));
  });

  // Each key is both the last part of the path and the property read from the records, so the two
  // must stay the same word.
  for (const key of ['diary', 'grades', 'homework', 'timetable'] as const) {
    router.get(`/portal/my/${key}`, (_req, res) => {
      const records = ownRecords(ctx, res);
      if (records) sendData(res, structuredClone(records[key]));
    });
  }

  return router;
}

/** "/portal/calendar": the school's events, holidays and exams, for every portal user alike. */
export function portalCalendarRoutes(ctx: DemoContext): Router {
  const router = Router();
  router.get('/portal/calendar', (_req, res) => {
    sendData(res, structuredClone(ctx.world.data.portal.calendar));
  });
  return router;
}
