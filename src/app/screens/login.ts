export { LoginBinding as binding } from '@/features/login/LoginBinding';
export { LoginView as screen } from '@/features/login/LoginView';
