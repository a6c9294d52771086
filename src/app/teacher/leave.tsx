export { TeacherLeavePage as default } from '@/features/teacher/teacher-leave-page';
