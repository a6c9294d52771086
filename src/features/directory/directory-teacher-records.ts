// How the teacher directory and a teacher's profile read the staff backend's
// employee records. Every reader takes any map and never fails.

import { joinedName } from '@/core/records/person-name';
import { formatPortalDate } from '@/core/records/portal-records';
import { labelOf } from '@/core/records/record-labels';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { joinPresent, orNone } from '@/core/utils/text';
import type { ProfileRow } from '@/shared/widgets/profile-cards';

/** A present text, trimmed; empty for anything missing. */
function trimmed(value: unknown): string {
  return textOf(value).trim();
}

/**
 * An employee's name: the first of the profile's names, the record's own first
 * and last name, the user's profile names or e-mail, the record's e-mail, (in
 * the directory) the record's "name" text, the employee number, else "Teacher".
 * The profile's "name" counts only while its "fullName" is absent.
 */
export function employeeName(record: JsonMap, { topLevelName }: { topLevelName: boolean }): string {
  const steps: (() => string)[] = [];
  if (isJsonMap(record.profile)) {
    const profile = record.profile;
    steps.push(
      () => joinedName(profile),
      () => (profile.fullName !== undefined && profile.fullName !== null ? trimmed(profile.fullName) : trimmed(profile.name)),
    );
  }
  steps.push(() => joinedName(record));
  if (isJsonMap(record.user)) {
    const user = record.user;
    steps.push(
      () => joinedName(user.profile),
      () => trimmed(user.email),
    );
  }
  steps.push(() => trimmed(record.email));
  if (topLevelName) steps.push(() => (typeof record.name === 'string' ? record.name.trim() : ''));
  for (const step of steps) {
    const name = step();
    if (name !== '') return name;
  }
  return asText(record.employeeNo) ?? 'Teacher';
}

/** A directory row's second line: employee number, designation (else job title) and department, those there. */
export function teacherRowSubtitle(row: JsonMap): string {
  const designation = labelOf(row.designation);
  return joinPresent([
    trimmed(row.employeeNo),
    designation === '' ? labelOf(row.jobTitle) : designation,
    labelOf(row.department),
  ]);
}

const TEACHING_WORDS = ['teacher', 'faculty', 'instructor'];

/**
 * Whether an employee looks like a teacher: any of "teacher", "faculty" or
 * "instructor" in the labels of the job fields or in the labels and slugs of the
 * roles ("class-teacher", "Senior Teacher", "Mathematics Faculty").
 */
export function looksLikeTeacher(record: JsonMap): boolean {
  const texts = [labelOf(record.designation), labelOf(record.jobTitle), labelOf(record.employeeType), labelOf(record.department)];
  if (Array.isArray(record.roles)) {
    for (const role of record.roles) {
      const label = labelOf(role);
      if (label !== '') texts.push(label);
      if (isJsonMap(role)) {
        const slug = textOf(role.slug);
        if (slug !== '') texts.push(slug);
      }
    }
  }
  const joined = texts.join(' ').toLowerCase();
  return TEACHING_WORDS.some((word) => joined.includes(word));
}

/** The teachers among a page of employees; every employee when none looks like one. */
export function teachersAmong(employees: readonly JsonMap[]): JsonMap[] {
  const teachers = employees.filter(looksLikeTeacher);
  return teachers.length === 0 ? [...employees] : teachers;
}

/** The rows of a teacher's profile, in order; "Role", "Phone" and "Email" only when there is one. */
export function teacherProfileRows(record: JsonMap): ProfileRow[] {
  const roles = Array.isArray(record.roles) ? joinPresent(record.roles.map(labelOf), ', ') : '';
  const profile = isJsonMap(record.profile) ? record.profile : {};
  const user = isJsonMap(record.user) ? record.user : {};
  const phone = textOf(record.phone ?? profile.phone);
  const email = textOf(record.email ?? user.email);
  return [
    { label: 'Employee no', value: asText(record.employeeNo) ?? '—' },
    { label: 'Designation', value: orNone(labelOf(record.designation)) },
    { label: 'Department', value: orNone(labelOf(record.department)) },
    ...(roles === '' ? [] : [{ label: 'Role', value: roles }]),
    { label: 'Status', value: orNone(record.status) },
    { label: 'Joining date', value: formatPortalDate(record.joiningDate ?? record.dateOfJoining) },
    ...(phone === '' ? [] : [{ label: 'Phone', value: phone }]),
    ...(email === '' ? [] : [{ label: 'Email', value: email }]),
  ];
}
