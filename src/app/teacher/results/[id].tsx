export { AdminResultDetailPage as default } from '@/features/results/admin-result-detail-page';
