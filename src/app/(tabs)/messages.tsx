export { ConversationsPage as default } from '@/features/messages/conversations-page';
