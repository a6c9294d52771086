export { TeacherExamsPage as default } from '@/features/exams/admin-exams-page';
