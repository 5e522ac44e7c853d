/*
 * Shows the wallet card as three equal columns from values passed in, without state of its own.
 * The balance is formatted by the controller module's fundDisplay, and the shake is driven from
 * outside through a style.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { fundDisplay } from './MineController';

const walletIcon = require('../../../assets/images/mine/mine_wallet.png');

/** "我的钱包": balance, appraisal cards and the top-up button with the shaking icon. */
export function MineWallet({
  fundText,
  cardCount,
  shakeStyle,
  onRecharge,
}: {
  /**
   * Expected to be whole-number text: fundDisplay appends ".00" without parsing, so "36" shows as
   * "36.00".
   */
  fundText: string;
  cardCount: number;
  /**
   * Applied after the icon's own style, so it wins where both set a property. The icon is an
   * Animated.Image because a plain Image cannot follow animated values.
   */
  shakeStyle: object;
  /**
   * Serves two columns, the cards and the top-up button; the balance column does not react to
   * taps.
   */
  onRecharge: () => void;
}) {
  return (
    <View style={styles.card} testID="mine-wallet">
      <Text style={styles.title}>{'  我的钱包'}</Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.value} testID="mine-fund">
            {fundDisplay(fundText)}
          </Text>
          <Text style={styles.label}>余额</Text>
        </View>
        <Pressable style={styles.column} onPress={onRecharge} role="button" testID="mine-cards">
          <Text style={styles.value}>{`${cardCount} 张`}</Text>
          <Text style={styles.label}>鉴宝卡券</Text>
        </Pressable>
        <Pressable style={styles.column} onPress={onRecharge} role="button" testID="mine-recharge">
          <Animated.Image source={walletIcon} style={[styles.icon, shakeStyle]} />
          <Text style={styles.recharge}>特惠充值</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The columns stretch to the tallest one, and flex-end pushes their content down, so the captions
 * line up at the bottom although the icon is taller than the numbers.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginBottom: 12, paddingVertical: 14 },
  title: { color: AppColors.dark, fontSize: 16, fontWeight: '600', paddingHorizontal: 8 },
  columns: { flexDirection: 'row', marginTop: 14 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: AppColors.dark, fontSize: 18, fontWeight: '600' },
  label: { marginTop: 6, color: AppColors.grey, fontSize: 12 },
  icon: { width: 30, height: 30 },
  recharge: { marginTop: 4, color: AppColors.red, fontSize: 13, fontWeight: '600' },
});
