export { TeacherHomeworkPage as default } from '@/features/teacher/teacher-homework-page';
