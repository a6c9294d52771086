export { AdminReportRunnerPage as default } from '@/features/reports/admin-report-runner-page';
