export { ChildrenStack as default, unstable_settings } from '@/features/parent/children-stack';
