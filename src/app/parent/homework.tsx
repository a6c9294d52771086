export { ParentHomeworkPage as default } from '@/features/parent/parent-homework-page';
