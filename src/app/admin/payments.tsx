export { AdminPaymentsPage as default } from '@/features/fees/admin-payments-page';
