export { TeacherSchedulePage as default } from '@/features/teacher/teacher-schedule-page';
