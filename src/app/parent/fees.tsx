export { ParentFeesPage as default } from '@/features/parent/parent-fees-page';
