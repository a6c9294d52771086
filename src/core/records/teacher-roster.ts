// The teacher's roster: the students of the teacher's own class sections and evening
// batches ("/portal/my/students"), with no day and no marks. The Students screen lists
// it; the teacher's contact picker narrows parents by its groups.

import { joinedName } from '@/core/records/person-name';
import { asText, isJsonMap, mapElements, presentText, type JsonMap } from '@/core/utils/json';
import { readNumber } from '@/core/utils/numbers';

/** One student of the teacher's roster. */
export interface StudentRow {
  readonly id: string;
  readonly name: string;
  readonly admissionNo?: string;
  readonly rollNo?: string;
  readonly className?: string;
  readonly sectionId?: string;
  readonly batchId?: string;
  readonly groupId?: string;
  readonly isEvening: boolean;
}

/** One class section or evening batch of the roster, as the filters list it. */
export interface GroupOpt {
  readonly kind: string;
  readonly id: string;
  /** `kind` + ":" + id: the filter's value. */
  readonly key: string;
  readonly label: string;
  readonly count: number;
}

export interface StudentsRoster {
  readonly students: readonly StudentRow[];
  readonly groups: readonly GroupOpt[];
  /** Upper case: "SCHOOL" for a day school, "ACADEMY" for evening batches. */
  readonly mode: string;
}

const text = (record: JsonMap, key: string) => asText(record[key]);

export function studentRowFromJson(record: JsonMap): StudentRow {
  const groupKind = text(record, 'groupKind');
  const groupId = text(record, 'groupId');
  // An empty "fullName" is no name: the first and last names stand in, then "Student".
  const name = presentText(record.fullName) ?? (joinedName(record) || 'Student');
  return {
    id: text(record, 'id') ?? '',
    name,
    admissionNo: text(record, 'admissionNo'),
    rollNo: text(record, 'rollNumber') ?? text(record, 'rollNo'),
    className: text(record, 'className') ?? text(record, 'sectionName'),
    sectionId: groupKind === 'section' ? groupId : text(record, 'sectionId'),
    batchId: groupKind === 'batch' ? groupId : text(record, 'batchId'),
    groupId,
    isEvening: record.isAcademyEvening === true || groupKind === 'batch',
  };
}

/** A whole number, sent as a number or as numeric text; undefined for anything else (a fraction, a word, a non-finite number). */
function wholeNumber(value: unknown): number | undefined {
  const number = readNumber(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

export function groupOptFromJson(record: JsonMap): GroupOpt {
  const kind = text(record, 'kind') ?? 'section';
  const id = text(record, 'id') ?? '';
  return {
    kind,
    id,
    key: `${kind}:${id}`,
    label: text(record, 'label') ?? 'Class',
    count: wholeNumber(record.count) ?? wholeNumber(record.studentCount) ?? 0,
  };
}

export interface RosterReading {
  /**
   * What a value of the wrong kind (a list that is not one of records, a mode that is
   * no text) does: "throw" (the default) fails the load that read it, as the Students
   * screen wants; "skip" reads past it (an element that is no record, a list that is
   * none, a mode that is no text), as the contact picker, which only narrows by it, wants.
   */
  readonly oddValues?: 'throw' | 'skip';
}

/** The records of a list of the reply; absent is none. */
function records(reply: JsonMap, key: string, oddValues: 'throw' | 'skip'): JsonMap[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (oddValues === 'skip') return mapElements(value);
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new TypeError(`The roster's "${key}" is not a list of records`);
  return value.map((record) => ({ ...record }));
}

/**
 * The reply of "/portal/my/students", the teacher's roster, read: a missing list is
 * empty, a missing mode a day school; a value of the wrong kind as `oddValues` says.
 */
export function readStudentsRoster(reply: JsonMap, { oddValues = 'throw' }: RosterReading = {}): StudentsRoster {
  const sent = reply.mode ?? undefined;
  if (sent !== undefined && typeof sent !== 'string' && oddValues === 'throw') throw new TypeError('The roster\'s "mode" is not a text');
  const mode = typeof sent === 'string' ? sent : 'SCHOOL';
  return {
    students: records(reply, 'students', oddValues).map(studentRowFromJson),
    groups: records(reply, 'groups', oddValues).map(groupOptFromJson),
    mode: mode.toUpperCase(),
  };
}
