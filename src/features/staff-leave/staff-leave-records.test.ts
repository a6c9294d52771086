/*
 * Pins down how loosely shaped leave requests turn into the texts, tint and decidability that the
 * admin's cards use. Each table pairs a raw request with the expected result, covering missing
 * fields, wrong types and the order of the fallbacks.
 */
import { leaveRequestStatus } from '@/core/records/status-words';
import { leaveStatusTint, StatusColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';

import { employeeName, isDecidable, leaveDatesLine, leaveKindLine } from './staff-leave-records';

// Runs down the fallbacks in order: filled profile names beat the employee's own name, empty ones
// fall through to it, and an employee that is plain text counts as none.
it.each<[JsonMap, string]>([
  [{ employee: { profile: { firstName: 'Sana', lastName: 'Malik' }, name: 'S. Malik' } }, 'Sana Malik'],
  [{ employee: { profile: { firstName: '', lastName: '' }, name: 'S. Malik' } }, 'S. Malik'],
  [{ employee: { firstName: 'Kamran', lastName: 'Yousaf' } }, 'Kamran Yousaf'],
  [{ employee: { employeeNo: 'EMP-0101' } }, 'EMP-0101'],
  [{ employee: {} }, 'Employee'],
  [{ employee: 'Sana' }, 'Employee'],
  [{}, 'Employee'],
])('names the employee of %j as %s', (request, name) => {
  expect(employeeName(request)).toBe(name);
});

// A missing status reads as pending and can be decided. The tint alone does not tell that:
// "ON_HOLD" shares pending's amber but is not decidable.
it.each<[JsonMap, string, string, boolean]>([
  [{}, 'PENDING', StatusColors.amber, true],
  [{ status: 'pending' }, 'PENDING', StatusColors.amber, true],
  [{ status: 'approved' }, 'APPROVED', StatusColors.green, false],
  [{ status: 'REJECTED' }, 'REJECTED', StatusColors.red, false],
  [{ status: 'CANCELLED' }, 'CANCELLED', StatusColors.red, false],
  [{ status: 'ON_HOLD' }, 'ON_HOLD', StatusColors.amber, false],
])('reads the status of %j', (request, status, tint, decidable) => {
  expect([leaveRequestStatus(request), leaveStatusTint(leaveRequestStatus(request)), isDecidable(request)]).toEqual([status, tint, decidable]);
});

// "2024-5-1" has 8 characters, fewer than the 10 of a full date, so it is dropped together with
// the arrow.
it.each<[JsonMap, string]>([
  [{ startDate: '2024-05-01', endDate: '2024-05-03T00:00:00Z' }, '2024-05-01 → 2024-05-03'],
  [{ startDate: '2024-05-01' }, '2024-05-01'],
  [{ startDate: '2024-5-1', endDate: '2024-05-03' }, '2024-05-03'],
  [{}, ''],
])('writes the dates of %j as %j', (request, line) => {
  expect(leaveDatesLine(request)).toBe(line);
});

// Days may come as a number or as text, but a leave type counts only as a record with a name: the
// plain text "Sick" becomes "Leave".
it.each<[JsonMap, string]>([
  [{ leaveType: { name: 'Sick Leave' }, totalDays: 3 }, 'Sick Leave · 3 day(s)'],
  [{ leaveType: { name: 'Sick Leave' } }, 'Sick Leave'],
  [{ leaveType: 'Sick', totalDays: '2' }, 'Leave · 2 day(s)'],
])('writes the kind of %j as %s', (request, line) => {
  expect(leaveKindLine(request)).toBe(line);
});
