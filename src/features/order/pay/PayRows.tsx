/*
 * Draws the rows of the payment screen: a selectable method, the rule between two of them, a
 * labelled line of order information and a top-up offer. The components hold no state and decide
 * nothing about the payment. Values and tap handlers come in as props, and a tap goes straight
 * back through the handler, so a row looks different only once its parent renders it with new
 * props.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { spaceToggles } from '@/kit/a11y';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/** One payment method: icon, text and its mark at the right; a radio (or, for the cards, a tick box). */
export function PayMethodRow({
  icon,
  text,
  mark,
  checked,
  role = 'radio',
  onTap,
  testID,
}: {
  icon: ImageSourcePropType;
  text: string;
  /**
   * Chosen by the caller apart from `checked`, so the two must agree: `checked` goes to
   * accessibility, this picture is what the user sees.
   */
  mark: ImageSourcePropType;
  checked: boolean;
  role?: 'radio' | 'checkbox';
  onTap: () => void;
  testID: string;
}) {
  // The props from spaceToggles are spread after the press handler and the aria props, so one of
  // the same name would replace those, while style and testID come later and win.
  return (
    <Pressable
      onPress={onTap}
      role={role}
      aria-checked={checked}
      aria-label={text}
      {...spaceToggles(onTap)}
      style={styles.method}
      testID={testID}
    >
      <Image accessibilityLabel="" source={icon} style={styles.methodIcon} />
      <Text style={styles.methodText}>{text}</Text>
      <Image accessibilityLabel="" source={mark} style={styles.mark} testID={`${testID}-mark`} />
    </Pressable>
  );
}

/** The dotted rule between two method rows. */
export function DottedRule() {
  return <View style={styles.dotted} />;
}

/** One line of the order information: label on the left, value on the right. */
export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.flex} />
      {children}
    </View>
  );
}

/** A top-up offer: pay on the left, what arrives on the right. */
export function TopUpOffer({
  charge,
  total,
  onTap,
  testID,
}: {
  charge: number;
  total: number;
  onTap: () => void;
  testID: string;
}) {
  // Both sums arrive ready made: a charge of 100 with a total of 120 reads 充  ¥ 100 and 得 ¥ 120,
  // held apart by the empty flexible view.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.offer} testID={testID}>
      <Text style={styles.offerCharge}>{`充  ¥ ${charge}`}</Text>
      <View style={styles.flex} />
      <Text style={styles.offerGet}>{`得 ¥ ${total}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  method: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  methodIcon: { width: 24, height: 24 },
  methodText: { flex: 1, marginLeft: 10, color: AppColors.dark, fontSize: 15 },
  mark: { width: 20, height: 20 },
  dotted: {
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#E5E5E5',
  },
  info: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
  },
  infoLabel: { color: AppColors.dark, fontSize: 15 },
  offer: {
    height: 80,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  offerCharge: { color: AppColors.dark, fontSize: 22, fontWeight: '700' },
  offerGet: { color: '#B05F00', fontSize: 18, fontWeight: '600' },
});
