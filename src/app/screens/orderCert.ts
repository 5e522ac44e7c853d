export { CertBinding as binding } from '@/features/order/cert/CertBinding';
export { CertView as screen } from '@/features/order/cert/CertView';
