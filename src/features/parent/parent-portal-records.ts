// What the parent's homework, diary and calendar cards say, from the loosely
// shaped records of the portal. A missing or oddly typed field leaves its part out.

import { mapsOfList } from '@/core/pagination/paging';
import { formatPortalDate } from '@/core/records/portal-records';
import { StatusColors } from '@/core/theme/app-colors';
import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/text';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The lines under a homework's title: its subject, when it is due and what it is, those it has. */
export function homeworkLines(homework: JsonMap): string {
  const lines = [
    asText(homework.subjectName ?? homework.courseTitle),
    isPresent(homework.dueDate) ? `Due ${formatPortalDate(homework.dueDate)}` : undefined,
    asText(homework.description),
  ];
  return lines.filter((line) => line !== undefined).join('\n');
}

/** The submission's status as sent, when there is one: green once it is submitted, amber otherwise. */
export function submissionChip(homework: JsonMap): { label: string; color: string } | undefined {
  const status = isJsonMap(homework.submission) ? asText(homework.submission.status) : undefined;
  if (status === undefined) return undefined;
  return { label: status, color: status.toUpperCase().includes('SUBMIT') ? StatusColors.green : StatusColors.amber };
}

/** A diary entry's title: its subject and class, those it has, joined by " · ". */
export function diaryEntryTitle(entry: JsonMap): string {
  return [entry.subjectName, entry.className]
    .map(asText)
    .filter((part) => part !== undefined)
    .join(' · ');
}

const DIARY_LINES: readonly [prefix: string, key: string][] = [
  ['Work: ', 'workDone'],
  ['HW: ', 'homeworkReminder'],
  ['Note: ', 'remarks'],
  ['Teacher: ', 'teacherName'],
];

/** The lines of a diary entry: the work done, the homework, a note and the teacher, those it has. */
export function diaryEntryLines(entry: JsonMap): string {
  return DIARY_LINES.flatMap(([prefix, key]) => {
    const text = asText(entry[key]);
    return text === undefined ? [] : [`${prefix}${text}`];
  }).join('\n');
}

/** The kinds of calendar item, by the reply's list that holds them. */
export const CALENDAR_KINDS = [
  { key: 'events', kind: 'Event', color: StatusColors.blue },
  { key: 'holidays', kind: 'Holiday', color: StatusColors.amber },
  { key: 'exams', kind: 'Exam', color: StatusColors.red },
] as const;

export type CalendarKind = (typeof CALENDAR_KINDS)[number]['kind'];

/** One item of the school calendar, with its kind. */
export interface CalendarItem {
  readonly kind: CalendarKind;
  readonly color: string;
  readonly record: JsonMap;
}

/**
 * The events, holidays and exams of a calendar reply in one list, ordered by the
 * text of "startAt" (items without one first). Elements that are no maps are skipped.
 */
export function calendarItems(reply: JsonMap): CalendarItem[] {
  const merged = CALENDAR_KINDS.flatMap(({ key, kind, color }) => {
    const list = reply[key];
    return Array.isArray(list) ? mapsOfList(list).map((record) => ({ kind, color, record })) : [];
  });
  const start = (item: CalendarItem) => asText(item.record.startAt) ?? '';
  return merged.sort((a, b) => (start(a) < start(b) ? -1 : start(a) > start(b) ? 1 : 0));
}

/** A calendar item's title: its "title", else its kind. */
export function calendarItemTitle(item: CalendarItem): string {
  return asText(item.record.title) ?? item.kind;
}

/** When it starts ("—" when it does not say), where ("location", else "room") and what it is. */
export function calendarItemSubtitle(item: CalendarItem): string {
  const { record } = item;
  return joinPresent([formatPortalDate(record.startAt), asText(record.location ?? record.room) ?? '', asText(record.description) ?? '']);
}
