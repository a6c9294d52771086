export { TeacherMarksPage as default } from '@/features/teacher/teacher-marks-page';
