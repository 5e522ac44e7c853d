import { Pressable, StyleSheet, View } from 'react-native';

import type { RechargeEntity } from '@/data';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const GOLD_TEXT = AppColors.gold;

/** One top-up offer: what is paid on the left, what arrives on the right, with its two tags. */
export function RechargeOfferCard({ offer, onTap }: { offer: RechargeEntity; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={styles.card}
      testID={`recharge-offer-${offer.chargeFee}`}
    >
      {offer.percent !== '' && (
        <View style={styles.percent}>
          <Text style={styles.percentText}>{offer.percent}</Text>
        </View>
      )}
      {offer.saleString !== '' && (
        <View style={styles.sale} testID="recharge-sale-tag">
          <Text style={styles.saleText}>{offer.saleString}</Text>
        </View>
      )}
      <View style={styles.side}>
        <Text style={styles.word}>充</Text>
        <Text style={styles.amount}>{`¥ ${offer.chargeFee}`}</Text>
      </View>
      <View style={styles.flex} />
      <View style={styles.side}>
        <Text style={styles.word}>得</Text>
        <Text style={[styles.amount, styles.gold]}>{`¥ ${offer.chargeFee + offer.giveFee}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    height: 90,
    marginHorizontal: 15,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  percent: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: '#F2F2F2',
    borderBottomRightRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  percentText: { color: AppColors.grey, fontSize: 11 },
  sale: {
    position: 'absolute',
    right: 0,
    top: 0,
    backgroundColor: AppColors.red,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  saleText: { color: AppColors.white, fontSize: 11 },
  side: { flexDirection: 'row', alignItems: 'baseline' },
  word: { color: AppColors.dark, fontSize: 15, marginRight: 6 },
  amount: { color: AppColors.dark, fontSize: 26, fontWeight: '700' },
  gold: { color: GOLD_TEXT },
});
