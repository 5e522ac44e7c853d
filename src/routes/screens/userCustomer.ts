export { CustomerView as screen } from '@/modules/mine/customer/CustomerView';
