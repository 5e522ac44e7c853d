/*
 * Shows the top-up amount and two wallet rows, WeChat Pay first and Alipay under a heading of its
 * own. The screen holds no state: the amount text comes from the controller, and a tap passes on
 * only a wallet number. Validation, repeat taps and the payment itself are handled by the
 * controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { WidgetUtil } from '@/kit/WidgetUtil';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { PayMethodController } from './PayMethodController';

/**
 * The bundler resolves these paths while building, so each must stay a literal string inside its
 * own require call.
 */
const ICONS = {
  weixin: require('../../../../assets/images/order/icon_pay_weixin.png'),
  alipay: require('../../../../assets/images/order/icon_pay_alipay.png'),
  arrow: require('../../../../assets/images/icon_right_arrow.png'),
};

/**
 * Purely presentational: the row knows nothing of which wallet it stands for, and the caller's
 * onTap decides that. The whole row is the touch target, arrow included.
 */
function WalletRow(props: {
  icon: ImageSourcePropType;
  title: string;
  sub: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" style={styles.wallet} testID={props.testID}>
      <Image accessibilityLabel="" source={props.icon} style={styles.walletIcon} />
      <View style={styles.walletTexts}>
        <Text style={styles.walletTitle}>{props.title}</Text>
        <Text style={styles.walletSub}>{props.sub}</Text>
      </View>
      <Image accessibilityLabel="" source={ICONS.arrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The observer wrapper redraws the screen when an observable it read changes. An amount of "100"
 * appears as "¥ 100" and "12.5" as "¥ 0"; the rows stay tappable in the second case, and the tap
 * then brings up the bad-amount toast. The numbers passed to onTapWallet must match the
 * controller's mapping, where 2 means Alipay and 1 WeChat Pay.
 */
export const PayMethodView = observer(function PayMethodView() {
  const c = useController(PayMethodController);
  return (
    <View style={styles.page} testID="pay-method-view">
      {WidgetUtil.simpleAppBar('充值方式')}
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>充值</Text>
        <View style={styles.flex} />
        <Text style={styles.amount} testID="pay-method-amount">{`¥ ${c.amountText}`}</Text>
      </View>
      <WalletRow
        icon={ICONS.weixin}
        title="微信支付"
        sub="通过微信支付"
        onTap={() => c.onTapWallet(1)}
        testID="pay-method-wxpay"
      />
      <View style={styles.gap} />
      <Text style={styles.heading}>其他充值方式</Text>
      <WalletRow
        icon={ICONS.alipay}
        title="支付宝支付"
        sub="通过支付宝支付"
        onTap={() => c.onTapWallet(2)}
        testID="pay-method-alipay"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  amountRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
    marginTop: 10,
    marginBottom: 10,
  },
  amountLabel: { color: AppColors.dark, fontSize: 15 },
  amount: { color: AppColors.red, fontSize: 18, fontWeight: '700' },
  wallet: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
  },
  walletIcon: { width: 36, height: 36 },
  walletTexts: { flex: 1, marginLeft: 12 },
  walletTitle: { color: AppColors.dark, fontSize: 16 },
  walletSub: { color: AppColors.grey, fontSize: 12, marginTop: 4 },
  arrow: { width: 16, height: 16 },
  gap: { height: 20 },
  heading: { color: AppColors.grey, fontSize: 13, paddingHorizontal: 15, paddingBottom: 8 },
});
