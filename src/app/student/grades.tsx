export { StudentGradesPage as default } from '@/features/student/student-grades-page';
