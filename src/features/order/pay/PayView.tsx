/*
 * Renders the order payment screen from a PayController and sends each tap back to it. The
 * controller owns the selection, the amounts and the loaded balance, cards and offers; the view
 * keeps no state of its own and only turns those values into rows, ticks and texts. Because the
 * page and its bottom bar are MobX observers, a change the controller makes after a tap or a
 * reload shows without any callback to the view. Leaving is routed through the controller as well,
 * by holding back the navigation until it allows the screen to go.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardBundleCard } from '@/kit/CardBundleCard';
import { pageFill } from '@/kit/pageFill';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { PayController } from './PayController';
import { PAY_ICONS } from './payImages';
import { DottedRule, InfoRow, PayMethodRow, TopUpOffer } from './PayRows';

/**
 * Shown under the top-up offers on the same condition as the store row, so a device without that
 * way to pay never reads about an iTunes charge.
 */
const APPLE_NOTICE = '温馨提示：非余额支付点击确认付款后，将向您的iTunes账户收款';

/** Every way of leaving (the bar's arrow, system back) goes through the controller's leave question. */
function useLeaveQuestion(c: PayController) {
  // The effect returns what addListener returns, its unsubscribe function, so the listener goes
  // when the screen unmounts or when the navigation object or controller changes.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Read when the event fires, not when the listener was added. Once the controller has set
        // it, its own navigation away passes here; otherwise leaving would be stopped again and
        // the question would come back without end.
        if (c.mayLeave) return;
        // Must run synchronously inside the event. The answer to the question comes later, so the
        // removal is cancelled first and the controller navigates itself if the user agrees.
        e.preventDefault();
        void c.onBack();
      }),
    [navigation, c],
  );
}

export const PayView = observer(function PayView() {
  // The same instance goes to the leave hook and to the bar, so all three look at one selection.
  const c = useController(PayController);
  const insets = useSafeAreaInsets();
  useLeaveQuestion(c);
  // Serves the radio rows, where one payMethod decides every mark. The card row is a tick box with
  // its own pair of pictures, driven by useCard, since a card can be in use while a bundle is
  // being bought through a wallet.
  const mark = (on: boolean) => (on ? PAY_ICONS.payChecked : PAY_ICONS.payUnchecked);
  // Read during render, so replacing payInfo renders the offers again. An offer shows the paid sum
  // plus the gift, for example 100 and 20 as 120, but a tap passes on only the 100 to be charged.
  const info = c.payInfo;
  return (
    <View style={styles.page} testID="pay-view">
      {WidgetUtil.simpleAppBar('订单支付', { bgColor: AppColors.white })}
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <OrderBlock avatar={c.args.avatar} name={c.args.name} price={c.priceValid ? c.orderPrice : 0} />

        <View style={styles.block} role="radiogroup" aria-label="请选择支付方式">
          <Text style={styles.heading}>请选择支付方式</Text>
          <PayMethodRow
            icon={PAY_ICONS.balance}
            text={`余额  ¥ ${c.balanceText}`}
            mark={mark(c.payMethod === 'gubi_balance')}
            checked={c.payMethod === 'gubi_balance'}
            onTap={() => c.onTapBalance()}
            testID="pay-row-balance"
          />
          <DottedRule />
          <PayMethodRow
            icon={PAY_ICONS.card}
            text={`鉴宝卡券 ${c.cardCount} 张`}
            mark={c.useCard ? PAY_ICONS.checkDone : PAY_ICONS.checkNo}
            checked={c.useCard}
            role="checkbox"
            onTap={() => c.onTapCardRow()}
            testID="pay-row-card"
          />
          <DottedRule />
          <PayMethodRow
            icon={PAY_ICONS.weixin}
            text="微信支付"
            mark={mark(c.payMethod === 'wxpay')}
            checked={c.payMethod === 'wxpay'}
            onTap={() => c.onTapWallet('wxpay')}
            testID="pay-row-wxpay"
          />
          <DottedRule />
          <PayMethodRow
            icon={PAY_ICONS.alipay}
            text="支付宝支付"
            mark={mark(c.payMethod === 'alipay')}
            checked={c.payMethod === 'alipay'}
            onTap={() => c.onTapWallet('alipay')}
            testID="pay-row-alipay"
          />
          {c.applePayOffered && (
            <>
              <DottedRule />
              <PayMethodRow
                icon={PAY_ICONS.card}
                text="App Store 支付"
                mark={mark(c.payMethod === 'applePay')}
                checked={c.payMethod === 'applePay'}
                onTap={() => c.onTapApplePay()}
                testID="pay-row-apple"
              />
            </>
          )}
        </View>

        {c.cardSupport === 1 && c.bundleOffered && (
          <View style={styles.bundle}>
            <CardBundleCard
              bundle={c.bundle}
              checked={c.buyCardBundle}
              onTap={() => void c.onTapBundle()}
              testID="pay-bundle"
            />
          </View>
        )}

        <TopUpOffer
          charge={info.rechargeFund}
          total={info.giveFund + info.rechargeFund}
          onTap={() => c.onTapTopUp(info.rechargeFund)}
          testID="pay-topup-1"
        />
        <TopUpOffer
          charge={info.rechargeFund2}
          total={info.giveFund2 + info.rechargeFund2}
          onTap={() => c.onTapTopUp(info.rechargeFund2)}
          testID="pay-topup-2"
        />
        {c.applePayOffered && <Text style={styles.notice}>{APPLE_NOTICE}</Text>}
      </ScrollView>

      <PayBar c={c} bottomInset={insets.bottom} />
    </View>
  );
});

