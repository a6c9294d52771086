export { MessagesPlaceholderPage as default } from '@/features/shell/placeholder-pages';
