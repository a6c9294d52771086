export { ParentDatesheetPage as default } from '@/features/exams/portal-datesheet-page';
