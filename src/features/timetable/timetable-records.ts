// Readers of the timetable's templates and of one template's weekly grid.

import { joinedName } from '@/core/records/person-name';
import { recordId } from '@/core/records/record-labels';
import { formatClockTime } from '@/core/utils/clock-format';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { readNumber } from '@/core/utils/numbers';
import { joinPresent } from '@/core/utils/text';

/** The days offered when a grid names none: the school week, without Sunday. */
export const DEFAULT_DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

/** The grid's "days", upper-cased, when it names any; else the school week. */
export function gridDays(grid: JsonMap): string[] {
  const days = Array.isArray(grid.days) ? grid.days : [];
  if (days.length === 0) return [...DEFAULT_DAYS];
  return days.map((day) => textOf(day).toUpperCase());
}

/** The day a new grid opens on: its first named day, or `current` when it names none. */
export function firstGridDay(grid: JsonMap, current: string): string {
  return Array.isArray(grid.days) && grid.days.length > 0 ? textOf(grid.days[0]).toUpperCase() : current;
}

/** A day chip's label: the day's first three letters (a shorter day is its own label). */
export function dayChipLabel(day: string): string {
  return day.slice(0, 3);
}

/** Class name, section name and the template's own name, those present; else its id, else "Template". */
export function templateLabel(template: JsonMap): string {
  const className = isJsonMap(template.class) ? textOf(template.class.name) : textOf(template.className);
  const sectionName = isJsonMap(template.section) ? textOf(template.section.name) : textOf(template.sectionName);
  const label = joinPresent([className, sectionName, textOf(template.name)]);
  if (label !== '') return label;
  return recordId(template) || 'Template';
}

/** A period as "Period 1 · 08:00 to 08:40": its name and its times, those present; "Period" when neither is. */
export function periodLabel(period: JsonMap): string {
  const name = textOf(period.name).trim();
  const start = formatClockTime(period.startTime, { amPm: false });
  const end = formatClockTime(period.endTime, { amPm: false });
  const time = start !== '' && end !== '' ? `${start} to ${end}` : start || end;
  return joinPresent([name, time]) || 'Period';
}

/** A teacher's "name", else first and last name, else those of the "profile"; empty for anything but a map. */
export function teacherName(value: unknown): string {
  if (!isJsonMap(value)) return '';
  const name = textOf(value.name).trim();
  if (name !== '') return name;
  return joinedName(value, { profile: 'after' });
}

/** A room as "Room 12", from a text or a map's "name", "code" or "number"; empty when there is none. */
export function roomLabel(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isJsonMap(value)) {
    const key = ['name', 'code', 'number'].find((name) => value[name] !== undefined && value[name] !== null);
    return key === undefined ? '' : roomLabel(value[key]);
  }
  const rest = (asText(value) ?? '').trim().replace(/^rooms?\s+/i, '');
  return rest === '' ? '' : `Room ${rest}`;
}

/**
 * The sort order of a slot's period: its integer part, when it is a number or a
 * text of one ("3"); anything else sorts as 0.
 */
function sortOrderOf(slot: JsonMap): number {
  if (!isJsonMap(slot.period)) return 0;
  const order = readNumber(slot.period.sortOrder);
  return order === undefined ? 0 : Math.trunc(order);
}

/** The slots of one day (an upper-case weekday), by their period's sort order. */
export function slotsForDay(grid: JsonMap, day: string): JsonMap[] {
  const slots = Array.isArray(grid.slots) ? grid.slots.filter(isJsonMap).map((slot) => ({ ...slot })) : [];
  return slots
    .filter((slot) => asText(slot.dayOfWeek)?.toUpperCase() === day)
    .sort((a, b) => sortOrderOf(a) - sortOrderOf(b));
}

/** A slot's subject: the "name" of a "subject" map, else "Subject". */
export function slotSubject(slot: JsonMap): string {
  return isJsonMap(slot.subject) ? (asText(slot.subject.name) ?? 'Subject') : 'Subject';
}

/** The period, the teacher and the room of a slot, those present. */
export function slotSubtitle(slot: JsonMap): string {
  const period = isJsonMap(slot.period) ? periodLabel(slot.period) : 'Period';
  return joinPresent([period, teacherName(slot.teacher), roomLabel(slot.room)]);
}
