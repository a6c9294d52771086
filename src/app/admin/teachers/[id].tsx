export { AdminTeacherDetailPage as default } from '@/features/directory/admin-teacher-detail-page';
