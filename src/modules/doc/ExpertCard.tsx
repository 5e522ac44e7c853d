import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExpertItemEntity } from '@/generated/json';
import { DefaultAvatar } from '@/kit/Avatar';
import { Text } from '@/themes/AppText';
import { AppColors } from '@/themes/AppTheme';
import { OrderUtils } from '@/utils/OrderUtils';
import { SizeUtils } from '@/utils/SizeUtils';

/**
 * Four characters at size 13 plus 12 of padding on both sides give the 76 that
 * `ASK_BUTTON_CLEARANCE` counts on. A longer label needs a larger clearance, or a long specialty
 * line runs under the button.
 */
export const ASK_EXPERT_TEXT = '请他鉴定';
const BUTTON_BLUE = '#2F7BFF';
/**
 * Sets the circle, the image inside it and the corner radius (50 / 2 = 25) together, so the
 * portrait stays round when this changes.
 */
const AVATAR = 50;
/** Room the name line leaves for "请他鉴定" (about 76 wide) and a gap. */
const ASK_BUTTON_CLEARANCE = 86;

/** The expert's portrait in a 50 × 50 circle; the default avatar (35) when it cannot be loaded. */
function ExpertAvatar({ url }: { url: string }) {
  // Keyed by address: the list reuses a card for another expert, whose portrait may well load.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The failure is compared with the current address at render time, so no effect has to reset it.
  // After "a.png" fails, `failedUrl` is "a.png" and the default avatar shows; when the card gets
  // "b.png" the two differ and the image is tried at once. An empty address goes straight to the
  // default avatar, without a load that must first fail.
  return (
    <View style={styles.avatar}>
      {failedUrl === url || url === '' ? (
        <DefaultAvatar size={35} />
      ) : (
        <Image
          source={{ uri: url, width: SizeUtils.screenWidth, height: SizeUtils.screenWidth }}
          style={styles.avatarImage}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={url}
          onError={() => setFailedUrl(url)}
          testID="expert-avatar"
        />
      )}
    </View>
  );
}

export interface ExpertCardProps {
  expert: ExpertItemEntity;
  /** `orderSelect` is true for "请他鉴定", false for a tap on the card. */
  onClick: (expert: ExpertItemEntity, orderSelect: boolean) => void;
}

/** One expert: portrait, name and specialties, introduction, "请他鉴定", appraisals done and fee. */
export const ExpertCard = memo(function ExpertCard({ expert, onClick }: ExpertCardProps) {
  return (
    <Pressable
      onPress={() => onClick(expert, false)}
      // A link (to the expert's page), so the "请他鉴定" button inside it stays a control of its own.
      role="link"
      aria-label={expert.name}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`expert-card-${expert.id}`}
    >
      <View style={styles.top}>
        <ExpertAvatar url={expert.avatar} />
        <View style={styles.text}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {expert.name}
            </Text>
            <Text style={styles.specialty} numberOfLines={1} ellipsizeMode="tail">
              {OrderUtils.getExpertOrderString(expert.orderType)}
            </Text>
          </View>
          <Text style={styles.intro} numberOfLines={1} ellipsizeMode="tail" testID="expert-intro">
            {expert.intro}
          </Text>
        </View>
        <Pressable
          onPress={() => onClick(expert, true)}
          accessibilityRole="button"
          hitSlop={6}
          style={({ pressed }) => [styles.ask, pressed && styles.pressed]}
          testID={`expert-ask-${expert.id}`}
        >
          <Text style={styles.askText}>{ASK_EXPERT_TEXT}</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.count}>
          {'已鉴宝 '}
          <Text style={styles.countNumber}>{expert.identifyNum}</Text>
          {'次 '}
        </Text>
        <Text style={styles.price}>
          <Text style={styles.priceSign}>{'¥ '}</Text>
          {expert.identifyPrice}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The fixed height of 130 less 18 and 14 of padding leaves 98 for the two rows, which
 * `space-between` pushes to the top and bottom edges. `ask` is positioned against the `top` row
 * and takes no width there, which is why `nameLine` needs its own right margin.
 */
const styles = StyleSheet.create({
  card: {
    height: 130,
    backgroundColor: AppColors.white,
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 14,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  // The button sits over the text column's top right; only the name line keeps clear of it, so the
  // introduction below runs to the card's edge.
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  text: { flex: 1, marginLeft: 12, paddingTop: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', marginRight: ASK_BUTTON_CLEARANCE },
  name: { color: AppColors.dark, fontSize: 17, fontWeight: '700', flexShrink: 0, maxWidth: '60%' },
  specialty: { flex: 1, marginLeft: 8, color: AppColors.gold, fontSize: 12 },
  intro: { marginTop: 8, color: AppColors.grey, fontSize: 13 },
  ask: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  askText: { color: AppColors.white, fontSize: 13, fontWeight: '500' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
    paddingTop: 10,
  },
  count: { color: AppColors.grey, fontSize: 13 },
  countNumber: { color: AppColors.dark, fontWeight: '600' },
  price: { color: AppColors.red, fontSize: 18, fontWeight: '700' },
  priceSign: { fontSize: 13 },
});
