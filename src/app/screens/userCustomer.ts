export { CustomerView as screen } from '@/features/mine/customer/CustomerView';
export { BackBinding as binding } from '@/navigation/BackController';
