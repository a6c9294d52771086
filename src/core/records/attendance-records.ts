// The month of attendance as the portal's replies hold it, for a parent's child
// and for a student alike: the month's figures and its day records.

import { rowsUnder } from '@/core/pagination/paging';

import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';

const NONE = '—';

/** The month's figures and its day records, as a reply holds them. */
export interface AttendanceMonth {
  /** "summary" when it is a map, else the reply itself. */
  readonly summary: JsonMap;
  /** The records under the first of "records", "items" and "days" that is present. */
  readonly records: readonly JsonMap[];
}

export function readAttendanceMonth(reply: JsonMap): AttendanceMonth {
  return {
    summary: isJsonMap(reply.summary) ? reply.summary : reply,
    records: rowsUnder(reply, ['records', 'items', 'days']),
  };
}

/** The figures shown, in their order, with the summary key of each. */
export const ATTENDANCE_FIGURES = ['present', 'absent', 'late', 'leave'] as const;
export type AttendanceFigure = (typeof ATTENDANCE_FIGURES)[number];

/** A figure as it arrived, "—" when the key is missing (0 stays 0). */
export function attendanceFigure(summary: JsonMap, key: AttendanceFigure): string {
  return asText(summary[key]) ?? NONE;
}

/** A record's status as sent ("status", else "state"); "—" when there is none. */
export function recordStatus(record: JsonMap): string {
  const text = asText(record.status ?? record.state) ?? '';
  return text.trim() === '' ? NONE : text;
}
