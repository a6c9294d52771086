export { NotificationsPlaceholderPage as default } from '@/features/shell/placeholder-pages';
