// The two readers of portal records that every role's screens share: the one date
// form of the portal screens and the name of a child or student. Records arrive as
// loosely shaped maps; neither reader fails, whatever a field holds.

import { pad2, parseDateTime } from '@/lib/dates';

import { asText, isJsonMap, type JsonMap } from './json';
import { joinedName } from './record-labels';

const NONE = '—';

/**
 * A date-like value (a text, a `Date`, a number) as the portal shows it: the local
 * day and month in two digits and the year in its plain digits, joined by "/"
 * (5 March 2024 is 05/03/2024). A text with "Z" or an offset is moved into local
 * time; one without a zone is local already.
 *
 * "—" for a missing value (null, blank, "null"). A text that is no date comes back
 * as it is when shorter than 10 characters; of a longer one the first 10 split on
 * "-" into three parts come back reversed and joined by "/" (12-05-2024 gives
 * 2024/05/12), any other split gives those 10 characters.
 */
export function formatPortalDate(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? NONE : dayMonthYear(value);
  const text = asText(value)?.trim();
  if (text === undefined || text === '' || text === 'null') return NONE;
  const parsed = parseDateTime(text);
  if (parsed) return dayMonthYear(parsed.date);
  if (text.length < 10) return text;
  const head = text.slice(0, 10);
  const parts = head.split('-');
  return parts.length === 3 ? [...parts].reverse().join('/') : head;
}

function dayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * The display name of a child or student record, by the first rule that gives a
 * name: "name", else "fullName", else "studentName" (only an absent or null key
 * moves on, so an empty "name" hides the others); "firstName" and "lastName"; the
 * same of "profile"; the name of the nested "student" record, whatever it gives;
 * "admissionNo"; else `fallback` ("Child" unless given; the student directory
 * passes "Student").
 */
export function childDisplayName(record: JsonMap, { fallback = 'Child' }: { fallback?: string } = {}): string {
  const named = firstNonNull(record, ['name', 'fullName', 'studentName']);
  if (named !== undefined) {
    const text = named.trim();
    if (text !== '') return text;
  }
  const own = joinedName(record);
  if (own !== '') return own;
  if (isJsonMap(record.profile)) {
    const profile = joinedName(record.profile);
    if (profile !== '') return profile;
  }
  if (isJsonMap(record.student)) return childDisplayName(record.student, { fallback });
  const admission = asText(record.admissionNo)?.trim() ?? '';
  return admission === '' ? fallback : admission;
}

/** The text of the first of `keys` whose value is present (not absent, not null). */
function firstNonNull(record: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = asText(record[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}
