export { RechargeBinding as binding } from '@/modules/mine/recharge/RechargeBinding';
export { RechargeView as screen } from '@/modules/mine/recharge/RechargeView';
