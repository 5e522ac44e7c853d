export { RechargeBinding as binding } from '@/features/mine/recharge/RechargeBinding';
export { RechargeView as screen } from '@/features/mine/recharge/RechargeView';