/** The amount to pay, the saving and "确认付款". */
const PayBar = observer(function PayBar({ c, bottomInset }: { c: PayController; bottomInset: number }) {
  // The inset is added to both height and bottom padding, since a React Native height includes
  // padding: with an inset of 34 the bar is 94 high and its contents still get 60, less the
  // hairline on top. It takes the whole controller and reads the amounts here, which lets this
  // observer follow them by itself.
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset, height: 60 + bottomInset }]}>
      <Text style={styles.barLabel}>实付款:</Text>
      <Text style={styles.barAmount} testID="pay-amount">{`¥ ${c.payAmount}`}</Text>
      {c.saving !== 0 && <Text style={styles.barSaving} testID="pay-saving">{`本单立省 ¥ ${c.saving} 元`}</Text>}
      <View style={styles.flex} />
      <Pressable onPress={() => c.onTapPay()} accessibilityRole="button" style={styles.payButton} testID="pay-confirm">
        <Text style={styles.payButtonText}>确认付款</Text>
      </Pressable>
    </View>
  );
});

/** What is being paid for: the kind of order, the expert and the fee. */
function OrderBlock({ avatar, name, price }: { avatar: string; name: string; price: number }) {
  // The price is shown as given; the caller has already put 0 in place of a route price that is
  // not valid.
  return (
    <View style={styles.block}>
      <InfoRow label="订单类型">
        <Text style={styles.value}>鉴定</Text>
      </InfoRow>
      <View style={styles.rule} />
      <InfoRow label="鉴定专家">
        {WidgetUtil.getAvatar(avatar, 25)}
        <View style={styles.gap10} />
        <Text style={styles.value}>{name}</Text>
      </InfoRow>
      <View style={styles.rule} />
      <InfoRow label="鉴定金额">
        <Text style={styles.price} testID="pay-order-price">{`¥ ${price}`}</Text>
      </InfoRow>
    </View>
  );
}

/**
 * Only the scroll area and the spacer in the bar use `flex`, so the scrolling part takes the
 * height that the app bar and the payment bar leave.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { ...pageFill, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 24 },
  block: { backgroundColor: AppColors.white, marginTop: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginHorizontal: 15 },
  gap10: { width: 10 },
  value: { color: AppColors.dark, fontSize: 14 },
  price: { color: AppColors.red, fontSize: 15, fontWeight: '600' },
  heading: { color: AppColors.dark, fontSize: 15, fontWeight: '600', paddingHorizontal: 15, paddingTop: 14 },
  bundle: { marginTop: 12 },
  notice: { color: AppColors.grey, fontSize: 12, marginHorizontal: 15, marginTop: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingLeft: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  barLabel: { color: AppColors.dark, fontSize: 14 },
  barAmount: { color: AppColors.red, fontSize: 20, fontWeight: '700', marginLeft: 4 },
  barSaving: { color: AppColors.grey, fontSize: 12, marginLeft: 8 },
  payButton: {
    // The bar's full height inside its top rule: a fixed 60 ran past the window's bottom edge.
    alignSelf: 'stretch',
    paddingHorizontal: 28,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
