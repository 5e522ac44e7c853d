/** The login screen's artwork, in one place so every view of the screen shares the same sources. */
export const LoginImages = {
  background: require('../../../assets/images/login/icon_bg_login.9.png'),
  title: require('../../../assets/images/login/icon_login_title.png'),
  exit: require('../../../assets/images/login/icon_login_exit.png'),
  wechatButton: require('../../../assets/images/login/icon_vchat.png'),
  appleButton: require('../../../assets/images/login/icon_apple.png'),
  optionWechat: require('../../../assets/images/login/icon_login_wechat.png'),
  optionPhone: require('../../../assets/images/login/icon_login_phone.png'),
  optionApple: require('../../../assets/images/login/icon_login_apple.png'),
  privacyChecked: require('../../../assets/images/login/icon_privacy_checked.png'),
  privacyUnchecked: require('../../../assets/images/login/icon_privacy_unchecked.png'),
};
