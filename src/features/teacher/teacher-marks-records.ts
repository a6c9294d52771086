// Readers and builders of marks entry: the subject choices of an exam and class,
// the grade-sheet rows and the bulk entries typed over them.

import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';

import type { TeacherSubjectPick } from './teacher-class-records';

/**
 * The "Subject" choices: the exam's subjects the teacher teaches there (in exam
 * order), all of the exam's subjects when none overlap, the teacher's own when the
 * exam names none; none when the teacher teaches nothing there.
 */
export function markSubjectOptions(
  examSubjects: readonly TeacherSubjectPick[],
  candidates: readonly TeacherSubjectPick[],
): TeacherSubjectPick[] {
  if (examSubjects.length === 0) return [...candidates];
  if (candidates.length === 0) return [];
  const taught = new Set(candidates.map((subject) => subject.id));
  const overlap = examSubjects.filter((subject) => taught.has(subject.id));
  return overlap.length > 0 ? overlap : [...examSubjects];
}

/** The subject still chosen when it is offered, else the first offered one. */
export function keptSubjectId(options: readonly TeacherSubjectPick[], selected: string | undefined): string | undefined {
  if (selected !== undefined && options.some((subject) => subject.id === selected)) return selected;
  return options[0]?.id;
}

/** The exams that can be chosen: those with an id, named "Exam" when they have no name. */
export function examChoices(exams: readonly JsonMap[]): { id: string; name: string }[] {
  const out: { id: string; name: string }[] = [];
  for (const exam of exams) {
    const id = asText(exam.id);
    if (id !== undefined) out.push({ id, name: asText(exam.name) ?? 'Exam' });
  }
  return out;
}

/** The student rows of a grade-sheet reply. */
export function sheetRows(sheet: unknown): JsonMap[] {
  const students = isJsonMap(sheet) ? sheet.students : undefined;
  return Array.isArray(students) ? students.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

/** The row's student id; empty when it has none (such a row is shown but never sent). */
export function sheetStudentId(row: JsonMap): string {
  return asText(row.studentId) ?? '';
}

/** "GV-2018-045 · Roll 12": the parts the row has. */
export function sheetRowSubtitle(row: JsonMap): string {
  const admission = asText(row.admissionNo);
  const roll = asText(row.rollNo);
  return [admission, roll === undefined ? undefined : `Roll ${roll}`].filter((part) => part !== undefined).join(' · ');
}

/** The starting text of every row's input, by student id. */
export function startingMarks(rows: readonly JsonMap[]): Map<string, string> {
  const marks = new Map<string, string>();
  for (const row of rows) {
    const id = sheetStudentId(row);
    if (id !== '') marks.set(id, asText(row.marksObtained) ?? '');
  }
  return marks;
}

// A plain decimal with an optional sign: "45", "12.5", "-3", ".5".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed mark as a finite number; undefined for anything else ("abc", "NaN", "Infinity", "12abc"). */
export function parseMark(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export type MarkEntries =
  | { kind: 'entries'; entries: { studentId: string; marksObtained: number; isAbsent: false }[] }
  | { kind: 'invalid'; studentName: string };

/**
 * The bulk entries of every non-blank input, in sheet order. One unreadable mark
 * stops the whole save, naming its student.
 */
export function markEntries(rows: readonly JsonMap[], marks: ReadonlyMap<string, string>): MarkEntries {
  const entries: { studentId: string; marksObtained: number; isAbsent: false }[] = [];
  for (const row of rows) {
    const studentId = sheetStudentId(row);
    if (studentId === '') continue;
    const text = (marks.get(studentId) ?? '').trim();
    if (text === '') continue;
    const marksObtained = parseMark(text);
    if (marksObtained === undefined) return { kind: 'invalid', studentName: asText(row.name) ?? 'student' };
    entries.push({ studentId, marksObtained, isAbsent: false });
  }
  return { kind: 'entries', entries };
}
