import { portalApiProvider } from '@/core/network/portal-api';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

/** The keys of the student's own records; each follows the signed-in identity, never a renewed token. */
export const studentKeys = {
  all: ['student'] as const,
  attendance: (identity: string) => ['student', identity, 'attendance'] as const,
  diary: (identity: string) => ['student', identity, 'diary'] as const,
  grades: (identity: string) => ['student', identity, 'grades'] as const,
  homework: (identity: string) => ['student', identity, 'homework'] as const,
  timetable: (identity: string) => ['student', identity, 'timetable'] as const,
};

/** This month's attendance: the month of the moment it is asked, so a visit after a month's end asks for the new one. */
export const useStudentAttendance = () =>
  useIdentityQuery(studentKeys.attendance, () => {
    const now = new Date();
    return portalApiProvider.get().myAttendance({ month: now.getMonth() + 1, year: now.getFullYear() });
  });
export const useStudentDiary = () => useIdentityQuery(studentKeys.diary, () => portalApiProvider.get().myDiary());
export const useStudentGrades = () => useIdentityQuery(studentKeys.grades, () => portalApiProvider.get().myGrades());
export const useStudentHomework = () => useIdentityQuery(studentKeys.homework, () => portalApiProvider.get().myHomework());
export const useStudentTimetable = () => useIdentityQuery(studentKeys.timetable, () => portalApiProvider.get().myTimetable());
