// How the student directory and a student's profile read the staff backend's
// student records. Every reader takes any map and never fails.

import { joinedName } from '@/core/records/person-name';
import { formatPortalDate } from '@/core/records/portal-records';
import { labelOf } from '@/core/records/record-labels';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { joinPresent, orNone } from '@/core/utils/text';
import type { ProfileRow } from '@/shared/widgets/profile-cards';

const NONE = '—';

/** A directory row's name: first and last name, else the profile's, else "name", else "Student". */
export function studentRowName(row: JsonMap): string {
  const joined = joinedName(row, { profile: 'after' });
  if (joined !== '') return joined;
  const name = asText(row.name)?.trim() ?? '';
  return name === '' ? 'Student' : name;
}

/** The current enrolment of a record ("currentEnrollment", else "enrollment"). */
function enrollmentOf(record: JsonMap): unknown {
  return record.currentEnrollment ?? record.enrollment;
}

/**
 * A directory row's class: the enrolment's class name, "-" and its section name
 * ("Grade 5-A"), or the section alone; else the name of the row's own "class" map.
 */
export function studentRowClass(row: JsonMap): string {
  let text = '';
  const enrollment = enrollmentOf(row);
  if (isJsonMap(enrollment)) {
    const className = isJsonMap(enrollment.class) ? textOf(enrollment.class.name) : '';
    const sectionName = isJsonMap(enrollment.section) ? textOf(enrollment.section.name) : '';
    if (sectionName !== '') text = className === '' ? sectionName : `${className}-${sectionName}`;
    else text = className;
  }
  if (text === '' && isJsonMap(row.class)) text = textOf(row.class.name);
  return text;
}

/** A directory row's second line: the admission number and the class, those there, joined by " · ". */
export function studentRowSubtitle(row: JsonMap): string {
  return joinPresent([textOf(row.admissionNo), studentRowClass(row)]);
}

/** Two labels as one: both joined by " · ", else the one there is. */
function classAndSection(classLabel: string, sectionLabel: string): string {
  return joinPresent([classLabel, sectionLabel]);
}

/** A profile's "Class / Section": the enrolment's class and section labels, else the record's own. */
export function studentClassSection(record: JsonMap): string {
  const enrollment = enrollmentOf(record);
  if (isJsonMap(enrollment)) {
    const text = classAndSection(labelOf(enrollment.class), labelOf(enrollment.section));
    if (text !== '') return text;
  }
  return classAndSection(labelOf(record.class), labelOf(record.section));
}

/** The rows of a student's profile, in order; "Phone" and "Email" only when there is one. */
export function studentProfileRows(record: JsonMap): ProfileRow[] {
  const profile = isJsonMap(record.profile) ? record.profile : {};
  const phone = textOf(record.phone ?? profile.phone);
  const email = textOf(record.email);
  return [
    { label: 'Admission no', value: asText(record.admissionNo) ?? NONE },
    { label: 'Class / Section', value: orNone(studentClassSection(record)) },
    { label: 'Status', value: orNone(record.status) },
    { label: 'Gender', value: orNone(record.gender) },
    { label: 'Date of birth', value: formatPortalDate(record.dateOfBirth ?? record.dob) },
    ...(phone === '' ? [] : [{ label: 'Phone', value: phone }]),
    ...(email === '' ? [] : [{ label: 'Email', value: email }]),
  ];
}
