/*
 * Gives teachers a class section's roll with its saved marks and stores marks in bulk. Both routes
 * run the role check and then sheetOf, which turns the query or the body into four checked ids or
 * sends the error itself. Those ids form the key under which the shared exam data holds a map from
 * student id to mark, so reading and saving must build the key the same way.
 */
import { Router, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { allowRoles } from '../infrastructure/roles';
import { gradeSheetKey } from '../seeds/seed-exams';
import { teachesSection } from './teacher-classes';

type Row = Record<string, unknown>;
type SheetKey = { examId: string; subjectId: string; classId: string; sectionId: string };

const TEACHERS = ['teacher'] as const;

/**
 * A teacher's grade sheet of one exam, subject and class section (the section's
 * roll with the marks saved so far), and the bulk save of typed marks, stored so
 * the next sheet shows them.
 */
export function gradeRecordRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/grade-records/sheet', (req, res) => {
    if (!allowRoles(res, TEACHERS)) return;
    const sheet = sheetOf(ctx, res, req.query);
    if (!sheet) return;
    // A sheet without saved marks has no entry yet; the empty map leaves its students unmarked,
    // and reading does not create the entry.
    const saved = ctx.world.data.exams.gradeRecords[gradeSheetKey(sheet)] ?? {};
    const roll = ctx.world.data.school.rolls[sheet.sectionId] ?? [];
    // A student without a saved mark gets no marksObtained field. The test is against undefined,
    // so a mark of 0 is still shown.
    sendData(res, {
      ...sheet,
      students: roll.map((student) => ({
        studentId: student.id,
        name: `${String(student.firstName)} ${String(student.lastName)}`,
        admissionNo: student.admissionNo,
        rollNo: student.rollNo,
        ...(saved[String(student.id)] === undefined ? {} : { marksObtained: saved[String(student.id)] }),
      })),
    });
  });

  router.post('/grade-records/bulk', (req, res) => {
    if (!allowRoles(res, TEACHERS)) return;
    const body = (req.body ?? {}) as Row;
    const sheet = sheetOf(ctx, res, body);
    if (!sheet) return;
    const entries = Array.isArray(body.entries) ? (body.entries as unknown[]) : undefined;
    const onRoll = new Set((ctx.world.data.school.rolls[sheet.sectionId] ?? []).map((student) => String(student.id)));
    // The whole list is checked before anything is written, so one bad entry refuses the save and
    // leaves earlier marks untouched. An empty list passes and answers saved: 0.
    const valid =
      entries !== undefined &&
      entries.every((entry) => {
        const row = entry as Row | null;
        return (
          typeof row === 'object' &&
          row !== null &&
          typeof row.studentId === 'string' &&
          onRoll.has(row.studentId) &&
          typeof row.marksObtained === 'number' &&
          Number.isFinite(row.marksObtained) &&
          typeof row.isAbsent === 'boolean'
        );
      });
    if (!valid) {
      sendError(res, 400, { message: 'entries must name students of the section with numeric marks', code: 'BAD_REQUEST' });
      return;
    }
    const key = gradeSheetKey(sheet);
    // The assignment puts a new map into gradeRecords too; with a plain ?? the marks of a first
    // save would land in a map that nothing keeps.
    const saved = (ctx.world.data.exams.gradeRecords[key] ??= {});
    // Entries merge into the saved marks: students not named keep theirs, and for one named twice
    // the later mark wins.
    for (const entry of entries as Row[]) saved[entry.studentId as string] = entry.marksObtained as number;
    sendData(res, { saved: entries.length });
  });

  return router;
}

/** The exam, subject, class and section asked for; undefined (and the error sent) when one is missing or not the teacher's. */
function sheetOf(ctx: DemoContext, res: Response, source: Row): SheetKey | undefined {
  // A repeated query parameter arrives as an array and counts as missing, like an empty text.
  const read = (key: string) => (typeof source[key] === 'string' && source[key] !== '' ? (source[key] as string) : undefined);
  const [examId, subjectId, classId, sectionId] = ['examId', 'subjectId', 'classId', 'sectionId'].map(read);
  if (!examId || !subjectId || !classId || !sectionId) {
    sendError(res, 400, { message: 'examId, subjectId, classId and sectionId are required', code: 'BAD_REQUEST' });
    return undefined;
  }
  // The exam is looked up before the teaching check, so an unknown exam gives 404 whatever the
  // section.
  if (!ctx.world.data.exams.exams.some((exam) => exam.id === examId)) {
    sendError(res, 404, { message: 'Exam not found', code: 'NOT_FOUND' });
    return undefined;
  }
  if (!teachesSection(ctx, signedIn(res).user.id, { classId, sectionId })) {
    sendError(res, 403, { message: 'You do not teach this class section', code: 'FORBIDDEN' });
    return undefined;
  }
  return { examId, subjectId, classId, sectionId };
}
