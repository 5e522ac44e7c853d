export { ImagePageView as screen } from '@/features/home/image/ImagePageView';
