export { PayMethodBinding as binding } from '@/modules/mine/payMethod/PayMethodBinding';
export { PayMethodView as screen } from '@/modules/mine/payMethod/PayMethodView';
