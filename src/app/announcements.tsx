export { AnnouncementsPage as default } from '@/features/announcements/announcements-page';
