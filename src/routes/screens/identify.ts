export { IdentifyBinding as binding } from '@/modules/mine/identify/IdentifyBinding';
export { IdentifyView as screen } from '@/modules/mine/identify/IdentifyView';
