export { IdentifyBinding as binding } from '@/features/mine/identify/IdentifyBinding';
export { IdentifyView as screen } from '@/features/mine/identify/IdentifyView';
