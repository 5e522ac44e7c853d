export { CertBinding as binding } from '@/modules/order/cert/CertBinding';
export { CertView as screen } from '@/modules/order/cert/CertView';
