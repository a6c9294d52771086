// Readers of the academic diary's entries, as the teacher's diary and the
// administration's overview show them.

import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';

import { joinedName } from './person-name';

/**
 * A display name from a record's "name" or a plain value, else the fallback text;
 * empty when none is usable. A record whose name is empty goes straight to the fallback.
 */
export function diaryFieldName(value: unknown, fallback?: unknown): string {
  if (isJsonMap(value)) {
    const name = asText(value.name)?.trim();
    if (name !== undefined && name !== '') return name;
  } else {
    const text = presentText(value);
    if (text !== undefined) return text;
  }
  return presentText(fallback) ?? '';
}

/** The entry's subject, class and section names. */
export function diaryEntryNames(entry: JsonMap): { subject: string; className: string; section: string } {
  return {
    subject: diaryFieldName(entry.subject, entry.subjectName),
    className: diaryFieldName(entry.class, entry.className),
    section: diaryFieldName(entry.section, entry.sectionName),
  };
}

/** The teacher's name: the profile's names, else "Teacher " and the employee number, else "teacherName"; empty for none. */
export function diaryTeacherName(entry: JsonMap): string {
  const teacher = entry.teacher;
  if (isJsonMap(teacher)) {
    const full = joinedName(teacher.profile);
    if (full !== '') return full;
    const employeeNo = asText(teacher.employeeNo);
    if (employeeNo !== undefined && employeeNo !== '') return `Teacher ${employeeNo}`;
  }
  return presentText(entry.teacherName, { trim: false }) ?? '';
}

const WRITTEN_LINES: readonly [prefix: string, key: string][] = [
  ['Work: ', 'workDone'],
  ['HW: ', 'homeworkReminder'],
  ['Note: ', 'remarks'],
];

/** "Work: …", "HW: …", "Note: …": those the entry has (not blank), each value as stored. */
export function diaryWrittenLines(entry: JsonMap): string[] {
  return WRITTEN_LINES.flatMap(([prefix, key]) => {
    const text = asText(entry[key]);
    return text === undefined || text.trim() === '' ? [] : [`${prefix}${text}`];
  });
}

/**
 * The entries whose names, teacher and written texts, joined by single spaces,
 * hold the search (trimmed, any case); a blank search keeps them all, in order.
 */
export function searchDiaryEntries(entries: readonly JsonMap[], search: string): JsonMap[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...entries];
  return entries.filter((entry) => {
    const { subject, className, section } = diaryEntryNames(entry);
    const written = WRITTEN_LINES.map(([, key]) => asText(entry[key])).filter((text) => text !== undefined);
    return [subject, className, section, diaryTeacherName(entry), ...written].join(' ').toLowerCase().includes(query);
  });
}
