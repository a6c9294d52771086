// Readers of the teacher's timetable slots and homework assignments.

import { formatPortalDate } from '@/core/records/portal-records';
import { nameOf } from '@/core/records/record-labels';
import { formatClockRange } from '@/core/utils/clock-format';
import { asText, isJsonMap, mapElements, type JsonMap } from '@/core/utils/json';

/** The slot's title: its subject's name, else "title", else "periodName", else "Period". */
export function slotSubject(slot: JsonMap): string {
  const subject = nameOf(slot.subject);
  if (subject !== '') return subject;
  return asText(slot.title) ?? asText(slot.periodName) ?? 'Period';
}

function roomPart(room: unknown): string {
  const named = nameOf(room);
  const text = (named !== '' ? named : (asText(room) ?? '')).trim();
  if (text === '') return '';
  return text.toLowerCase().startsWith('room') ? text : `Room ${text}`;
}

/** "MONDAY · Period 1 · 8:00 AM – 8:40 AM · Grade 5 · A · Room 12": the parts the slot has. */
export function slotSubtitle(slot: JsonMap): string {
  const period = isJsonMap(slot.period) ? slot.period : undefined;
  const start = period ? period.startTime : (slot.startTime ?? slot.from);
  const end = period ? period.endTime : (slot.endTime ?? slot.to);
  const place = isJsonMap(slot.template) ? slot.template : slot;
  const parts = [
    asText(slot.dayOfWeek ?? slot.day) ?? '',
    period ? nameOf(period) : '',
    formatClockRange(start, end),
    nameOf(place.class),
    nameOf(place.section),
    roomPart(slot.room),
  ];
  return parts.filter((part) => part.trim() !== '').join(' · ');
}

/** The assignments of the reply: its "items", else "data", else nothing. */
export function assignmentRows(reply: JsonMap): JsonMap[] {
  return mapElements(reply.items ?? reply.data);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The lines under an assignment's title: subject and class, the due day, the submissions. */
export function assignmentLines(assignment: JsonMap): string[] {
  const lines: string[] = [];
  if (present(assignment.subjectName) || present(assignment.className)) {
    lines.push([assignment.subjectName, assignment.className].filter(present).map((value) => asText(value)).join(' · '));
  }
  if (present(assignment.dueDate)) lines.push(`Due ${formatPortalDate(assignment.dueDate)}`);
  const figure = (value: unknown) => (present(value) ? asText(value) : '0');
  lines.push(`Submitted ${figure(assignment.submittedCount)}/${figure(assignment.submissionCount)}`);
  return lines;
}
