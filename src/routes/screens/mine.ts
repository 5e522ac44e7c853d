export { MineBinding as binding } from '@/modules/mine/MineBinding';
export { MineView as screen } from '@/modules/mine/MineView';
