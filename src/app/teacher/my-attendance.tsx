export { TeacherMyAttendancePage as default } from '@/features/teacher/teacher-my-attendance-page';
