// Readers of the staff's leave requests as the administration decides them.

import { joinedName } from '@/core/records/person-name';
import { leaveRequestStatus } from '@/core/records/status-words';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/text';

/** Whose request it is: the profile's names, else the employee's name or own names, else the employee number. */
export function employeeName(request: JsonMap): string {
  const employee = request.employee;
  if (!isJsonMap(employee)) return 'Employee';
  const profileName = joinedName(employee.profile);
  if (profileName !== '') return profileName;
  const name = asText(employee.name) ?? joinedName(employee);
  return name || (asText(employee.employeeNo) ?? 'Employee');
}

/** Only a pending request can still be decided. */
export function isDecidable(request: JsonMap): boolean {
  return leaveRequestStatus(request) === 'PENDING';
}

/** The leave type and, when given, "3 day(s)". */
export function leaveKindLine(request: JsonMap): string {
  const type = isJsonMap(request.leaveType) ? (asText(request.leaveType.name) ?? 'Leave') : 'Leave';
  const days = asText(request.totalDays);
  return joinPresent([type, days === undefined ? '' : `${days} day(s)`]);
}

/** "2024-05-01 → 2024-05-03": each day's first 10 characters, a shorter text left out. */
export function leaveDatesLine(request: JsonMap): string {
  const day = (value: unknown) => {
    const text = textOf(value);
    return text.length < 10 ? '' : text.slice(0, 10);
  };
  return joinPresent([day(request.startDate), day(request.endDate)], ' → ');
}
