/*
 * Serves the diary from one flat list in `ctx.world`, which both routes look up per request, so a
 * reset that swaps the world swaps the diary too. A write passes the role, the body and the
 * allotment checks in that order before anything is stored. The stored entry carries the class,
 * section, subject and teacher details with it, so a read just has to filter by day.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { askedDay } from '../infrastructure/request-params';
import { allowRoles } from '../infrastructure/roles';
import { teachesSection } from './teacher-classes';

type Row = Record<string, unknown>;

const READERS = ['admin', 'staff', 'teacher'] as const;
const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local calendar day, not the UTC one, and pads it (2026-03-05) because entries are
 * matched by comparing this text.
 */
const ymd = (day: Date) => `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

/**
 * The academic diary: the entries of one day ("date", the backend's today when
 * absent) for the staff and teachers, and a teacher's upsert of the entry of one
 * class section, subject and day.
 */
export function academicDiaryRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/academic/diary', (req, res) => {
    if (!allowRoles(res, READERS)) return;
    const day = askedDay(req.query.date, ctx.world.now(), res);
    if (!day) return;
    const date = ymd(day);
    // Cloned so that the reply shares no objects with the stored entries.
    sendData(res, structuredClone(ctx.world.academicDiary.filter((entry) => entry.diaryDate === date)));
  });

  router.put('/academic/diary/upsert', (req, res) => {
    if (!allowRoles(res, ['teacher'])) return;
    const body = (req.body ?? {}) as Row;
    // Anything but a string counts as missing, so a number sent as `classId` ends in the 400
    // below.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
    const [classId, sectionId, subjectId, diaryDate, workDone] = ['classId', 'sectionId', 'subjectId', 'diaryDate', 'workDone'].map(text);
    if (!classId || !sectionId || !subjectId || !diaryDate || !/^\d{4}-\d{2}-\d{2}$/.test(diaryDate) || !workDone?.trim()) {
      sendError(res, 400, { message: 'classId, sectionId, subjectId, diaryDate (yyyy-MM-dd) and workDone are required', code: 'BAD_REQUEST' });
      return;
    }
    const user = signedIn(res).user;
    if (!teachesSection(ctx, user.id, { classId, sectionId })) {
      sendError(res, 403, { message: 'You can only write the diary of your allotted classes', code: 'FORBIDDEN' });
      return;
    }
    const teaching = ctx.world.data.school.teaching[user.id];
    const place = teaching?.classSections.find((row) => row.id === sectionId);
    // Searched among the teacher's own subjects; when it is not there, the entry falls back to an
    // object with the bare id.
    const subject = teaching?.subjects.map((row) => row.subject as Row | undefined).find((row) => row?.id === subjectId);
    const teacher = ctx.world.data.school.employees.find((employee) => (employee.user as Row | undefined)?.id === user.id);
    const entry: Row = {
      classId,
      sectionId,
      subjectId,
      diaryDate,
      class: structuredClone(place?.class ?? { id: classId }),
      section: { id: sectionId, name: place?.name },
      subject: structuredClone(subject ?? { id: subjectId }),
      teacher: teacher ? { employeeNo: teacher.employeeNo, profile: structuredClone((teacher.user as Row).profile) } : undefined,
      workDone: workDone.trim(),
      homeworkReminder: text('homeworkReminder') ?? '',
      remarks: text('remarks') ?? '',
    };
    const diary = ctx.world.academicDiary;
    // These four fields together are the key of an entry; a match makes the request a replacement.
    const at = diary.findIndex(
      (row) => row.classId === classId && row.sectionId === sectionId && row.subjectId === subjectId && row.diaryDate === diaryDate,
    );
    // A replaced entry keeps its id. A new one is numbered by the list's length: with one entry
    // stored, the next becomes "dry-2".
    entry.id = at >= 0 ? diary[at]!.id : `dry-${diary.length + 1}`;
    if (at >= 0) diary[at] = entry;
    else diary.push(entry);
    sendData(res, structuredClone(entry));
  });

  return router;
}
