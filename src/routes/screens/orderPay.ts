export { PayBinding as binding } from '@/modules/order/pay/PayBinding';
export { PayView as screen } from '@/modules/order/pay/PayView';
