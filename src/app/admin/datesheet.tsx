export { ExamDatesheetPage as default } from '@/features/exams/exam-datesheet-page';
