export { SubmitBinding as binding } from '@/modules/order/submit/SubmitBinding';
export { SubmitView as screen } from '@/modules/order/submit/SubmitView';
