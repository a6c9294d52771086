export { AdminTeachersPage as default } from '@/features/directory/admin-teachers-page';
