import { AppColors } from './app-colors';

/** The colour of a role word or line: the first role it names decides, so "Teacher · Parent" is a teacher's. */
export function roleColor(role: string): string {
  const text = role.toLowerCase();
  if (text.includes('teacher') || text.includes('staff')) return AppColors.info;
  if (text.includes('parent') || text.includes('guardian')) return AppColors.warning;
  if (text.includes('student')) return AppColors.primary;
  if (text.includes('admin')) return AppColors.danger;
  return AppColors.text;
}
