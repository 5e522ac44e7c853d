export { ExpertBinding as binding } from '@/features/expert/ExpertBinding';
export { ExpertView as screen } from '@/features/expert/ExpertView';
