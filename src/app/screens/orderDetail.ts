export { OrderDetailBinding as binding } from '@/features/home/detail/OrderDetailBinding';
export { OrderDetailView as screen } from '@/features/home/detail/OrderDetailView';
