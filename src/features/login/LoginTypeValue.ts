import type { ImageSourcePropType } from 'react-native';

import { LOGIN_TYPES, LoginType } from '@/services/account/LoginType';

import { LoginImages } from './loginImages';

const NAMES: Record<LoginType, string> = {
  [LoginType.wechat]: '微信登录',
  [LoginType.phone]: '手机验证码',
  [LoginType.oneLogin]: '一键登录',
  [LoginType.apple]: 'Apple登录',
  [LoginType.authCode]: '未知登录方式',
};

const ICONS: Record<LoginType, ImageSourcePropType | null> = {
  [LoginType.wechat]: LoginImages.optionWechat,
  [LoginType.phone]: LoginImages.optionPhone,
  [LoginType.oneLogin]: LoginImages.optionPhone,
  [LoginType.apple]: LoginImages.optionApple,
  [LoginType.authCode]: null,
};

/** Label and icon of a login type in the other-methods row. */
export const LoginTypeValue = {
  name: (type: LoginType): string => NAMES[type],
  iconPath: (type: LoginType): ImageSourcePropType | null => ICONS[type],
};

/**
 * The types the other-methods row offers: declaration order, without the current one, without
 * the ones no control may start (Apple, one-tap, auth code), and WeChat only when it is installed.
 */
export function offeredLoginTypes(current: LoginType, weChatInstalled: boolean): LoginType[] {
  return LOGIN_TYPES.filter((type) => {
    if (type === current) return false;
    if (type === LoginType.apple || type === LoginType.oneLogin || type === LoginType.authCode) return false;
    if (type === LoginType.wechat && !weChatInstalled) return false;
    return true;
  });
}
