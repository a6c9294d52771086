export { TeacherAttendancePage as default } from '@/features/teacher/teacher-attendance-page';
