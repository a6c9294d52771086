export { AdminFeesPage as default } from '@/features/fees/admin-fees-page';
