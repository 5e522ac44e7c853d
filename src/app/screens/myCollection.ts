export { MyCollectionBinding as binding } from '@/features/mine/myCollection/MyCollectionBinding';
export { MyCollectionView as screen } from '@/features/mine/myCollection/MyCollectionView';
