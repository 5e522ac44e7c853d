export { SelectBinding as binding } from '@/modules/order/select/SelectBinding';
export { SelectView as screen } from '@/modules/order/select/SelectView';
