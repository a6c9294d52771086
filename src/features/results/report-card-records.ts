// How the results list and a report card's detail read the staff backend's
// report cards. Every reader takes any map and never fails.

import { joinedName } from '@/core/records/person-name';
import { statusWord } from '@/core/records/status-words';
import { AppColors } from '@/core/theme/app-colors';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/text';

/** A card's status word, upper-cased; "DRAFT" when it has none. */
export function reportCardStatus(card: JsonMap): string {
  return statusWord(card, 'DRAFT');
}

/** Whether a status, as shown, is the published one (the detail then offers "Unpublish"). */
export function isPublished(status: string): boolean {
  return status.toUpperCase() === 'PUBLISHED';
}

const STATUS_COLORS: Readonly<Record<string, string>> = {
  PUBLISHED: AppColors.success,
  DRAFT: AppColors.warning,
  ARCHIVED: AppColors.muted,
};

/** The colour of an upper-cased report-card status: published green, draft amber, archived slate, any other blue. */
export function reportCardStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? AppColors.info;
}

/** A student record's name: first and last name, else its "name", else "Student". */
function nameOfStudentRecord(student: JsonMap): string {
  const joined = joinedName(student);
  if (joined !== '') return joined;
  const name = textOf(student.name).trim();
  return name === '' ? 'Student' : name;
}

/** What a row of the results list shows of one card. */
export interface ReportCardRowFields {
  studentName: string;
  subtitle: string;
  status: string;
  percentage?: string;
  rank?: string;
  gpa?: string;
}

/** A results row: the student's name, the admission number, term and subject count, the status and figures. */
export function reportCardRowFields(card: JsonMap): ReportCardRowFields {
  const student = isJsonMap(card.student) ? card.student : undefined;
  const studentName = student ? nameOfStudentRecord(student) : (asText(card.studentName) ?? 'Student');
  const admission = textOf(student ? student.admissionNo : card.admissionNo);
  const term = textOf(isJsonMap(card.term) ? card.term.name : card.termName);
  const subjects = asText(isJsonMap(card._count) ? card._count.items : card.subjectCount);
  return {
    studentName,
    subtitle: joinPresent([admission, term, subjects === undefined ? '' : `${subjects} subjects`]),
    status: reportCardStatus(card),
    percentage: asText(card.percentage),
    rank: asText(card.rank),
    gpa: asText(card.gpa),
  };
}

/** One subject's line of a report card. */
export interface SubjectMarkFields {
  subject: string;
  /** The code and the remarks, those there, joined by " · ". */
  detail: string;
  marks: string;
  grade: string;
}

export function subjectMarkFields(row: JsonMap): SubjectMarkFields {
  const subject = isJsonMap(row.subject) ? row.subject : {};
  return {
    subject: asText(subject.name) ?? asText(row.subjectName) ?? 'Subject',
    detail: joinPresent([textOf(subject.code), textOf(row.remarks)]),
    marks: asText(row.marks) ?? asText(row.marksObtained) ?? '—',
    grade: textOf(row.grade),
  };
}

/** What a report card's detail shows. */
export interface ReportCardDetailFields {
  studentName: string;
  status: string;
  /** Where "Student profile" leads; empty when the card names no student. */
  studentId: string;
  /** Admission number, class and section, term and academic year, those there, joined by " · ". */
  facts: string;
  percentage: string;
  gpa: string;
  rank: string;
  subjects: SubjectMarkFields[];
}

export function reportCardDetailFields(card: JsonMap): ReportCardDetailFields {
  const student = isJsonMap(card.student) ? card.student : {};
  const term = isJsonMap(card.term) ? card.term : {};
  const items = Array.isArray(card.items) ? card.items.filter(isJsonMap) : [];
  const classSection = joinPresent([textOf(student.className), textOf(student.sectionName)]);
  const percentage = asText(card.percentage);
  const gpa = asText(card.gpa);
  const rank = asText(card.rank);
  return {
    studentName: nameOfStudentRecord(student),
    status: reportCardStatus(card),
    studentId: textOf(student.id ?? card.studentId),
    facts: joinPresent([textOf(student.admissionNo), classSection, textOf(term.name), textOf(student.academicYear)]),
    percentage: percentage === undefined ? '—' : `${percentage}%`,
    gpa: gpa ?? '—',
    rank: rank === undefined ? '—' : `#${rank}`,
    subjects: items.map(subjectMarkFields),
  };
}
