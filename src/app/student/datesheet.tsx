export { StudentDatesheetPage as default } from '@/features/exams/portal-datesheet-page';
