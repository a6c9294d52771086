export { TeacherStudentsPage as default } from '@/features/teacher/teacher-students-page';
