export { UserPersonView as screen } from '@/modules/mine/userPerson/UserPersonView';
