export { AuthBootstrapPage as default } from '@/features/auth/auth-bootstrap-page';
