export { StudentAttendancePage as default } from '@/features/student/student-attendance-page';
