export { StudentHomeworkPage as default } from '@/features/student/student-homework-page';
