export { AdminReportsPage as default } from '@/features/reports/admin-reports-page';
