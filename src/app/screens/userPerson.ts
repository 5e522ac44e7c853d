export { UserPersonView as screen } from '@/features/mine/userPerson/UserPersonView';
