export { SelectBinding as binding } from '@/features/order/select/SelectBinding';
export { SelectView as screen } from '@/features/order/select/SelectView';
