import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';

/** The school's classes ("/classes") and a class's sections ("/sections"), as the staff screens offer them. */
export const schoolClassesKeys = {
  classes: ['school-classes', 'list'] as const,
  sections: (classId: string) => ['school-classes', 'sections', classId] as const,
};

/** Every class of the school (at most 100). */
export function useSchoolClasses(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: schoolClassesKeys.classes,
    queryFn: () => schoolApiProvider.get().classes(),
    enabled: options.enabled,
  });
}

/** The sections of a class; nothing is asked for without one. */
export function useClassSections(classId: string) {
  return useQuery({
    queryKey: schoolClassesKeys.sections(classId),
    queryFn: () => schoolApiProvider.get().sections(classId),
    enabled: classId !== '',
  });
}
