// Calendar-day arithmetic on the device's local calendar. A day is the `Date` of
// its start (local midnight, or the first moment of the day where a clock change
// skips midnight). Days are counted on the calendar, never in steps of 24 hours,
// which a daylight-saving change would break.

const DAY_MS = 86_400_000;

/** The start of the local calendar day that holds `date`. */
export function startOfDay(date: Date): Date {
  return dayOf(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The start of the calendar day `days` after the day of `date` (before, when negative). */
export function addDays(date: Date, days: number): Date {
  return dayOf(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** How many calendar days lie from the day of `from` to the day of `to`; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/** The first day of the month of `date`. */
export function startOfMonth(date: Date): Date {
  return dayOf(date.getFullYear(), date.getMonth(), 1);
}

/** The last day of the month of `date`. */
export function endOfMonth(date: Date): Date {
  return dayOf(date.getFullYear(), date.getMonth() + 1, 0);
}

/** Whether the two moments fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day of `date`, moved into the days from `first` to `last` (both included). */
export function clampDay(date: Date, { first, last }: { first: Date; last: Date }): Date {
  const day = startOfDay(date);
  if (daysBetween(first, day) < 0) return startOfDay(first);
  if (daysBetween(day, last) < 0) return startOfDay(last);
  return day;
}

/** What a date picker is asked: the day it opens on and the first and last days it offers. */
export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/**
 * The days a date picker opens with: the first and last selectable days, and the
 * initial day moved inside them, so a picker never opens outside its range.
 * A last day before the first is a mistake of the caller.
 */
export function datePickWindow({ initial, first, last }: DatePickRequest): DatePickRequest {
  if (daysBetween(first, last) < 0) throw new RangeError('A date picker needs its first day on or before its last');
  const window = { first: startOfDay(first), last: startOfDay(last) };
  return { ...window, initial: clampDay(initial, window) };
}

/** Whether the day of `date` lies between `first` and `last` (both included). */
export function isDayWithin(date: Date, { first, last }: { first: Date; last: Date }): boolean {
  return daysBetween(first, date) >= 0 && daysBetween(date, last) >= 0;
}

function dayOf(year: number, monthIndex: number, day: number): Date {
  const date = new Date(year, monthIndex, day);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  if (year >= 0 && year < 100) date.setFullYear(year, monthIndex, day);
  return date;
}
