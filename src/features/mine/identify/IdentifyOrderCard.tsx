/*
 * Draws one appraisal order as a card of fixed height and offers the buttons its state allows.
 * `cardButtons` turns the state text into three flags, the card renders a `CardButton` for each
 * flag that is set, and a press hands the whole order to the matching callback in `actions`. The
 * card changes nothing about the order itself; its single piece of state is whether the photo
 * failed to load.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IdentifyItemEntity } from '@/data';
import { photoLabel } from '@/services/util/A11yLabels';
import { OrderUtils } from '@/services/util/OrderUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * Stands in both for an order without a photo address and for a photo that fails to load.
 */
const placeholder = require('../../../../assets/images/order/icon_order_placeholder.png');

/**
 * Every callback receives the order, so one object can serve all cards of a list.
 */
export interface OrderCardActions {
  onDelete: (order: IdentifyItemEntity) => void;
  onPay: (order: IdentifyItemEntity) => void;
  onResult: (order: IdentifyItemEntity) => void;
}

/** The buttons an order's own state allows: "2" awaits payment, "1" and "3" have a result. */
export function cardButtons(identifyed: string): { remove: boolean; pay: boolean; result: boolean } {
  // The comparison is with text, so a number 2 would match nothing. "2" gives remove and pay, "3"
  // gives result alone, and other values, such as "0", leave the card without buttons.
  return {
    remove: identifyed === '2',
    pay: identifyed === '2',
    result: identifyed === '1' || identifyed === '3',
  };
}

function CardButton({
  text,
  onPress,
  testID,
  strong,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  /**
   * Fills the button with gold, turns its text white and adds a left margin of 8; left out, the
   * button is plain and outlined.
   */
  strong?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        strong && styles.buttonStrong,
        strong && styles.spaced,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.buttonText, strong && styles.buttonTextStrong]}>{text}</Text>
    </Pressable>
  );
}

/** One order: number, the tab's label, photo, description, category and the buttons of its state. */
export const IdentifyOrderCard = memo(function IdentifyOrderCard({
  order,
  tabLabel,
  actions,
}: {
  /**
   * `memo` compares props by reference, so changing a field inside the same order object does not
   * by itself redraw the card.
   */
  order: IdentifyItemEntity;
  tabLabel: string;
  actions: OrderCardActions;
}) {
  // Never set back to false, so after one failed load the card keeps the placeholder until it is
  // mounted again.
  const [failed, setFailed] = useState(false);
  const buttons = cardButtons(order.identifyed);
  // In the bottom row the flexible spacer is rendered in every state. It holds delete at the left
  // edge and pushes pay or result to the right, even when there is no delete button.
  return (
    <View style={styles.card} testID={`order-card-${order.orId}`}>
      <View style={styles.top}>
        <Text style={styles.number} numberOfLines={1}>
          订单ID: {order.orId}
        </Text>
        <Text style={styles.tabLabel}>{tabLabel}</Text>
      </View>
      <View style={styles.middle}>
        <Image
          source={failed || order.picHeadUrl === '' ? placeholder : { uri: order.picHeadUrl }}
          onError={() => setFailed(true)}
          accessibilityLabel={photoLabel(OrderUtils.category(order.ordertype)?.name, order.userComment, 1)}
          contentFit="cover"
          style={styles.photo}
        />
        <View style={styles.texts}>
          <Text style={styles.comment} numberOfLines={1} ellipsizeMode="tail">
            {order.userComment}
          </Text>
          <Text style={styles.category}>{OrderUtils.getOrderStr(order.ordertype)}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        {buttons.remove ? (
          <CardButton text="删除" onPress={() => actions.onDelete(order)} testID={`order-delete-${order.orId}`} />
        ) : null}
        <View style={styles.flex} />
        {buttons.pay ? (
          <CardButton text="支付" strong onPress={() => actions.onPay(order)} testID={`order-pay-${order.orId}`} />
        ) : null}
        {buttons.result ? (
          <CardButton
            text="查看鉴定结果"
            strong
            onPress={() => actions.onResult(order)}
            testID={`order-result-${order.orId}`}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Of the height of 160, padding takes 20 and the border 2, leaving 138. The middle row uses 60 and
 * the bottom row 30, so 48 remain for the top row and the gaps. The bottom row keeps its 30
 * without buttons, so cards are equally tall in every state.
 */
const styles = StyleSheet.create({
  card: {
    height: 160,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 8,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1, fontSize: 13, color: AppColors.dark },
  tabLabel: { fontSize: 13, color: AppColors.red, marginLeft: 8 },
  middle: { flexDirection: 'row', height: 60 },
  photo: { width: 60, height: 60, borderRadius: 6, backgroundColor: AppColors.pageGrey },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  comment: { fontSize: 14, color: AppColors.dark },
  category: { fontSize: 12, color: AppColors.grey },
  bottom: { flexDirection: 'row', alignItems: 'center', height: 30 },
  flex: { flex: 1 },
  button: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { marginLeft: 8 },
  buttonStrong: { borderColor: AppColors.gold, backgroundColor: AppColors.gold },
  buttonText: { fontSize: 13, color: '#666666' },
  buttonTextStrong: { color: AppColors.white },
  pressed: { opacity: 0.7 },
});
