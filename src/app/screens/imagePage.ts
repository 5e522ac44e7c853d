export { ImagePageView as screen } from '@/features/home/image/ImagePageView';
export { BackBinding as binding } from '@/navigation/BackController';
