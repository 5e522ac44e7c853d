export { ExpertBinding as binding } from '@/modules/doc/ExpertBinding';
export { ExpertView as screen } from '@/modules/doc/ExpertView';
