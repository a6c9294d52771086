export { AdminDiaryPage as default } from '@/features/diary-overview/admin-diary-page';
