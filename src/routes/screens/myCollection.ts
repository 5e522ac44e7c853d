export { MyCollectionBinding as binding } from '@/modules/mine/myCollection/MyCollectionBinding';
export { MyCollectionView as screen } from '@/modules/mine/myCollection/MyCollectionView';
