export { PayBinding as binding } from '@/features/order/pay/PayBinding';
export { PayView as screen } from '@/features/order/pay/PayView';
