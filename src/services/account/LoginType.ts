/** The ways to sign in, in the order the login screen knows them. */
export enum LoginType {
  wechat = 'wechat',
  phone = 'phone',
  oneLogin = 'oneLogin',
  apple = 'apple',
  authCode = 'authCode',
}

export const LOGIN_TYPES: readonly LoginType[] = [
  LoginType.wechat,
  LoginType.phone,
  LoginType.oneLogin,
  LoginType.apple,
  LoginType.authCode,
];
