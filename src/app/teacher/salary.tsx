export { TeacherSalaryPage as default } from '@/features/teacher/teacher-salary-page';
