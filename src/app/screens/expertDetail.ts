export { ExpertDetailBinding as binding } from '@/features/expert/detail/ExpertDetailBinding';
export { ExpertDetailView as screen } from '@/features/expert/detail/ExpertDetailView';
