/** One photo cell of the submission screen: the slot's picture, its label and, for extra photos, the delete icon. */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderItemEntity } from '@/data';
import { useController } from '@/navigation/RouteScope';
import { ORDER_ADD_IMAGE, ORDER_PLACEHOLDER_IMAGE } from '@/services/util/OrderUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { PhotoBadge } from './PhotoBadge';
import { shotOf } from './PhotoCoaching';
import { ShotDrawing } from './ShotGuide';
import { registerSlotCell } from './slotFocus';
import { SubmitController } from './SubmitController';

const ASSETS: Record<string, number> = {
  [ORDER_PLACEHOLDER_IMAGE]: require('../../../../assets/images/order/icon_vuno_placeholder.png'),
  [ORDER_ADD_IMAGE]: require('../../../../assets/images/order/icon_image_add.png'),
};
const DELETE_ICON = require('../../../../assets/images/order/icon_delete.png');

export const SubmitItemWidget = observer(function SubmitItemWidget({
  slot,
  position,
}: {
  slot: OrderItemEntity;
  position: number;
}) {
  const c = useController(SubmitController);
  const picture = c.pictureOf(slot);
  const pick = useRef<View>(null);
  useEffect(() => registerSlotCell(slot.index, pick.current), [slot.index]);
  // An empty template slot shows what to frame, on a plain card; the add slot keeps its "+".
  const shot = !slot.isSelect && slot.imgUrl === ORDER_PLACEHOLDER_IMAGE ? shotOf(slot) : undefined;
  const source = slot.isSelect ? picture && { uri: picture } : shot ? undefined : ASSETS[slot.imgUrl];
  return (
    <View style={styles.cell} testID={`submit-slot-${slot.index}`}>
      <Pressable
        ref={pick}
        onPress={() => void c.onTapSlot(position)}
        style={styles.pick}
        accessibilityRole="button"
        accessibilityLabel={slot.tvContent}
        testID="submit-slot-pick"
      >
        <View style={styles.pictureBox}>
          <Image
            source={source}
            accessibilityLabel=""
            // The add artwork is drawn whole; photos and the template's pictures fill the box.
            contentFit={slot.imgUrl === ORDER_ADD_IMAGE ? 'contain' : 'cover'}
            recyclingKey={`${slot.index}-${picture ?? slot.imgUrl}`}
            style={styles.picture}
            testID={slot.isSelect ? 'submit-slot-photo' : 'submit-slot-empty'}
          />
          {shot ? (
            <View style={styles.guide} pointerEvents="none">
              <ShotDrawing shot={shot} size={72} />
            </View>
          ) : null}
          <PhotoBadge issues={c.issuesOf(position)} />
        </View>
        <View style={styles.labelRow}>
          {slot.index < 4 ? <Text style={styles.star}>*</Text> : null}
          {/* Wraps in a narrow cell (a page zoomed to 200 %); the picture above gives up the room. */}
          <Text style={styles.label}>{slot.tvContent}</Text>
        </View>
      </Pressable>
      {SubmitController.canDelete(slot) ? (
        <Pressable
          onPress={() => c.onDeleteSlot(position)}
          hitSlop={6}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel="删除"
          testID="submit-slot-delete"
        >
          <Image accessibilityLabel="" source={DELETE_ICON} style={styles.deleteIcon} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 5 },
  pick: { flex: 1 },
  // 130 high where the cell has room; narrower phones' shorter cells shrink it. It clips the framing
  // guide so that, in a cell squeezed by a wrapping label, the drawing stays off the label.
  pictureBox: { flexShrink: 1, height: 130, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 10, backgroundColor: AppColors.pageGrey },
  guide: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  star: { color: AppColors.red, fontSize: 13, marginRight: 2 },
  label: { color: AppColors.dark, fontSize: 13, flexShrink: 1, textAlign: 'center' },
  delete: { position: 'absolute', top: 0, right: 0 },
  deleteIcon: { width: 25, height: 25 },
});
