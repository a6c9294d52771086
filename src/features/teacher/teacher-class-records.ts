// The teacher's class and subject context: which class-and-section pairs a teacher
// may act on and which subjects they teach in each, read from "/portal/my/classes"
// and from an exam's record. Pure functions; the screens fetch the records.

import { mapName } from '@/core/records/record-labels';
import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';

/** A class-and-section pair; screens store and compare its `teacherClassPickKey`. */
export interface TeacherClassPick {
  readonly classId: string;
  readonly sectionId: string;
  /** The non-empty ones of class name and section name, joined by " · ". */
  readonly label: string;
}

export interface TeacherSubjectPick {
  readonly id: string;
  readonly name: string;
}

/** The identity of a class pick, the value of the "Class / section" choices. */
export function teacherClassPickKey(pick: Pick<TeacherClassPick, 'classId' | 'sectionId'>): string {
  return `${pick.classId}|${pick.sectionId}`;
}

/** The "Class / section" choices: one per pick, its label (its key when the label is empty). */
export function teacherClassPickOptions(picks: readonly TeacherClassPick[]): { value: string; label: string }[] {
  return picks.map((pick) => {
    const key = teacherClassPickKey(pick);
    return { value: key, label: pick.label === '' ? key : pick.label };
  });
}

type ClassPicks = Map<string, TeacherClassPick>;
type SubjectPicks = Map<string, TeacherSubjectPick>;

/** The class picks of the context, sorted by label; teaching rows are read only when no class-section row gives one. */
export function flattenTeacherClassPicks(context: JsonMap): TeacherClassPick[] {
  const picks: ClassPicks = new Map();
  for (const row of asMapList(context.classSections)) ingestClassSectionRow(picks, row);
  if (picks.size === 0) {
    for (const row of asMapList(context.subjects)) ingestClassSectionRow(picks, row);
  }
  return [...picks.values()].sort((a, b) => compareCodeUnits(a.label, b.label));
}

/**
 * The subjects taught in the pick's class and section. Rows naming the pick's own
 * section win; class-wide rows (no section) count only when there are none.
 */
export function subjectsForClassPick(context: JsonMap, pick: TeacherClassPick): TeacherSubjectPick[] {
  const sectionRows: JsonMap[] = [];
  const classWideRows: JsonMap[] = [];
  for (const row of asMapList(context.subjects)) {
    if (nestedOrFlatId(row, 'class', 'classId') !== pick.classId) continue;
    const sectionId = nestedOrFlatId(row, 'section', 'sectionId');
    if (sectionId === '') classWideRows.push(row);
    else if (sectionId === pick.sectionId) sectionRows.push(row);
  }
  return uniqueTeacherSubjects(sectionRows.length > 0 ? sectionRows : classWideRows);
}

/** One pick per subject id (the first row for an id names it), sorted by name. */
export function uniqueTeacherSubjects(rows: unknown): TeacherSubjectPick[] {
  const picks: SubjectPicks = new Map();
  for (const row of asMapList(rows)) addSubjectPick(picks, subjectId(row), () => teacherSubjectName(row));
  return sortedSubjects(picks);
}

/** A teaching row's subject name: the nested subject's, else "name", else "subjectName", else "Subject". */
export function teacherSubjectName(row: JsonMap): string {
  if (isJsonMap(row.subject)) return asText(row.subject.name) ?? 'Subject';
  return asText(row.name) ?? asText(row.subjectName) ?? 'Subject';
}

/** The subjects of an exam's "examSubjects", one per subject id, sorted by name. */
export function examSubjectPicks(exam: JsonMap): TeacherSubjectPick[] {
  const picks: SubjectPicks = new Map();
  for (const row of asMapList(exam.examSubjects)) {
    addSubjectPick(picks, subjectId(row), () =>
      (isJsonMap(row.subject) ? asText(row.subject.name) : asText(row.name)) ?? 'Subject',
    );
  }
  return sortedSubjects(picks);
}

function ingestClassSectionRow(picks: ClassPicks, row: JsonMap): void {
  const classIsMap = isJsonMap(row.class);
  const classId = mapId(row.class) ?? asText(row.classId) ?? '';
  const className = nonEmpty(mapName(row.class)) ?? asText(row.className) ?? '';
  const sectionId =
    mapId(row.section) ?? asText(row.sectionId) ?? (classIsMap ? asText(row.id) : undefined) ?? '';
  const sectionName =
    nonEmpty(mapName(row.section)) ??
    asText(row.sectionName) ??
    (classIsMap ? asText(row.name) : undefined) ??
    '';
  addClassPick(picks, classId, className, sectionId, sectionName);
}

function addClassPick(
  picks: ClassPicks,
  classId: string,
  className: string,
  sectionId: string,
  sectionName: string,
): void {
  if (classId === '' || sectionId === '') return;
  const key = teacherClassPickKey({ classId, sectionId });
  if (picks.has(key)) return;
  const label = [className, sectionName].filter((name) => name !== '').join(' · ');
  picks.set(key, { classId, sectionId, label });
}

function addSubjectPick(picks: SubjectPicks, id: string | undefined, name: () => string): void {
  if (id === undefined || id === '' || picks.has(id)) return;
  picks.set(id, { id, name: name() });
}

function sortedSubjects(picks: SubjectPicks): TeacherSubjectPick[] {
  return [...picks.values()].sort((a, b) => compareCodeUnits(a.name, b.name));
}

/** The nested subject's id when "subject" is a map (nothing else is tried then), else "subjectId". */
function subjectId(row: JsonMap): string | undefined {
  return isJsonMap(row.subject) ? mapId(row.subject) : asText(row.subjectId);
}

function nestedOrFlatId(row: JsonMap, nestedKey: string, flatKey: string): string {
  return mapId(row[nestedKey]) ?? asText(row[flatKey]) ?? '';
}

function mapId(value: unknown): string | undefined {
  return isJsonMap(value) ? asText(value.id) : undefined;
}

function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

function nonEmpty(text: string): string | undefined {
  return text === '' ? undefined : text;
}

// Plain code-unit order (upper case before lower case), as the server sorts.
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
