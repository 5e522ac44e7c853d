export { PayMethodBinding as binding } from '@/features/mine/payMethod/PayMethodBinding';
export { PayMethodView as screen } from '@/features/mine/payMethod/PayMethodView';
