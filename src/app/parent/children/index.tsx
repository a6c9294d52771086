export { ChildrenPage as default } from '@/features/parent/children-page';
