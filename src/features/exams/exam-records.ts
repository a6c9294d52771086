// Readers of exam records and of the date-sheet rows of the three replies that
// carry them (an exam's detail, the school calendar, a student's own exams). A key
// falls through to the next only when it is absent or null: a present empty text
// is taken as it is, unlike the blank-is-missing readers of other screens.

import { formatPortalDate } from '@/core/records/portal-records';
import { AppColors } from '@/core/theme/app-colors';
import { formatClockTime, formatDatePattern } from '@/core/utils/clock-format';
import { parseDateTime } from '@/lib/dates';
import { asText, firstPresentValue, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';

/** One paper of a date sheet, whichever reply it came from. */
export interface ExamScheduleRow {
  id: unknown;
  examName: string | undefined;
  subject: string;
  /** An ISO date or date-time text as a rule. */
  examDate: unknown;
  startTime: unknown;
  endTime: unknown;
  room: unknown;
  maxMarks: unknown;
}

/** "name", else "examName", else "title"; "Exam" when none is present. */
export function examDisplayName(exam: JsonMap): string {
  return asText(firstPresentValue(exam, ['name', 'examName', 'title'])) ?? 'Exam';
}

/** "type", else "examType"; empty when neither is present. */
export function examTypeLabel(exam: JsonMap): string {
  return asText(firstPresentValue(exam, ['type', 'examType'])) ?? '';
}

/** "status", else "examStatus", as the server sends it; empty when neither is present. */
export function examStatusLabel(exam: JsonMap): string {
  return asText(firstPresentValue(exam, ['status', 'examStatus'])) ?? '';
}

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ...['PUBLISHED', 'COMPLETED', 'ACTIVE'].map((word) => [word, AppColors.success] as const),
  ...['SCHEDULED', 'IN_PROGRESS'].map((word) => [word, AppColors.info] as const),
  ['DRAFT', AppColors.warning],
  ['CANCELLED', AppColors.danger],
]);

/** The colour of an exam's status, compared upper-cased; slate for any other word. */
export function examStatusColor(status: string): string {
  return STATUS_COLORS.get(status.toUpperCase()) ?? AppColors.muted;
}

/** The map elements of a list, each copied; anything that is not a list gives none. */
export function asExamMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((entry) => ({ ...entry }));
}

/**
 * A paper's subject: the "name" of a "subject" map (and nothing else when
 * "subject" is a map), else "subject" or "subjectName" as text; "Subject" when
 * there is none.
 */
export function scheduleSubject(raw: JsonMap): string {
  if (isJsonMap(raw.subject)) return asText(raw.subject.name) ?? 'Subject';
  return asText(firstPresentValue(raw, ['subject', 'subjectName'])) ?? 'Subject';
}

function examNameOf(raw: JsonMap): string | undefined {
  const own = asText(raw.examName);
  if (own !== undefined) return own;
  if (isJsonMap(raw.exam)) {
    const ofExam = asText(raw.exam.name);
    if (ofExam !== undefined) return ofExam;
  }
  return asText(raw.title);
}

function toRow(raw: JsonMap): ExamScheduleRow {
  return {
    id: raw.id ?? undefined,
    examName: examNameOf(raw),
    subject: scheduleSubject(raw),
    examDate: firstPresentValue(raw, ['examDate', 'startAt', 'date']),
    startTime: firstPresentValue(raw, ['startTime']),
    endTime: firstPresentValue(raw, ['endTime']),
    room: firstPresentValue(raw, ['room', 'location']),
    maxMarks: firstPresentValue(raw, ['maxMarks']),
  };
}

function compareText(a: unknown, b: unknown): number {
  const left = asText(a) ?? '';
  const right = asText(b) ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The date-sheet rows of any value: one row per map of a list, none for anything
 * else. Sorted by the text of the date, then of the start time (so rows without a
 * date come first, and a 10:00 start sorts before a 9:30 one of the same day).
 */
export function normalizeSchedules(value: unknown): ExamScheduleRow[] {
  return asExamMapList(value)
    .map(toRow)
    .sort((a, b) => compareText(a.examDate, b.examDate) || compareText(a.startTime, b.startTime));
}

/** A paper's date as "Tue, 5 Mar 2024" in local time; "—" when there is none. */
export function formatExamDate(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '—' : formatDatePattern(value, 'EEE, d MMM yyyy');
  const text = presentText(value);
  if (text === undefined) return '—';
  const parsed = parseDateTime(text);
  return parsed ? formatDatePattern(parsed.date, 'EEE, d MMM yyyy') : formatPortalDate(value);
}

/** A paper's clock time in its 24-hour form ("09:05"); a time written with AM or PM keeps it. */
export function formatExamTime(value: unknown): string {
  return formatClockTime(value, { amPm: false });
}

/** The room line of a paper: "Room " and the room, unless it already says so ("Room 12", "room 4"). */
export function examRoomLine(room: unknown): string {
  const text = asText(room)?.trim() ?? '';
  if (text === '') return '';
  return /^room\b/i.test(text) ? text : `Room ${text}`;
}

/** The clock line of a paper: its start and end times, those present, joined by " – ". */
export function examTimeLine(row: Pick<ExamScheduleRow, 'startTime' | 'endTime'>): string {
  return [formatExamTime(row.startTime), formatExamTime(row.endTime)].filter((part) => part !== '').join(' – ');
}
