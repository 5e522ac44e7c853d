export { ExpertDetailBinding as binding } from '@/modules/expert/detail/ExpertDetailBinding';
export { ExpertDetailView as screen } from '@/modules/expert/detail/ExpertDetailView';
