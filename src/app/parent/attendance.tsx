export { ParentAttendancePage as default } from '@/features/parent/parent-attendance-page';
