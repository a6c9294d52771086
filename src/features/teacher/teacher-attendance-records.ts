// The roster of one class section and the marks a teacher sets on it: how a
// roster reply and its rows are read, and the counts the screen shows.

import type { S } from '@/core/l10n/strings';
import { joinedName } from '@/core/records/person-name';
import { mapName } from '@/core/records/record-labels';
import { StatusColors } from '@/core/theme/app-colors';
import { firstPresentValue, mapElements, presentText, textOf, type JsonMap } from '@/core/utils/json';

export type MarkCode = 'PRESENT' | 'ABSENT' | 'LATE' | 'LEAVE';

/** The four marks in the order of the chips and the pills. */
export const MARKS: readonly {
  code: MarkCode;
  chipLabel: (s: S) => string;
  pill: string;
  color: string;
}[] = [
  { code: 'PRESENT', chipLabel: (s) => s.present, pill: 'P', color: StatusColors.green },
  { code: 'ABSENT', chipLabel: (s) => s.absent, pill: 'A', color: StatusColors.red },
  { code: 'LATE', chipLabel: (s) => s.late, pill: 'L', color: StatusColors.amber },
  { code: 'LEAVE', chipLabel: (s) => s.leave, pill: 'Lv', color: StatusColors.blue },
];

/** Student id to status code, in roster order; a `Map` keeps that order even for ids that look like numbers. */
export type RosterMarks = ReadonlyMap<string, string>;


export interface RosterRowFields {
  /** Empty when the row has none: such a row takes no part in the marks. */
  studentId: string;
  /** "Student" when the row names nobody. */
  name: string;
  /** The row names the student (the avatar shows "?" otherwise). */
  named: boolean;
  /** The roll or admission number; empty when neither is given. */
  secondLine: string;
}

/** A roster row as the marking screen shows it. */
export function rosterRowFields(row: JsonMap): RosterRowFields {
  const name = textOf(firstPresentValue(row, ['name', 'fullName'])) || joinedName(row);
  return {
    studentId: textOf(firstPresentValue(row, ['studentId', 'id'])),
    name: name === '' ? 'Student' : name,
    named: name !== '',
    secondLine: textOf(firstPresentValue(row, ['rollNo', 'admissionNo'])),
  };
}

/**
 * The marks a roster arrives with, in row order: each student's "status"
 * upper-cased; a missing, blank or "null" status counts as present. Rows without
 * a student id are left out.
 */
export function rosterMarks(rows: readonly JsonMap[]): Map<string, string> {
  const marks = new Map<string, string>();
  for (const row of rows) {
    const { studentId } = rosterRowFields(row);
    if (studentId === '') continue;
    marks.set(studentId, (presentText(row.status) ?? 'PRESENT').toUpperCase());
  }
  return marks;
}

/** How many students carry `code`. */
export function countMarks(marks: RosterMarks, code: string): number {
  let count = 0;
  for (const status of marks.values()) if (status === code) count += 1;
  return count;
}

/** Every student already marked gets `code`, in the same order. */
export function markAll(marks: RosterMarks, code: string): Map<string, string> {
  return new Map([...marks.keys()].map((studentId) => [studentId, code]));
}

/** The records the save sends: one per mark, in roster order. */
export function markRecords(marks: RosterMarks): JsonMap[] {
  return [...marks].map(([studentId, status]) => ({ studentId, status }));
}

/** "1 section", "2 sections", "0 sections". */
export function sectionCountLabel(count: number): string {
  return `${count} section${count === 1 ? '' : 's'}`;
}

/** The roster's size: the plural form for every count ("1 students"). */
export function studentCountLabel(count: number): string {
  return `${count} students`;
}

/** The class of the list whose "id" is `classId`; none without a choice or a match. */
export function findClass(classes: readonly JsonMap[], classId: string | undefined): JsonMap | undefined {
  if (classId === undefined) return undefined;
  return classes.find((entry) => textOf(entry.id) === classId);
}

/** A class's sections; none for no class or a "sections" that is not a list. */
export function sectionsOf(classRecord: JsonMap | undefined): JsonMap[] {
  return classRecord === undefined ? [] : mapElements(classRecord.sections);
}

/** Whether the teacher's class list holds that class and, in it, that section. */
export function isAssigned(classes: readonly JsonMap[], { classId, sectionId }: { classId: string; sectionId: string }): boolean {
  return sectionsOf(findClass(classes, classId)).some((section) => textOf(section.id) === sectionId);
}

/** The text of a map's "name", else `fallback`. */
export function nameOr(record: unknown, fallback: string): string {
  return mapName(record) || fallback;
}
