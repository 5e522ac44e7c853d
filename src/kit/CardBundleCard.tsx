import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PayInfoCardInfo } from '@/data';
import { spaceToggles } from '@/kit/a11y';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const ICONS = {
  double: require('../../assets/images/order/icon_double.png'),
  label: require('../../assets/images/order/icon_activity_label.png'),
  checked: require('../../assets/images/order/icon_check_done.png'),
  unchecked: require('../../assets/images/order/icon_check_no.png'),
};

const ORANGE_RED = '#D22D1A';

/**
 * An appraisal-card bundle for sale, as the payment and top-up screens draw it. `checked` adds the
 * tick of the payment screen; `separator` is "丨" there and " 丨 " on the top-up screen.
 */
export function CardBundleCard({
  bundle,
  onTap,
  checked,
  separator = '丨',
  testID,
}: {
  bundle: PayInfoCardInfo;
  onTap: () => void;
  checked?: boolean;
  separator?: string;
  testID?: string;
}) {
  const features = [bundle.features01, bundle.features02, bundle.features03].join(separator);
  return (
    <Pressable
      onPress={onTap}
      // A tick box where it can be ticked (the payment screen), a button where a tap buys it.
      role={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      {...(checked === undefined ? {} : spaceToggles(onTap))}
      style={styles.card}
      testID={testID}
    >
      {/* The tag and the corner label share the top edge: on a narrow card the tag wraps beside the label. */}
      <View style={styles.head}>
        <View style={styles.tag} testID="bundle-tag">
          <Text style={styles.tagName}>{bundle.activityName}</Text>
          <Text style={styles.tagSub}>{` ${bundle.activityNameSub}`}</Text>
        </View>
        <Image accessibilityLabel="" source={ICONS.label} style={styles.label} contentFit="contain" />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {bundle.title}
      </Text>
      <View style={styles.row}>
        <View style={styles.box}>
          <Text style={styles.cardName}>{`${bundle.cardName} \uFE0F`}</Text>
          <Image accessibilityLabel="" source={ICONS.double} style={styles.double} contentFit="contain" />
          <Text style={styles.count}>{` ${bundle.count} `}</Text>
          <Text style={styles.unit}>张</Text>
        </View>
        <View style={styles.prices}>
          <Text style={styles.sell}>
            {' ¥ '}
            <Text style={styles.sellValue}>{`${bundle.sellPrice} `}</Text>
          </Text>
          <Text style={styles.fix}>{`¥${bundle.fixPrice}`}</Text>
          <Text style={styles.feature4}>{`${bundle.features04} `}</Text>
        </View>
        {checked !== undefined && (
          <Image
            accessibilityLabel=""
            source={checked ? ICONS.checked : ICONS.unchecked}
            style={styles.check}
            testID={checked ? 'bundle-checked' : 'bundle-unchecked'}
          />
        )}
      </View>
      <Text style={styles.features}>{`${features} `}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: -15, marginBottom: 10 },
  tag: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    backgroundColor: '#FFF1E8',
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    minHeight: 24,
  },
  tagName: { color: ORANGE_RED, fontSize: 12, fontWeight: '700' },
  tagSub: { color: '#8A5A44', fontSize: 12 },
  label: { flexShrink: 0, width: 56, height: 24 },
  title: { color: AppColors.dark, fontSize: 16, fontWeight: '700', marginBottom: 10 },
  // On a narrow window (a page zoomed to 200 %) the prices go under the card box instead of being
  // squeezed to one character a line.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF6DF',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 44,
  },
  cardName: { color: AppColors.dark, fontSize: 13 },
  double: { width: 14, height: 14 },
  count: { color: ORANGE_RED, fontSize: 24, fontWeight: '700' },
  unit: { color: AppColors.dark, fontSize: 13 },
  prices: { flexGrow: 1, flexShrink: 1, marginLeft: 10 },
  sell: { color: ORANGE_RED, fontSize: 13 },
  sellValue: { fontSize: 20, fontWeight: '700' },
  fix: { color: AppColors.grey, fontSize: 12, textDecorationLine: 'line-through' },
  feature4: { color: '#8A5A44', fontSize: 12 },
  check: { width: 22, height: 22 },
  features: { color: AppColors.grey, fontSize: 12, marginTop: 10 },
});
