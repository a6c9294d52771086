export { ParentDiaryPage as default } from '@/features/parent/parent-diary-page';
