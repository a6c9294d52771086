export { AdminAttendancePage as default } from '@/features/attendance-review/admin-attendance-page';
