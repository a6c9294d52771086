export { AdminStudentsPage as default } from '@/features/directory/admin-students-page';
