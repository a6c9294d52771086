import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

/**
 * The keys of the teacher's own records. Each record's query is keyed by the
 * signed-in identity after its name (`teacherKeys.forIdentity`), so the name alone
 * covers every query of that record, as a write's invalidation names it.
 */
export const teacherKeys = {
  myAttendance: ['teacher', 'my-attendance'] as const,
  leave: ['teacher', 'leave'] as const,
  payslips: ['teacher', 'payslips'] as const,
  schedule: ['teacher', 'schedule'] as const,
  assignments: ['teacher', 'teaching-assignments'] as const,
  /** "/portal/my/students": the teacher's roster of sections and batches. */
  students: ['teacher', 'students'] as const,
  forIdentity: (record: readonly string[]) => (identity: string) => [...record, identity],
};

/** Today's record, the month's counts, the school hours and who the teacher is ("/employee-attendance/me"). */
export function useMyEmployeeAttendance() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.myAttendance), () => schoolApiProvider.get().myEmployeeAttendance());
}

/** The year's balances, the teacher's requests and the leave types. */
export function useTeacherLeave() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.leave), () => portalApiProvider.get().myLeave());
}

/** The payslips, newest first as the server sends them. */
export function useTeacherPayslips() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.payslips), () => schoolApiProvider.get().myPayslips());
}

export function useTeacherSchedule() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.schedule), () => portalApiProvider.get().mySchedule());
}

/** The reply of "/portal/my/teaching-assignments", read into rows by the screen. */
export function useTeachingAssignments() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.assignments), () => portalApiProvider.get().teachingAssignments());
}

/**
 * The teacher's students with their groups and the school's mode, read by `read`
 * (a module-level function); a reply it cannot read fails the load.
 */
export function useTeacherStudents<R>(read: (reply: JsonMap) => R) {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.students), () => portalApiProvider.get().myStudentsRoster(), {
    select: read,
  });
}
