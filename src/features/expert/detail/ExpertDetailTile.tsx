/** One past appraisal of the expert: a public one with its cover, description and stamp, a private one veiled. */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExpertDetailOrders } from '@/data';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { photoLabel } from '@/services/util/A11yLabels';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { IconFinder } from '@/ui/IconFinder';
import { SizeUtils } from '@/ui/SizeUtils';

import { PRIVATE_ORDER_TOAST } from './ExpertDetailController';

/**
 * Shown while the cover loads. It is looked up through `IconFinder` by its asset path, unlike the
 * lock, which is bundled directly.
 */
const PLACEHOLDER = 'assets/images/order/icon_order_placeholder.png';
/**
 * Metro resolves `require` at build time, so the path has to stay a literal, and moving this file
 * means changing the number of `../` steps.
 */
const LOCK = require('../../../../assets/images/order/icon_lock.png');

/**
 * The tile reports a press for private orders too; the controller decides between the toast and
 * the appraisal, so the rule lives in one place.
 */
function ExpertDetailTileImpl({ order, onTap }: { order: ExpertDetailOrders; onTap: (o: ExpertDetailOrders) => void }) {
  // Every member is read during render, so a record that lacks one fails as this tile alone.
  const shown = order.orderIsShow;
  // Read and drawn for private orders as well: the picture lies under the half-transparent veil.
  // An empty string skips the image and goes straight to the default picture.
  const cover = order.cover;
  // Blanking the text here also keeps it out of the image's accessibility label, which is built
  // from `comment`.
  const comment = shown ? order.userComment : '';
  const verdict = shown ? order.identifyResult : '';
  // Set by the image's `onError`. Nothing sets it back, so the default picture stays for as long
  // as this tile is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTap(order)}
      accessibilityRole="button"
      testID={shown ? 'expert-order-public' : 'expert-order-private'}
    >
      <View style={styles.cover}>
        {failed || cover === '' ? (
          WidgetUtil.defaultOrder()
        ) : (
          <Image
            source={{ uri: cover, width: SizeUtils.screenWidth / 2 }}
            recyclingKey={String(order.id)}
            accessibilityLabel={photoLabel(null, comment, 1)}
            contentFit="cover"
            placeholder={IconFinder.source(PLACEHOLDER)}
            placeholderContentFit="cover"
            onError={() => setFailed(true)}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      {/* A private appraisal's comment is not shown: its veil says so, and is what is read out. */}
      <View style={styles.bottom}>
        {shown ? (
          <Text style={styles.comment} numberOfLines={1}>
            {comment}
          </Text>
        ) : null}
      </View>
      {shown ? (
        <View style={styles.stamp} pointerEvents="none" testID="expert-order-stamp">
          {WidgetUtil.getOrderIdentify(verdict)}
        </View>
      ) : (
        <View style={styles.veil} pointerEvents="none">
          <Image accessibilityLabel="" source={LOCK} style={styles.lock} />
          <Text style={styles.veilText}>{PRIVATE_ORDER_TOAST}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `memo` compares `order` and `onTap` by reference. It saves renders only while the parent passes
 * a stable `onTap`, and a field changed inside the same order object does not redraw the tile.
 */
export const ExpertDetailTile = memo(ExpertDetailTileImpl);

/**
 * Cover and bottom strip split the height 5 to 1, so 180 points of inner height give 150 and 30.
 * The card takes its own height from the grid cell. The veil is positioned absolutely over both
 * parts and clipped by the card's rounded corners; with `pointerEvents` off, stamp and veil let
 * the press through to the card.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 13,
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cover: { flex: 5, overflow: 'hidden', backgroundColor: AppColors.pageGrey },
  bottom: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  comment: { color: AppColors.dark, fontSize: 13 },
  stamp: { position: 'absolute', top: 4, right: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(23, 36, 51, 0.62)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: { width: 30, height: 30 },
  veilText: { marginTop: 8, color: AppColors.white, fontSize: 14, fontWeight: '500' },
});
