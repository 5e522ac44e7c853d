export { CommentBinding as binding } from '@/features/mine/myComments/CommentBinding';
export { CommentView as screen } from '@/features/mine/myComments/CommentView';
