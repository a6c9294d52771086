// The month of attendance both parent attendance views show (a child's detail tab
// and the attendance screen): the single-day filter and the rules of the month
// sheet and the day picker. What a reply holds: core/records/attendance-records.ts.

import { asText, type JsonMap } from '@/core/utils/json';
import { addDays, startOfDay } from '@/lib/calendar-days';
import { formatIsoDate } from '@/lib/dates';
import type { DatePick } from '@/platform/date-picker';

import type { CalendarMonth } from './child-selections';

/**
 * The records of one day: those whose "date", as sent, begins with that local day
 * written "yyyy-MM-dd" (a time stamp counts by the date written in it). Every record
 * without a day.
 */
export function recordsOnDay(records: readonly JsonMap[], day: Date | undefined): readonly JsonMap[] {
  if (day === undefined) return records;
  const wanted = formatIsoDate(day);
  return records.filter((record) => (asText(record.date) ?? '').startsWith(wanted));
}

/** "class" and "section" of a record, those present, joined by " · "; empty when neither is. */
export function classLine(record: JsonMap): string {
  return [record.class, record.section]
    .map((value) => asText(value)?.trim() ?? '')
    .filter((text) => text !== '')
    .join(' · ');
}

/** The month that holds a day. */
export function monthOf(day: Date): CalendarMonth {
  return { month: day.getMonth() + 1, year: day.getFullYear() };
}

function sameMonth(a: CalendarMonth, b: CalendarMonth): boolean {
  return a.month === b.month && a.year === b.year;
}

/** After "Apply" in the month sheet: the chosen month, and the day filter only when it lies in it. */
export function applyMonth(chosen: CalendarMonth, day: Date | undefined): { month: CalendarMonth; day: Date | undefined } {
  return { month: chosen, day: day !== undefined && sameMonth(monthOf(day), chosen) ? day : undefined };
}

/**
 * The years the month sheet offers, newest first: this year and the four before,
 * and the selected year too when it lies outside them (the day picker reaches
 * further back), so the sheet always shows the month it was opened on.
 */
export function sheetYears(selectedYear: number, now: Date = new Date()): number[] {
  const current = now.getFullYear();
  const years = Array.from({ length: 5 }, (_, index) => current - index);
  if (!years.includes(selectedYear)) years.push(selectedYear);
  return years.sort((a, b) => b - a);
}

/**
 * What the day picker is asked: it opens on the day filter, else the first day of
 * the selected month; it offers the days from 1 January two years before the
 * selected year up to tomorrow. (The adapter moves an opening day after tomorrow,
 * such as the first of a later month of this year, onto tomorrow.)
 */
export function attendanceDayPick(selected: CalendarMonth, day: Date | undefined, now: Date = new Date()): DatePick {
  const last = addDays(now, 1);
  const earliest = startOfDay(new Date(selected.year - 2, 0, 1));
  return {
    initial: day ?? new Date(selected.year, selected.month - 1, 1),
    // A selected year far in the future (a clock set back since) still gives a range.
    first: earliest.getTime() > last.getTime() ? last : earliest,
    last,
  };
}
