export { MineBinding as binding } from '@/features/mine/MineBinding';
export { MineView as screen } from '@/features/mine/MineView';
