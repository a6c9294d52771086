export { TeacherDiaryPage as default } from '@/features/teacher/teacher-diary-page';
