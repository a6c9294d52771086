export { StudentTimetablePage as default } from '@/features/student/student-timetable-page';
