/*
 * Gives a class section's roll for a day with the mark of each student, and saves marks for it.
 * Both routes check the role, then the section, day and teacher, and then use the same mark store,
 * which the roster reads and the mark route writes. A mark request is checked as a whole before
 * anything is saved, so one bad record stops all of it.
 */
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { parseLocalDay } from '../stores/employee-attendance-store';
import { signedIn } from '../infrastructure/middleware';
import { allowRoles, STAFF_AND_TEACHER_ROLES } from '../infrastructure/roles';
import { STUDENT_MARK_STATUSES, type MarkedSection } from '../stores/student-attendance-marks';
import { teachesSection } from './teacher-classes';

type Row = Record<string, unknown>;

const NOT_YOUR_CLASS = { message: 'You can only mark attendance for your assigned class.', code: 'FORBIDDEN' };

/**
 * The section and day a request names, when the section belongs to the class,
 * the day is a real one and a teacher teaches it (administrators and staff may
 * read any); undefined with the error sent otherwise.
 */
function markedSection(ctx: DemoContext, res: Response, fields: Record<string, unknown>): MarkedSection | undefined {
  // The roster passes its query and the mark route its body, so no field can be assumed to be
  // present or to be text.
  const { date, classId, sectionId } = fields;
  if (typeof date !== 'string' || parseLocalDay(date) === undefined || typeof classId !== 'string' || typeof sectionId !== 'string') {
    sendError(res, 400, { message: 'date (yyyy-MM-dd), classId and sectionId are required', code: 'BAD_REQUEST' });
    return undefined;
  }
  // Both ids must match the same row, so a real section paired with the wrong class is answered
  // like an unknown one.
  const known = ctx.world.data.school.sections.some((section) => section.id === sectionId && section.classId === classId);
  if (!known) {
    sendError(res, 404, { message: 'Section not found', code: 'NOT_FOUND' });
    return undefined;
  }
  const { user } = signedIn(res);
  // Either role skips the teaching check, so somebody who is both staff and teacher is not held to
  // their own sections.
  const staff = user.roles.includes('admin') || user.roles.includes('staff');
  if (!staff && !teachesSection(ctx, user.id, { classId, sectionId })) {
    sendError(res, 403, NOT_YOUR_CLASS);
    return undefined;
  }
  // Only the three checked fields go on, so nothing else from the request reaches the mark store
  // or the reply through this value.
  return { date, classId, sectionId };
}

/**
 * A section without a roll counts as empty: its roster lists no students, and any record sent for
 * it is refused.
 */
const rollOf = (ctx: DemoContext, sectionId: string): Row[] => ctx.world.data.school.rolls[sectionId] ?? [];

/** One section's roll for a day, each student with the status marked that day (null while unmarked). */
function sendRoster(ctx: DemoContext, req: Request, res: Response): void {
  if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
  const section = markedSection(ctx, res, req.query);
  if (!section) return;
  const marks = ctx.world.studentMarks.marksOf(section);
  // Goes through the roll and not the marks, so unmarked students are listed too and the order is
  // that of the roll.
  const students = rollOf(ctx, section.sectionId).map((student) => ({
    studentId: student.id,
    name: `${String(student.firstName)} ${String(student.lastName)}`,
    firstName: student.firstName,
    lastName: student.lastName,
    rollNo: student.rollNo,
    admissionNo: student.admissionNo,
    status: marks.get(String(student.id)) ?? null,
  }));
  sendData(res, { ...section, students });
}

/** The records of a mark request, when each names a student of the roll once with a known status. */
function markRecords(records: unknown, roll: readonly Row[]): { studentId: string; status: string }[] | string {
  // A text result is the error message and a list means success; the caller tells them apart by
  // typeof. An empty list is refused, so a request cannot succeed without marking anyone.
  if (!Array.isArray(records) || records.length === 0) return 'records must be a list of { studentId, status }';
  const onRoll = new Set(roll.map((student) => String(student.id)));
  const seen = new Set<string>();
  const read: { studentId: string; status: string }[] = [];
  for (const record of records) {
    // A null entry is read as an empty object, so it gets the roll message below instead of
    // throwing.
    const { studentId, status } = (record ?? {}) as Row;
    if (typeof studentId !== 'string' || !onRoll.has(studentId)) return `${String(studentId)} is not on this section's roll`;
    // The status must match exactly, case included. The cast is there because includes on a list
    // of literal types does not accept a plain string.
    if (typeof status !== 'string' || !(STUDENT_MARK_STATUSES as readonly string[]).includes(status)) {
      return `status must be one of ${STUDENT_MARK_STATUSES.join(', ')}`;
    }
    // A repeated student is refused even when both entries carry the same status.
    if (seen.has(studentId)) return `${studentId} is marked twice`;
    seen.add(studentId);
    read.push({ studentId, status });
  }
  return read;
}

/** A section's roll for a day, and marking it. */
export function studentAttendanceRoutes(ctx: DemoContext): Router {
  const router = Router();

  router.get('/attendance/students/roster', (req, res) => sendRoster(ctx, req, res));

  router.post('/attendance/students/mark', (req, res) => {
    if (!allowRoles(res, STAFF_AND_TEACHER_ROLES)) return;
    const body = (req.body ?? {}) as Row;
    const section = markedSection(ctx, res, body);
    if (!section) return;
    const records = markRecords(body.records, rollOf(ctx, section.sectionId));
    if (typeof records === 'string') {
      sendError(res, 400, { message: records, code: 'BAD_REQUEST' });
      return;
    }
    ctx.world.studentMarks.save(section, records);
    // Counts the records of this request, which may cover only part of the roll, since nothing
    // requires every student to be in it.
    sendData(res, { ...section, marked: records.length });
  });

  return router;
}
