import type { ImageSourcePropType } from 'react-native';

/** The payment screen's pictures; bundlers need each `require` written out. */
export const PAY_ICONS = {
  balance: require('../../../../assets/images/order/icon_pay_balance.png'),
  card: require('../../../../assets/images/order/icon_identify_free.png'),
  weixin: require('../../../../assets/images/order/icon_pay_weixin.png'),
  alipay: require('../../../../assets/images/order/icon_pay_alipay.png'),
  payChecked: require('../../../../assets/images/order/icon_pay_checked.png'),
  payUnchecked: require('../../../../assets/images/order/icon_pay_uncheck.png'),
  checkDone: require('../../../../assets/images/order/icon_check_done.png'),
  checkNo: require('../../../../assets/images/order/icon_check_no.png'),
} satisfies Record<string, ImageSourcePropType>;
