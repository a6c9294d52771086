export { StudentDiaryPage as default } from '@/features/student/student-diary-page';
