import { pad2, parseDateTime } from '@/lib/dates';

import { asText } from './json';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS = MONTH_NAMES.map((name) => name.slice(0, 3));
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?(?:\s*([AaPp][Mm]))?$/;
const CLOCK_AFTER_T = /T(\d{2}):(\d{2})/;

function toAmPm(hour: number, minutes: string): string {
  const marker = hour < 12 ? 'AM' : 'PM';
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${minutes} ${marker}`;
}

/** The value's trimmed text, or undefined when there is nothing to show. */
function presentText(value: unknown): string | undefined {
  // An invalid Date has no text form to show (its toISOString throws).
  if (value instanceof Date && Number.isNaN(value.getTime())) return undefined;
  const text = (value instanceof Date ? value.toISOString() : asText(value))?.trim();
  if (text === undefined || text === '' || text === 'null' || text === 'undefined') return undefined;
  return text;
}

function showClock(hour: number, minute: number, amPm: boolean): string {
  return amPm ? toAmPm(hour, pad2(minute)) : `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * A time of day in one display form ("9:05 AM", or "09:05" without `amPm`), from a
 * bare clock, an ISO date-time, or a time of day stored on 1 January 1970.
 */
export function formatClockTime(value: unknown, options: { amPm?: boolean } = {}): string {
  const amPm = options.amPm ?? true;
  const text = presentText(value);
  if (text === undefined) return '';

  const clock = CLOCK.exec(text);
  if (clock) {
    const [, hourText = '', minutes = '', marker] = clock;
    if (marker) return `${Number(hourText)}:${minutes} ${marker.toUpperCase()}`;
    return amPm ? toAmPm(Number(hourText), minutes) : `${hourText.padStart(2, '0')}:${minutes}`;
  }

  const afterT = CLOCK_AFTER_T.exec(text);
  if (afterT) {
    const [, hourText = '', minutes = ''] = afterT;
    const leadingYear = /^(\d{4})-/.exec(text);
    const parsed = parseDateTime(text);
    if ((leadingYear && Number(leadingYear[1]) <= 1970) || !parsed) {
      // A time of day stored as a date-time: shown as written, whatever the zone.
      return amPm ? toAmPm(Number(hourText), minutes) : `${hourText}:${minutes}`;
    }
    return showClock(parsed.date.getHours(), parsed.date.getMinutes(), amPm);
  }

  const parsed = parseDateTime(text);
  if (parsed) {
    const { date } = parsed;
    return date.getUTCFullYear() > 1970
      ? showClock(date.getHours(), date.getMinutes(), amPm)
      : showClock(date.getUTCHours(), date.getUTCMinutes(), amPm);
  }
  return text;
}

/** Two clock times joined by " – "; one alone when the other is missing. */
export function formatClockRange(start: unknown, end: unknown): string {
  const from = formatClockTime(start);
  const to = formatClockTime(end);
  if (!from) return to;
  if (!to) return from;
  return `${from} – ${to}`;
}

/** "5 Mar 2024 · 2:07 PM" in local time; English month names whatever the app language. */
export function formatDateTime(value: unknown): string {
  const text = presentText(value);
  if (text === undefined) return '';
  const parsed = parseDateTime(text);
  if (!parsed) return text;
  const { date } = parsed;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} · ${toAmPm(date.getHours(), pad2(date.getMinutes()))}`;
}

/**
 * The date patterns the screens name, in English whatever the app language:
 * "yMMMM" December 2026, "MMMM" December, "EEE, d MMM yyyy" Tue, 5 Mar 2024,
 * "EEE, dd MMM yyyy" Tue, 05 Mar 2024.
 */
export type DatePattern = 'yMMMM' | 'MMMM' | 'EEE, d MMM yyyy' | 'EEE, dd MMM yyyy';

/** The local calendar day of `date` in one of the app's date patterns. */
export function formatDatePattern(date: Date, pattern: DatePattern): string {
  const month = MONTH_NAMES[date.getMonth()] ?? '';
  const year = date.getFullYear();
  switch (pattern) {
    case 'yMMMM':
      return `${month} ${year}`;
    case 'MMMM':
      return month;
    case 'EEE, d MMM yyyy':
    case 'EEE, dd MMM yyyy': {
      const day = pattern === 'EEE, d MMM yyyy' ? String(date.getDate()) : pad2(date.getDate());
      return `${WEEKDAYS[date.getDay()]}, ${day} ${MONTHS[date.getMonth()]} ${String(year).padStart(4, '0')}`;
    }
  }
}

/** The full English name of a month, 1 (January) to 12 (December). */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}
