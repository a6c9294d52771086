import { normalizeTeacherClasses, portalApiProvider } from '@/core/network/portal-api';
import type { JsonMap } from '@/core/utils/json';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

/**
 * "/portal/my/classes": the class sections and subjects the signed-in teacher may
 * act on. One key for every screen that reads it, whatever shape it reads.
 */
export const teacherClassesKeys = {
  all: ['teacher-classes'] as const,
  forIdentity: (identity: string) => ['teacher-classes', identity] as const,
};

/** The class context asked for afresh, for a step that needs the newest (the diary's write sheet as it opens). */
export const loadTeacherClassContext = () => portalApiProvider.get().myClassesContext();

/** The class context as sent: "classSections" and "subjects". */
export function useTeacherClassContext(options: { enabled?: boolean } = {}) {
  return useIdentityQuery(teacherClassesKeys.forIdentity, loadTeacherClassContext, options);
}

/** The teacher's classes, each with its sections ("id", "name", "sections"), sorted by name. */
export function useTeacherClasses(options: { enabled?: boolean } = {}) {
  return useIdentityQuery<JsonMap, JsonMap[]>(teacherClassesKeys.forIdentity, loadTeacherClassContext, {
    ...options,
    select: normalizeTeacherClasses,
  });
}
