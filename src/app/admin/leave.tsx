export { AdminLeavePage as default } from '@/features/staff-leave/admin-leave-page';
