export { ChildDetailPage as default } from '@/features/parent/child-detail-page';
