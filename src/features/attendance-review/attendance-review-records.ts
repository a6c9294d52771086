// How the attendance review reads a section's roster and the staff's day: the
// texts of each row and the colour of its status.

import { joinedName } from '@/core/records/person-name';
import { nameOf } from '@/core/records/record-labels';
import { statusWord } from '@/core/records/status-words';
import { StatusColors } from '@/core/theme/app-colors';
import { formatClockTime } from '@/core/utils/clock-format';
import { asText, firstPresentValue, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/text';

/** A class or section as a choice: its "id" and its "name" (else the id); none without an id. */
export function choiceOf(record: JsonMap): { value: string; label: string } | undefined {
  const value = textOf(record.id);
  if (value === '') return undefined;
  return { value, label: textOf(record.name) || value };
}

export interface ReviewRow {
  title: string;
  subtitle: string;
  /** Shown on the chip. */
  status: string;
  color: string;
}

const ROSTER_TINTS: ReadonlyMap<string, string> = new Map([
  ['PRESENT', StatusColors.green],
  ['ABSENT', StatusColors.red],
  ['LATE', StatusColors.amber],
  ['LEAVE', StatusColors.blue],
  ['EXCUSED', StatusColors.blue],
]);

/** A student of the reviewed roster: the status as recorded, upper-cased, "—" while none is. */
export function reviewRosterRow(row: JsonMap): ReviewRow {
  const name = row.name === undefined ? joinedName(row) : textOf(row.name);
  const status = statusWord(row, '—');
  return {
    title: name === '' ? 'Student' : name,
    subtitle: textOf(firstPresentValue(row, ['rollNo', 'admissionNo'])),
    status,
    color: ROSTER_TINTS.get(status) ?? StatusColors.slate,
  };
}

// Looked for inside the status, in this order: the first contained word decides.
const STAFF_TINTS: readonly [string, string][] = [
  ['PRESENT', StatusColors.green],
  ['CHECK', StatusColors.green],
  ['ABSENT', StatusColors.red],
  ['LATE', StatusColors.amber],
  ['LEAVE', StatusColors.blue],
];

/** The tint of a staff status: by the first listed word it contains, else slate. */
export function staffStatusColor(status: string): string {
  const upper = status.toUpperCase();
  return STAFF_TINTS.find(([word]) => upper.includes(word))?.[1] ?? StatusColors.slate;
}

function staffName(record: JsonMap): string {
  const employee = record.employee;
  if (!isJsonMap(employee)) return 'Staff';
  let name = employee.name === undefined ? joinedName(employee) : textOf(employee.name);
  if (name === '') name = joinedName(employee.profile);
  return name || textOf(employee.employeeNo) || 'Staff';
}

function department(employee: unknown): string {
  if (!isJsonMap(employee)) return '';
  return nameOf(employee.department);
}

/** A staff member's day: name, department and clock times, and the status with blanks for "_". */
export function staffRow(record: JsonMap): ReviewRow {
  const status = (asText(firstPresentValue(record, ['resolvedStatus', 'status'])) ?? '—').toUpperCase();
  const checkIn = formatClockTime(firstPresentValue(record, ['checkInAt', 'checkIn']));
  const checkOut = formatClockTime(firstPresentValue(record, ['checkOutAt', 'checkOut']));
  return {
    title: staffName(record),
    subtitle: joinPresent([
      department(record.employee),
      checkIn === '' ? '' : `In ${checkIn}`,
      checkOut === '' ? '' : `Out ${checkOut}`,
    ]),
    status: status.replaceAll('_', ' '),
    color: staffStatusColor(status),
  };
}

/** The four totals of the day's dashboard, or none when it holds no "cards". */
export function staffTotals(dashboard: JsonMap | undefined): { label: string; value: string; color: string }[] | undefined {
  const cards = dashboard?.cards;
  if (!isJsonMap(cards)) return undefined;
  const value = (key: string) => asText(cards[key]) ?? '0';
  return [
    { label: 'Present', value: value('present'), color: StatusColors.green },
    { label: 'Absent', value: value('absent'), color: StatusColors.red },
    { label: 'Late', value: value('late'), color: StatusColors.amber },
    { label: 'Leave', value: value('onLeave'), color: StatusColors.blue },
  ];
}
