export { TeacherResultsPage as default } from '@/features/results/admin-results-page';
