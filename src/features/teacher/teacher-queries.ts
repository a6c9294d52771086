import { useQuery } from '@tanstack/react-query';

import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';

/** The keys of the teacher's own records. */
export const teacherKeys = {
  myAttendance: ['teacher', 'my-attendance'] as const,
  leave: ['teacher', 'leave'] as const,
  payslips: ['teacher', 'payslips'] as const,
  schedule: ['teacher', 'schedule'] as const,
  assignments: ['teacher', 'teaching-assignments'] as const,
};

/** Today's record, the month's counts, the school hours and who the teacher is ("/employee-attendance/me"). */
export function useMyEmployeeAttendance() {
  return useQuery({ queryKey: teacherKeys.myAttendance, queryFn: () => schoolApiProvider.get().myEmployeeAttendance() });
}

/** The year's balances, the teacher's requests and the leave types. */
export function useTeacherLeave() {
  return useQuery({ queryKey: teacherKeys.leave, queryFn: () => portalApiProvider.get().myLeave() });
}

/** The payslips, newest first as the server sends them. */
export function useTeacherPayslips() {
  return useQuery({ queryKey: teacherKeys.payslips, queryFn: () => schoolApiProvider.get().myPayslips() });
}

export function useTeacherSchedule() {
  return useQuery({ queryKey: teacherKeys.schedule, queryFn: () => portalApiProvider.get().mySchedule() });
}

/** The reply of "/portal/my/teaching-assignments", read into rows by the screen. */
export function useTeachingAssignments() {
  return useQuery({ queryKey: teacherKeys.assignments, queryFn: () => portalApiProvider.get().teachingAssignments() });
}
