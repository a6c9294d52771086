// The overview rows of a child's record and the reader of its first enrolment.
// Records arrive as loosely shaped maps; a missing or oddly typed field gives a
// left-out row, never a failure. (The portal's date and name readers, which other
// roles' screens use too, are in core/records/portal-records.ts.)

import { formatPortalDate } from '@/core/records/portal-records';
import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';

/** One row of a child's overview: its label and value. */
export interface OverviewRow {
  readonly label: string;
  readonly value: string;
}

/** A field of the first enrolment, when the enrolment has the key. */
type EnrolledField = 'className' | 'sectionName' | 'rollNo' | 'academicYear';

/**
 * The text of one field of the record's first enrolment ("enrollments" must be a
 * list whose first element is a map), untrimmed; undefined when there is no such
 * enrolment or the field is null. "className", "sectionName" and "academicYear"
 * read the name of the enrolment's "class", "section" and "academicYear" when
 * those are maps, else its "className", "sectionName" and "academicYearName".
 */
export function enrollmentField(record: JsonMap, key: string): string | undefined {
  const enrollments = record.enrollments;
  if (!Array.isArray(enrollments) || !isJsonMap(enrollments[0])) return undefined;
  const first = enrollments[0];
  switch (key) {
    case 'className':
      return asText(isJsonMap(first.class) ? first.class.name : first.className);
    case 'sectionName':
      return asText(isJsonMap(first.section) ? first.section.name : first.sectionName);
    case 'academicYear':
      return asText(isJsonMap(first.academicYear) ? first.academicYear.name : first.academicYearName);
    default:
      return asText(first[key]);
  }
}

/** The enrolment's field, else the record's own field of the same name when the enrolment gives null. */
function enrolledOrOwn(record: JsonMap, key: EnrolledField): unknown {
  return enrollmentField(record, key) ?? record[key];
}

/** The first of two sources, the second only when the first is null. */
function either(record: JsonMap, first: string, second: string): unknown {
  return record[first] ?? record[second];
}

/**
 * The overview of a child (the reply itself, or its "student" when that is a
 * map), as labelled rows in a fixed order; each row only when its value is there
 * to show (not null, blank or "null").
 */
export function childOverviewRows(reply: JsonMap): OverviewRow[] {
  const record = isJsonMap(reply.student) ? reply.student : reply;
  const dateOfBirth = formatPortalDate(either(record, 'dateOfBirth', 'dob'));
  const candidates: [string, unknown][] = [
    ['Admission no', record.admissionNo],
    ['Class', enrolledOrOwn(record, 'className')],
    ['Section', enrolledOrOwn(record, 'sectionName')],
    ['Roll no', enrolledOrOwn(record, 'rollNo')],
    ['Academic year', enrolledOrOwn(record, 'academicYear')],
    ['Date of birth', dateOfBirth === '—' ? undefined : dateOfBirth],
    ['Gender', record.gender],
    ['Blood group', record.bloodGroup],
    ['Status', record.status],
    ['Phone', either(record, 'phone', 'mobile')],
    ['Email', record.email],
    ['Address', either(record, 'address', 'currentAddress')],
  ];
  const rows: OverviewRow[] = [];
  for (const [label, value] of candidates) {
    const text = presentText(value);
    if (text !== undefined) rows.push({ label, value: text });
  }
  return rows;
}
