export { AdminTimetablePage as default } from '@/features/timetable/admin-timetable-page';
