export { UserPersonBinding as binding } from '@/features/mine/userPerson/UserPersonBinding';
export { UserPersonView as screen } from '@/features/mine/userPerson/UserPersonView';
