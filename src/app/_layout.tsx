export { QuorvaneApp as default } from '@/features/shell/quorvane-app';
