export { LoginBinding as binding } from '@/modules/login/LoginBinding';
export { LoginView as screen } from '@/modules/login/LoginView';
