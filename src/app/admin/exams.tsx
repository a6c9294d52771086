export { AdminExamsRoute as default } from '@/features/exams/admin-exams-page';
