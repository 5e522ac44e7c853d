export { SubmitBinding as binding } from '@/features/order/submit/SubmitBinding';
export { SubmitView as screen } from '@/features/order/submit/SubmitView';
