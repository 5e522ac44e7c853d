export { OrderDetailBinding as binding } from '@/modules/home/detail/OrderDetailBinding';
export { OrderDetailView as screen } from '@/modules/home/detail/OrderDetailView';
