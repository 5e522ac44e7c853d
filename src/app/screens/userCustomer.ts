export { CustomerView as screen } from '@/features/mine/customer/CustomerView';
