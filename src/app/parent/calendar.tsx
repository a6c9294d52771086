export { ParentCalendarPage as default } from '@/features/parent/parent-calendar-page';
