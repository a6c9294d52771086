// Readers of the teacher's own attendance: today's record, its status and
// clock times, and what a check-in or check-out reply says.

import { AppColors, StatusColors } from '@/core/theme/app-colors';
import { formatClockTime } from '@/core/utils/clock-format';
import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';
import { readNumber } from '@/core/utils/numbers';
import { joinPresent } from '@/core/utils/text';

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['PRESENT', 'Present'],
  ['LATE', 'Late'],
  ['HALF_DAY', 'Half day'],
  ['ABSENT', 'Absent'],
  ['LEAVE', 'On leave'],
  ['ON_LEAVE', 'On leave'],
  ['HOLIDAY', 'Holiday'],
  ['WEEKEND', 'Weekend'],
]);

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['PRESENT', StatusColors.green],
  ['LATE', StatusColors.amber],
  ['HALF_DAY', StatusColors.amber],
  ['ABSENT', StatusColors.red],
  ['LEAVE', StatusColors.red],
  ['ON_LEAVE', StatusColors.red],
]);

/** The label of a status code; any other code unchanged. */
export function statusLabel(code: string): string {
  return STATUS_LABELS.get(code.toUpperCase()) ?? code;
}

/** The chip's colour of a status code, as given (this screen upper-cases it); grey for any other or none. */
export function statusChipColor(code: string | undefined): string {
  // The grey of this screen is the body text's, not the status tints' slate.
  return (code === undefined ? undefined : STATUS_COLORS.get(code)) ?? AppColors.text;
}

/** A part of the reply that is a map; anything else counts as absent. */
export function partOf(reply: JsonMap, key: string): JsonMap | undefined {
  const value = reply[key];
  return isJsonMap(value) ? value : undefined;
}

/** Today's status upper-cased: "status", else "resolvedStatus"; undefined when neither is there. */
export function todayStatus(today: JsonMap | undefined): string | undefined {
  if (!today) return undefined;
  const value = today.status ?? today.resolvedStatus;
  return asText(value)?.toUpperCase();
}

function isStamp(value: unknown): boolean {
  return presentText(value, { trim: false }) !== undefined;
}

export function hasCheckedIn(today: JsonMap | undefined): boolean {
  return today !== undefined && (isStamp(today.checkInAt) || isStamp(today.checkIn));
}

export function hasCheckedOut(today: JsonMap | undefined): boolean {
  return today !== undefined && (isStamp(today.checkOutAt) || isStamp(today.checkOut));
}

/**
 * A clock time of today's record: the time stamp ("checkInAt") when it reads, else
 * the older plain value ("checkIn") as a clock time, else that value as it came,
 * else "—".
 */
export function formatAttendanceTime(stamp: unknown, plain: unknown): string {
  if (isStamp(stamp)) {
    const shown = formatClockTime(stamp);
    if (shown !== '') return shown;
  }
  const shown = formatClockTime(plain ?? '');
  if (shown !== '') return shown;
  const text = asText(plain) ?? '';
  return text !== '' ? text : '—';
}

/** The record a write's reply carries: its "record" when that is a map, else the reply itself. */
function writtenRecord(reply: JsonMap): JsonMap {
  return isJsonMap(reply.record) ? reply.record : reply;
}

/** The status a check-in recorded: "status", else "resolvedStatus", as text. */
export function recordStatus(reply: JsonMap): string | undefined {
  const record = writtenRecord(reply);
  return asText(record.status ?? record.resolvedStatus);
}

/** The whole minutes a check-out counted (truncated). */
export function workingMinutes(reply: JsonMap): number | undefined {
  const minutes = readNumber(writtenRecord(reply).workingMinutes);
  return minutes === undefined ? undefined : Math.trunc(minutes);
}

/** The snack bar after a check-in. */
export function checkedInMessage(reply: JsonMap): string {
  const status = recordStatus(reply);
  return status === undefined ? 'Checked in successfully' : `Checked in — ${statusLabel(status)}`;
}

/** The snack bar after a check-out. */
export function checkedOutMessage(reply: JsonMap): string {
  const minutes = workingMinutes(reply);
  return minutes === undefined ? 'Checked out successfully' : `Checked out — worked ${minutes} min`;
}

/** The count of the month's summary, 0 when it is missing. */
export function monthCount(summary: JsonMap, key: string): string {
  const count = readNumber(summary[key]);
  return count === undefined ? '0' : String(count);
}

/** The employee's designation and department, those there, joined by " · ". */
export function employeeRoleLine(employee: JsonMap): string {
  return joinPresent([presentText(employee.designation) ?? '', presentText(employee.department) ?? '']);
}

/** "School hours 08:00 – 14:00 · Late after 08:15", the values as the school set them. */
export function schoolHoursLine(settings: JsonMap): string {
  const starts = presentText(settings.schoolStarts) ?? '—';
  const ends = presentText(settings.officeEnds) ?? '—';
  const lateAfter = presentText(settings.lateAfter);
  return `School hours ${starts} – ${ends}${lateAfter === undefined ? '' : ` · Late after ${lateAfter}`}`;
}
