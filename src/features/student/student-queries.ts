import { useQuery } from '@tanstack/react-query';

import { useAuthState } from '@/core/auth/auth-controller';
import { sessionIdentity } from '@/core/auth/auth-state';
import { portalApiProvider, type PortalApi } from '@/core/network/portal-api';

/** The keys of the student's own records; each follows the signed-in identity, never a renewed token. */
export const studentKeys = {
  all: ['student'] as const,
  attendance: (identity: string) => ['student', identity, 'attendance'] as const,
  diary: (identity: string) => ['student', identity, 'diary'] as const,
  grades: (identity: string) => ['student', identity, 'grades'] as const,
  homework: (identity: string) => ['student', identity, 'homework'] as const,
  timetable: (identity: string) => ['student', identity, 'timetable'] as const,
};

/** A query of the signed-in student's own, asked for only while someone is signed in. */
function useOwnRecord<T>(key: (identity: string) => readonly unknown[], fetch: (api: PortalApi) => Promise<T>) {
  const identity = useAuthState(sessionIdentity);
  return useQuery({
    queryKey: key(identity ?? ''),
    queryFn: () => fetch(portalApiProvider.get()),
    enabled: identity !== undefined,
  });
}

/** This month's attendance: the month of the moment it is asked, so a visit after a month's end asks for the new one. */
export const useStudentAttendance = () =>
  useOwnRecord(studentKeys.attendance, (api) => {
    const now = new Date();
    return api.myAttendance({ month: now.getMonth() + 1, year: now.getFullYear() });
  });
export const useStudentDiary = () => useOwnRecord(studentKeys.diary, (api) => api.myDiary());
export const useStudentGrades = () => useOwnRecord(studentKeys.grades, (api) => api.myGrades());
export const useStudentHomework = () => useOwnRecord(studentKeys.homework, (api) => api.myHomework());
export const useStudentTimetable = () => useOwnRecord(studentKeys.timetable, (api) => api.myTimetable());
