export { MorePage as default } from '@/features/more/more-page';
