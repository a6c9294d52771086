export { AdminStudentDetailPage as default } from '@/features/directory/admin-student-detail-page';
