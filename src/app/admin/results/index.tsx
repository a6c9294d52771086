export { AdminResultsRoute as default } from '@/features/results/admin-results-page';
