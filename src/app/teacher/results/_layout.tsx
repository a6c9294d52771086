export { ListDetailStack as default, unstable_settings } from '@/shared/navigation/list-detail-stack';
