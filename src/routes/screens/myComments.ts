export { CommentBinding as binding } from '@/modules/mine/myComments/CommentBinding';
export { CommentView as screen } from '@/modules/mine/myComments/CommentView';
