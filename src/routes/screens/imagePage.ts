export { ImagePageView as screen } from '@/modules/home/image/ImagePageView';
