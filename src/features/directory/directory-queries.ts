import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';

import { teachersAmong } from './directory-teacher-records';

/** The keys of the directories' queries. */
export const directoryKeys = {
  /** Page 1 of the students matching a search (trimmed; empty for all). */
  students: (search: string) => ['directory', 'students', { search }] as const,
  student: (studentId: string) => ['directory', 'student', studentId] as const,
  teachers: (search: string) => ['directory', 'teachers', { search }] as const,
  teacher: (employeeId: string) => ['directory', 'teacher', employeeId] as const,
};

/** One page of the students matching `search` (the catalogue leaves an empty one out). */
export function fetchStudentsPage(page: number, search: string) {
  return schoolApiProvider.get().students({ page, search });
}

export function useStudent(studentId: string) {
  return useQuery({ queryKey: directoryKeys.student(studentId), queryFn: () => schoolApiProvider.get().student(studentId) });
}

/** The teachers among the first 100 employees matching `search`; all of them when none looks like a teacher. */
export function useTeachers(search: string) {
  return useQuery({
    queryKey: directoryKeys.teachers(search),
    queryFn: async () => teachersAmong((await schoolApiProvider.get().employees(search)).items),
  });
}

export function useTeacher(employeeId: string) {
  return useQuery({ queryKey: directoryKeys.teacher(employeeId), queryFn: () => schoolApiProvider.get().employee(employeeId) });
}
