// What the student's diary, grades, homework and timetable cards say, from the
// loosely shaped records of the portal. Values are shown as sent; a record where a
// text is expected is written out as its JSON text, never "[object Object]".

import { StatusColors } from '@/core/theme/app-colors';
import { formatClockRange, formatDatePattern } from '@/core/utils/clock-format';
import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/record-labels';
import { parseDateTime } from '@/lib/dates';

/** The value's text when it is there and not empty, as sent (not trimmed). */
function filled(value: unknown): string | undefined {
  const text = asText(value);
  return text === undefined || text === '' ? undefined : text;
}

/** The value's trimmed text when that is not empty. */
function trimmed(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

function firstFilled(record: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = filled(record[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

function filledParts(record: JsonMap, keys: readonly string[]): string {
  return joinPresent(keys.map((key) => filled(record[key]) ?? ''));
}

/** One day of the diary: its heading and its entries, in the order they came. */
export interface DiaryDay {
  readonly heading: string;
  readonly entries: readonly JsonMap[];
}

/** The day an entry belongs to: the first 10 characters of its "diaryDate" ("yyyy-MM-dd" of a time stamp). */
function diaryDayKey(entry: JsonMap): string {
  const text = asText(entry.diaryDate) ?? '';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/**
 * The diary's entries by day, newest day first (entries without a date last),
 * each day headed like "Wed, 4 Mar 2026", or by its own text when that is no date.
 */
export function groupDiaryByDate(entries: readonly JsonMap[]): DiaryDay[] {
  const byDay = new Map<string, JsonMap[]>();
  for (const entry of entries) {
    const key = diaryDayKey(entry);
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => {
      const parsed = parseDateTime(key);
      return { heading: parsed ? formatDatePattern(parsed.date, 'EEE, d MMM yyyy') : key, entries: byDay.get(key) ?? [] };
    });
}

/** A diary entry's card: its subject, its teacher and section, and the three sections it has. */
export function diaryCard(entry: JsonMap): { title: string; byline: string; sections: { caption: string; text: string }[] } {
  const section = filled(entry.sectionName);
  const byline = joinPresent([filled(entry.teacherName) ?? '', section === undefined ? '' : `Sec ${section}`]);
  const sections = (
    [
      ['Classwork', entry.workDone],
      ['Homework', entry.homeworkReminder],
      ['Remarks', entry.remarks],
    ] as const
  ).flatMap(([caption, value]) => {
    const text = trimmed(value);
    return text === undefined ? [] : [{ caption, text }];
  });
  return { title: filled(entry.subjectName) ?? 'Subject', byline, sections };
}

/** A grade row's card: title, second line and the figure at its end. */
export function gradeCard(row: JsonMap): { title: string; subtitle: string; figure: string } {
  return {
    title: firstFilled(row, ['subject', 'examName', 'title']) ?? 'Result',
    subtitle: filledParts(row, ['examName', 'term', 'maxMarks']),
    figure: firstFilled(row, ['marks', 'score', 'grade']) ?? '—',
  };
}

/** A homework item's card: title, second line and its status chip (always blue), if any. */
export function studentHomeworkCard(item: JsonMap): { title: string; subtitle: string; chip?: { label: string; color: string } } {
  const status = filled(item.status);
  return {
    title: firstFilled(item, ['title', 'subject']) ?? 'Homework',
    subtitle: filledParts(item, ['subject', 'dueDate', 'description']),
    ...(status === undefined ? {} : { chip: { label: status, color: StatusColors.blue } }),
  };
}

/** A teacher record's name parts, those present, joined by blanks; any other value as text. */
function teacherText(value: unknown): string | undefined {
  if (!isJsonMap(value)) return asText(value);
  return [value.firstName, value.lastName, value.name]
    .map(asText)
    .filter((part) => part !== undefined)
    .join(' ')
    .trim();
}

/** A timetable slot's card: its subject (else title or period, else "Period") and its day, times, teacher and room. */
export function timetableCard(slot: JsonMap): { title: string; subtitle: string } {
  const subject = slot.subject;
  const title = isJsonMap(subject) ? asText(subject.name) : (asText(subject) ?? asText(slot.title) ?? asText(slot.period));
  const period = isJsonMap(slot.period) ? slot.period : undefined;
  const clock = period
    ? formatClockRange(period.startTime, period.endTime)
    : formatClockRange(slot.startTime ?? slot.from, slot.endTime ?? slot.to);
  const parts = [asText(slot.day ?? slot.dayOfWeek), clock, teacherText(slot.teacher ?? slot.teacherName), asText(slot.room)];
  return {
    title: title === undefined || title === '' ? 'Period' : title,
    subtitle: parts.filter((part) => part !== undefined && part.trim() !== '').join(' · '),
  };
}
